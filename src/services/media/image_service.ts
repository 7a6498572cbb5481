// Pictures outside any screen: compression before upload, with a quality that falls as the file
// grows, and saving pictures from the network where the user keeps pictures.
import {
  imageCompressorProvider,
  type ImageCompressor,
  type PictureFormat,
} from '../../platform/image_compressor';
import { baseNameOf, extensionFor, type LocalFile } from '../../platform/local_file';
import { pictureSaverProvider, type PictureSaver } from '../../platform/picture_saver';
import { tempFilesProvider, type TempFiles } from '../../platform/temp_files';
import { provider } from '../../state';
import { describeError } from '../../utils/describe_error';
import { fileSizeDesc } from '../../utils/file_util';
import { ToastUtil } from '../../utils/toast_util';
import { assetCacheServiceProvider, type AssetCacheService } from './asset_cache_service';
import { downloadPicture, type PictureDownload } from './plain_download';
import { devLog } from '../../utils/dev_log';

const mib = 1024 * 1024;

// Each limit is exclusive: a file of exactly 2 MiB still gets 90.
const qualitySteps: readonly (readonly [number, number])[] = [
  [10 * mib, 20],
  [8 * mib, 30],
  [6 * mib, 40],
  [4 * mib, 50],
  [2 * mib, 60],
];

export function compressionQuality(size: number): number {
  for (const [above, quality] of qualitySteps) if (size > above) return quality;
  return 90;
}

const formatsByType: Readonly<Record<string, PictureFormat>> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/heif': 'heic',
  'image/webp': 'webp',
};

const formatsByEnding: readonly (readonly [string, PictureFormat])[] = [
  ['.jpeg', 'jpeg'],
  ['.jpg', 'jpeg'],
  ['.png', 'png'],
  ['.heic', 'heic'],
  ['.webp', 'webp'],
];

/** By the file's content type; by its path's ending only when the type is unknown. Null: left as it is. */
export function compressionFormat(file: LocalFile): PictureFormat | null {
  const type = file.blob.type.toLowerCase();
  if (type !== '' && type !== 'application/octet-stream') return formatsByType[type] ?? null;
  const path = file.path.toLowerCase();
  return formatsByEnding.find(([ending]) => path.endsWith(ending))?.[1] ?? null;
}

/** Beside the original under its name, or as "a_1.png" when the original already lies there. */
export function compressionTarget(path: string, dir: string): string {
  const name = baseNameOf(path);
  const target = `${dir}/${name}`;
  if (path !== target) return target;
  return `${dir}/${name.split('.')[0]}_1.${name.slice(name.lastIndexOf('.') + 1)}`;
}

export const compressionMinWidth = 1920;
export const compressionMinHeight = 1080;
export const compressionAttempts = 5;
/** The quality at which a downloaded picture is handed to a saver that encodes anew. */
export const savedPictureQuality = 80;

export interface ImageServiceDeps {
  readonly cache: AssetCacheService;
  readonly tempFiles: TempFiles;
  readonly compressor: ImageCompressor;
  readonly saver: PictureSaver;
  readonly download?: PictureDownload;
  readonly now?: () => number;
}

export class ImageService {
  readonly #deps: ImageServiceDeps;
  readonly #download: PictureDownload;
  readonly #now: () => number;

  constructor(deps: ImageServiceDeps) {
    this.#deps = deps;
    this.#download = deps.download ?? downloadPicture;
    this.#now = deps.now ?? Date.now;
  }

  /** The compressed copy, or the given file when it is not compressed or anything goes wrong. */
  async compressAndGetFile(file: LocalFile): Promise<LocalFile> {
    try {
      const format = compressionFormat(file);
      if (!format) return file;
      const target = compressionTarget(file.path, await this.#deps.cache.getDir());
      const before = file.blob.size;
      const quality = compressionQuality(before);
      const compressed = await this.#deps.compressor.compress(file.blob, {
        format,
        quality,
        minWidth: compressionMinWidth,
        minHeight: compressionMinHeight,
        maxAttempts: compressionAttempts,
      });
      if (!compressed) return file;
      devLog.debug(
        [
          '图片压缩: ',
          `图片名称: ${baseNameOf(file.path)}`,
          `压缩前: ${fileSizeDesc(before)}`,
          `压缩质量: ${quality}`,
          `压缩后: ${fileSizeDesc(compressed.size)}`,
          `原路径: ${file.path}`,
          `压缩路径: ${target}`,
        ].join('\n'),
      );
      if (compressed.size === 0) return file;
      return await this.#deps.tempFiles.write(target, compressed);
    } catch (error) {
      devLog.warn('compressAndGetFile:', describeError(error));
      return file;
    }
  }

  /**
   * Downloads the picture and saves it, with the loading indicator meanwhile and a toast of the
   * outcome: true when the saver reports it saved.
   */
  async saveImage(loadingText: string, failText: string, successText: string, url: string): Promise<boolean> {
    ToastUtil.loading(loadingText);
    try {
      const picture = await this.#downloadPicture(url);
      const dir = await this.#deps.cache.getDir();
      const file = await this.#deps.tempFiles.write(
        `${dir}/picture_${this.#now()}.${extensionFor(picture.type)}`,
        picture,
      );
      ToastUtil.hideLoading();
      const { isSuccess } = await this.#deps.saver.save({ blob: file.blob, name: baseNameOf(file.path) });
      ToastUtil.show(isSuccess ? successText : failText);
      return isSuccess;
    } catch (error) {
      devLog.warn('saveImage:', describeError(error));
      ToastUtil.hideLoading();
      ToastUtil.show(failText);
      return false;
    }
  }

  /**
   * Saves the pictures one after another; `onProgress` gets the running count after each one
   * saved, `onFinished` the count of those saved. A picture that fails is skipped.
   */
  async downloadImages(
    urls: readonly string[],
    onFinished: (saved: number) => void,
    onProgress: (saved: number) => void,
  ): Promise<void> {
    let saved = 0;
    for (const url of urls) {
      try {
        if (await this.donwloadAndSaveImage(url)) {
          saved += 1;
          onProgress(saved);
        } else {
          devLog.warn('Failed to donwload image: ', addressForLog(url), ', error: not saved');
        }
      } catch (error) {
        devLog.warn('Failed to donwload image: ', addressForLog(url), ', error: ', describeError(error));
      }
    }
    onFinished(saved);
  }

  /** Downloads and saves one picture: true when the saver reports it saved. Fails when the download fails. */
  async donwloadAndSaveImage(url: string): Promise<boolean> {
    const picture = await this.#downloadPicture(url);
    const { isSuccess } = await this.#deps.saver.save({
      blob: picture,
      name: `downloaded_image_${this.#now()}.${extensionFor(picture.type)}`,
      quality: savedPictureQuality,
    });
    return isSuccess;
  }

  async #downloadPicture(url: string): Promise<Blob> {
    const picture = await this.#download(url);
    if (!picture.type.startsWith('image/')) throw new Error(`Not a picture (${picture.type || 'no type'})`);
    return picture;
  }
}

function addressForLog(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

export const imageServiceProvider = provider(
  'imageServiceProvider',
  (ref) =>
    new ImageService({
      cache: ref.watch(assetCacheServiceProvider),
      tempFiles: ref.watch(tempFilesProvider),
      compressor: ref.watch(imageCompressorProvider),
      saver: ref.watch(pictureSaverProvider),
    }),
  { keepAlive: true },
);
