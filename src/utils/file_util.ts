import { describeError } from './describe_error';
import { devLog } from './dev_log';

/** Path of the share picture on the product's content host. */
export const shareImagePath = '/velmar/images/img_share_1.png';

/** "2.00MB" above 1024 kilobytes, else whole kilobytes: "1kb", "1024kb". */
export function fileSizeDesc(bytes: number): string {
  const kb = bytes / 1024;
  if (kb > 1024) return `${(kb / 1024).toFixed(2)}MB`;
  return `${kb.toFixed(0)}kb`;
}

/**
 * The picture of a shared mini-program card, fetched plainly (no signing headers, no interceptors);
 * `null` when it can't be had.
 */
export async function fetchImageAsUint8List(url: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(url);
    if (response.status !== 200) {
      devLog.debug('Failed to load image: ', response.status);
      return null;
    }
    return new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    devLog.debug('Error fetching image: ', describeError(e));
    return null;
  }
}
