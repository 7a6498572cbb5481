// Videos before upload. Nothing in this app compresses video (a browser has no encoder for it),
// so a video goes up as it is unless a compressor is given; one above 20 MiB always does.
import type { LocalFile } from '../../platform/local_file';
import { provider } from '../../state';
import { describeError } from '../../utils/describe_error';
import { devLog } from '../../utils/dev_log';

export const videoCompressionLimitBytes = 20 * 1024 * 1024;

/** The compressed video, or null when it made none. */
export type VideoCompressor = (video: LocalFile) => Promise<LocalFile | null>;

export class VideoService {
  readonly #compressor: VideoCompressor | null;

  constructor(compressor: VideoCompressor | null = null) {
    this.#compressor = compressor;
  }

  /** The compressed video, or the given one. Never fails. */
  async compressVideo(video: LocalFile): Promise<LocalFile> {
    if (video.blob.size > videoCompressionLimitBytes || !this.#compressor) return video;
    try {
      return (await this.#compressor(video)) ?? video;
    } catch (error) {
      devLog.warn('e: ', describeError(error));
      return video;
    }
  }
}

export const videoServiceProvider = provider('videoServiceProvider', () => new VideoService(), {
  keepAlive: true,
});
