// Picture upload: a multipart form with one part "file", with progress both ways.
import type { HttpProgressEvent } from './http_client';
import type { ApiResponse } from '../api_response';
import { envelopeOf } from './api_reading';
import { ApiGroup } from './api_group';

/** Bytes done and the total; the total is -1 while unknown. */
export type ProgressCallback = (count: number, total: number) => void;

/** An upload may take longer than an ordinary answer. */
export const uploadTimeoutMs = 120_000;

function progress(callback: ProgressCallback | undefined) {
  return callback && ((event: HttpProgressEvent) => callback(event.loaded, event.total ?? -1));
}

/** The file's name: the last segment of its path. */
export function fileNameOf(path: string): string {
  const segments = path.split(/[\\/]/);
  return segments[segments.length - 1] || 'file';
}

export class FileApi extends ApiGroup {
  /** `data` is the stored file's address. */
  uploadImage(
    file: Blob,
    filePath: string,
    onReceiveProgress?: ProgressCallback,
    onSendProgress?: ProgressCallback,
  ): Promise<ApiResponse> {
    const form = new FormData();
    form.append('file', file, fileNameOf(filePath));
    return envelopeOf(
      this.http.post('/admin-api/infra/file/upload', form, {
        timeout: uploadTimeoutMs,
        onUploadProgress: progress(onSendProgress),
        onDownloadProgress: progress(onReceiveProgress),
      }),
    );
  }
}
