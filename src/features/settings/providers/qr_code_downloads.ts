// Saving many QR code pictures at once: one after another, with the loading indicator meanwhile,
// and then how many of the pictures asked for were saved. The indicator goes away whatever happens.
import type { S } from '../../../generated/s';
import type { ImageService } from '../../../services/media/image_service';
import { describeError } from '../../../utils/describe_error';
import { ToastUtil } from '../../../utils/toast_util';
import { devLog } from '../../../utils/dev_log';

/**
 * Saves the pictures at `addresses` out of `total` asked for (a table without a picture counts as
 * not saved) and answers how many were saved.
 */
export async function saveQrCodes(
  images: ImageService,
  addresses: readonly string[],
  total: number,
  s: S,
): Promise<number> {
  let saved = 0;
  if (addresses.length > 0) {
    ToastUtil.loading(s.downloading);
    try {
      await images.downloadImages(
        addresses,
        (count) => (saved = count),
        () => undefined,
      );
    } catch (error) {
      devLog.warn('Saving the QR codes stopped', describeError(error));
    } finally {
      ToastUtil.hideLoading();
    }
  }
  ToastUtil.show(s.qrCodeSavedCount(saved, total));
  return saved;
}
