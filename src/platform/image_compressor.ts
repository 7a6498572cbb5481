// Re-encodes a picture smaller before it is uploaded. In a browser (and in the native shell's web
// view) browser-image-compression draws it on a canvas; it runs on the page's own thread, since
// its worker mode loads its code from a public host.
import imageCompression from 'browser-image-compression';
import { provider } from '../state';

export type PictureFormat = 'jpeg' | 'png' | 'heic' | 'webp';

export const pictureFormatTypes: Readonly<Record<PictureFormat, string>> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  webp: 'image/webp',
};

export interface CompressionSettings {
  readonly format: PictureFormat;
  /** 0 to 100. */
  readonly quality: number;
  /** The picture is scaled down no further than to cover this size. */
  readonly minWidth: number;
  readonly minHeight: number;
  readonly maxAttempts: number;
}

export interface ImageCompressor {
  /** The re-encoded picture, or null when this platform cannot write the format. */
  compress(picture: Blob, settings: CompressionSettings): Promise<Blob | null>;
}

/**
 * The longer side after scaling a width × height picture down, keeping its shape, until one side
 * meets its minimum (the picture then still covers minWidth × minHeight); never scaled up.
 */
export function scaledLongSide(width: number, height: number, minWidth: number, minHeight: number): number {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return Math.round(Math.max(width, height) / scale);
}

async function pictureSize(picture: Blob): Promise<{ width: number; height: number } | null> {
  if (typeof createImageBitmap !== 'function') return null;
  const bitmap = await createImageBitmap(picture);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

export class BrowserImageCompressor implements ImageCompressor {
  async compress(picture: Blob, settings: CompressionSettings): Promise<Blob | null> {
    const type = pictureFormatTypes[settings.format];
    const file =
      picture instanceof File ? picture : new File([picture], 'picture', { type: picture.type || type });
    const size = await pictureSize(file);
    const compressed = await imageCompression(file, {
      useWebWorker: false,
      fileType: type,
      initialQuality: settings.quality / 100,
      maxIteration: settings.maxAttempts,
      maxWidthOrHeight: size
        ? scaledLongSide(size.width, size.height, settings.minWidth, settings.minHeight)
        : undefined,
      preserveExif: false,
    });
    // A canvas that cannot write a format writes PNG instead: that is no copy in the asked format.
    return compressed.type === type ? compressed : null;
  }
}

export interface CompressionCall {
  readonly picture: Blob;
  readonly settings: CompressionSettings;
}

/** Records its calls and answers as told (by default a copy of half the size). For tests. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: CompressionCall[] = [];
  answer: (call: CompressionCall) => Promise<Blob | null> = async ({ picture, settings }) =>
    new Blob([new Uint8Array(Math.ceil(picture.size / 2))], { type: pictureFormatTypes[settings.format] });

  compress(picture: Blob, settings: CompressionSettings): Promise<Blob | null> {
    const call = { picture, settings };
    this.calls.push(call);
    return this.answer(call);
  }
}

/** The picture compressor of this platform; tests override it. */
export const imageCompressorProvider = provider<ImageCompressor>(
  'imageCompressorProvider',
  () => new BrowserImageCompressor(),
  { keepAlive: true },
);
