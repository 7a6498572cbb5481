/*
 * Runs the bulk saving of QR code pictures against a fake image service and watches three things:
 * the returned count, the loading indicator and the final toast. The toast functions are replaced
 * before each test, so the texts land in an array and nothing is drawn. The cases cover a partial
 * failure, a service that rejects outright and an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/s';
import type { ImageService } from '../../../services/media/image_service';
import { ToastUtil } from '../../../utils/toast_util';
import { fakeImages } from '../../../testing/settings_scope';
import { saveQrCodes } from './qr_code_downloads';

let toasts: string[];
let loading: ReturnType<typeof vi.spyOn>;
let hidden: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''));
  loading = vi.spyOn(ToastUtil, 'loading').mockImplementation(() => undefined);
  hidden = vi.spyOn(ToastUtil, 'hideLoading').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('saveQrCodes', () => {
  it('saves the others when one fails, and says how many of how many were saved', async () => {
    // The address handed to the fake is the one whose download fails.
    const { images, saver } = fakeImages(['https://host/b.png']);
    const urls = ['https://host/a.png', 'https://host/b.png', 'https://host/c.png'];
    // Four pictures are asked for but only three have an address; one of those fails, which leaves
    // 2 of 4.
    await expect(saveQrCodes(images, urls, 4, S.current)).resolves.toBe(2);
    expect(saver.saved).toHaveLength(2);
    expect(loading).toHaveBeenCalledWith('Downloading');
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Saved 2 of 4']);
  });

  it('takes the indicator away when the service itself fails', async () => {
    // Rejects before any count is reported, so the result stays at its starting value of 0.
    const broken = { downloadImages: () => Promise.reject(new Error('no gallery')) };
    await expect(
      saveQrCodes(broken as unknown as ImageService, ['https://host/a.png'], 1, S.current),
    ).resolves.toBe(0);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Saved 0 of 1']);
  });

  it('shows no indicator when there is nothing to save', async () => {
    const { images } = fakeImages();
    await saveQrCodes(images, [], 2, S.current);
    // The final toast still appears, because only the indicator depends on having addresses.
    expect(loading).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Saved 0 of 2']);
  });
});
