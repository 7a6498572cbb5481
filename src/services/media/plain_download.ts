// Downloads a picture outside the REST client: no base address, none of the app's headers (the
// bearer token stays home), no interceptors, no cookies.
import { HttpClient } from '../api/http_client';
import { devLog } from '../../utils/dev_log';

export type PictureDownload = (address: string) => Promise<Blob>;

export const downloadTimeoutMs = 60_000;

/** Only http: and https: addresses are fetched. */
export function downloadableUrl(address: string): URL {
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Not a web address (${url.protocol})`);
  }
  return url;
}

/** Downloads through a client of its own, failing a download that takes longer than `timeoutMs`. */
export function pictureDownload(timeoutMs = downloadTimeoutMs): PictureDownload {
  const plainHttp = new HttpClient({ baseURL: '', headers: {}, timeout: timeoutMs });
  return async (address) => {
    let reported = -1;
    const answer = await plainHttp.get<Blob>(downloadableUrl(address).href, {
      responseType: 'blob',
      onDownloadProgress: (event) => {
        if (!event.total) return;
        const percent = Math.floor((event.loaded / event.total) * 100);
        if (percent === reported) return;
        reported = percent;
        devLog.debug(`download ${percent}%`);
      },
    });
    return answer.data;
  };
}

export const downloadPicture: PictureDownload = pictureDownload();
