import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCompressor, type CompressionCall } from '../../platform/image_compressor';
import { localFile, type LocalFile } from '../../platform/local_file';
import { FakePictureSaver } from '../../platform/picture_saver';
import { FakeTempFiles } from '../../platform/temp_files';
import { ToastUtil } from '../../utils/toast_util';
import { AssetCacheService } from './asset_cache_service';
import { ImageService } from './image_service';

const mib = 1024 * 1024;
const now = 1_700_000_000_000;

function picture(path: string, size: number, type = ''): LocalFile {
  return localFile(path, new Blob([new Uint8Array(size)], { type }));
}

function service(
  download: (url: string) => Promise<Blob> = async () => new Blob(['px'], { type: 'image/png' }),
) {
  const tempFiles = new FakeTempFiles();
  const compressor = new FakeImageCompressor();
  const saver = new FakePictureSaver();
  const images = new ImageService({
    cache: new AssetCacheService(tempFiles),
    tempFiles,
    compressor,
    saver,
    download,
    now: () => now,
  });
  return { images, tempFiles, compressor, saver };
}

let toasts: { shown: string[]; loading: string[]; hidden: number };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toasts = { shown: [], loading: [], hidden: 0 };
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.shown.push(text ?? ''));
  vi.spyOn(ToastUtil, 'loading').mockImplementation((text) => void toasts.loading.push(text ?? ''));
  vi.spyOn(ToastUtil, 'hideLoading').mockImplementation(() => void toasts.hidden++);
});

afterEach(() => vi.restoreAllMocks());

describe('ImageService.compressAndGetFile', () => {
  it.each<[string, string, string, number, { format: string; quality: number } | null]>([
    ['a PNG by its upper-case ending', 'album/DISH.PNG', '', 3 * mib, { format: 'png', quality: 60 }],
    ['a ".jpg" picture, as JPEG', 'album/a.jpg', '', 1 * mib, { format: 'jpeg', quality: 90 }],
    [
      'a JPEG by its type, whatever its name',
      'album/a.bin',
      'image/jpeg',
      5 * mib,
      { format: 'jpeg', quality: 50 },
    ],
    ['a HEIC by its ending', 'album/a.heic', '', 7 * mib, { format: 'heic', quality: 40 }],
    ['a WebP', 'album/a.webp', 'image/webp', 9 * mib, { format: 'webp', quality: 30 }],
    ['exactly 2 MiB', 'album/a.png', 'image/png', 2 * mib, { format: 'png', quality: 90 }],
    ['one byte above 2 MiB', 'album/a.png', 'image/png', 2 * mib + 1, { format: 'png', quality: 60 }],
    ['exactly 4 MiB', 'album/a.png', 'image/png', 4 * mib, { format: 'png', quality: 60 }],
    ['one byte above 10 MiB', 'album/a.png', 'image/png', 10 * mib + 1, { format: 'png', quality: 20 }],
    ['a GIF, by its type even when named ".png"', 'album/a.png', 'image/gif', 1 * mib, null],
    ['an unknown ending', 'album/a.bmp', '', 1 * mib, null],
  ])('%s', async (_case, path, type, size, expected) => {
    const { images, compressor } = service();
    const file = picture(path, size, type);
    const result = await images.compressAndGetFile(file);
    const call = compressor.calls[0] as CompressionCall | undefined;
    expect(call ? { format: call.settings.format, quality: call.settings.quality } : null).toEqual(expected);
    if (expected) {
      expect(call?.settings).toMatchObject({ minWidth: 1920, minHeight: 1080, maxAttempts: 5 });
      expect(result.path).toBe(`/tmp/asset/${path.slice(path.lastIndexOf('/') + 1)}`);
      expect(result.blob.size).toBe(Math.ceil(size / 2));
    } else {
      expect(result).toBe(file);
    }
  });

  it('writes the copy of a file that already lies in the cache directory beside it', async () => {
    const { images, tempFiles } = service();
    const result = await images.compressAndGetFile(picture('/tmp/asset/a.b.png', 100, 'image/png'));
    expect(result.path).toBe('/tmp/asset/a_1.png');
    expect(tempFiles.written.map((file) => file.path)).toEqual(['/tmp/asset/a_1.png']);
  });

  it.each<[string, (call: CompressionCall) => Promise<Blob | null>]>([
    ['no copy', async () => null],
    ['an empty copy', async () => new Blob([], { type: 'image/png' })],
    ['a failure', async () => Promise.reject(new Error('canvas lost'))],
  ])('answers the given file after %s', async (_case, answer) => {
    const { images, compressor } = service();
    compressor.answer = answer;
    const file = picture('album/a.png', 100, 'image/png');
    expect(await images.compressAndGetFile(file)).toBe(file);
  });
});

describe('ImageService.saveImage', () => {
  it('saves the picture under a name of its own, with the loading indicator meanwhile', async () => {
    const { images, saver } = service(async () => new Blob(['px'], { type: 'image/jpeg' }));
    const saved = await images.saveImage(
      'Saving',
      'Save failed',
      'Saved',
      'https://img.example/q/../code.png?sig=1',
    );
    expect(saved).toBe(true);
    expect(saver.saved.map((entry) => entry.name)).toEqual([`picture_${now}.jpg`]);
    expect(toasts).toEqual({ loading: ['Saving'], hidden: 1, shown: ['Saved'] });
  });

  it.each<[string, (url: string) => Promise<Blob>, boolean]>([
    ['a failed download', async () => Promise.reject(new Error('404')), true],
    ['an answer that is no picture', async () => new Blob(['<html>'], { type: 'text/html' }), true],
    ['a saver that saved nothing', async () => new Blob(['px'], { type: 'image/png' }), false],
  ])('ends %s with the failure toast and false', async (_case, download, saverWorks) => {
    const { images, saver } = service(download);
    saver.answer = () => saverWorks;
    expect(await images.saveImage('Saving', 'Save failed', 'Saved', 'https://img.example/')).toBe(false);
    expect(toasts.hidden).toBe(1);
    expect(toasts.shown).toEqual(['Save failed']);
  });
});

describe('ImageService.downloadImages', () => {
  it('saves one after another, skipping a picture that fails and counting only those saved', async () => {
    const order: string[] = [];
    const { images, saver } = service(async (url) => {
      order.push(url);
      if (url.endsWith('/2.png')) throw new Error('404');
      return new Blob(['px'], { type: 'image/png' });
    });
    saver.answer = (entry) => saver.saved.indexOf(entry) !== 2;
    const running: number[] = [];
    const finished = vi.fn();
    const urls = [1, 2, 3, 4].map((n) => `https://img.example/${n}.png`);

    await images.downloadImages(urls, finished, (count) => running.push(count));

    expect(order).toEqual(urls);
    expect(running).toEqual([1, 2]);
    expect(finished).toHaveBeenCalledExactlyOnceWith(2);
    expect(saver.saved.map((entry) => [entry.name, entry.quality])).toEqual([
      [`downloaded_image_${now}.png`, 80],
      [`downloaded_image_${now}.png`, 80],
      [`downloaded_image_${now}.png`, 80],
    ]);
  });
});
