// The upload of a picture or video to the server, as the upload tiles use it.
import type { ApiResponse } from '../api_response';
import { apiServiceProvider } from '../api/api_client';
import type { ProgressCallback } from '../api/file_api';
import { provider } from '../../state';

export interface PictureUploader {
  /** The envelope's `data` is the stored file's address. */
  uploadImage(
    file: Blob,
    filePath: string,
    onReceiveProgress?: ProgressCallback,
    onSendProgress?: ProgressCallback,
  ): Promise<ApiResponse>;
}

/** `FileApi` of the signed-in user's client; tests override it. */
export const pictureUploaderProvider = provider<PictureUploader>(
  'pictureUploaderProvider',
  (ref) => ref.watch(apiServiceProvider).file,
);
