// The transfer of one picked picture: its file from the album, compressed, uploaded, and the
// server's address written into the model. Failures end with the address "" and never reach
// the caller; the user sees them on the tile (and server failures in the central toasts).
import type { LocalFile } from '../../platform/local_file';
import type { PictureUploader } from '../../services/media/picture_uploader';
import { describeError } from '../../utils/describe_error';
import type { AssetUploadModel } from './asset_upload_model';
import { devLog } from '../../utils/dev_log';

export interface TransferServices {
  readonly compressImage: (file: LocalFile) => Promise<LocalFile>;
  readonly compressVideo: (file: LocalFile) => Promise<LocalFile>;
  readonly uploader: PictureUploader;
}

/** The share of a send that is done, short of 1: the upload is finished only once the server answers. */
export function sendProgress(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(0.99, Math.max(0, sent / total));
}

/**
 * Starts the model's transfer, or answers the one under way. Nothing happens (null) for a
 * picture that came as an address.
 */
export function startAssetTransfer(
  model: AssetUploadModel,
  services: TransferServices,
): Promise<void> | null {
  const entity = model.entity;
  if (!entity) return null;
  if (model.transfer) {
    devLog.debug('AssetUpload: a transfer is already under way');
    return model.transfer;
  }
  return model.runTransfer(async () => {
    // A retry is in flight again: no address, and its progress starts over.
    model.update({ isLoading: true, uploadOk: true, progress: 0, url: null });
    try {
      const original = await entity.file();
      if (!original) throw new Error('文件为空');
      const file =
        entity.kind === 'image'
          ? await services.compressImage(original)
          : await services.compressVideo(original);
      model.update({ file });
      if (!file.path) throw new Error('文件路径为空');
      const reply = await services.uploader.uploadImage(
        file.blob,
        file.path,
        () => model.update({ progress: 1 }),
        (sent, total) => model.update({ progress: sendProgress(sent, total) }),
      );
      const address = reply.data;
      if (typeof address !== 'string' || address === '') throw new Error(`上传失败 ${file.path}`);
      model.update({ progress: 1, uploadOk: true, url: address });
    } catch (error) {
      devLog.debug('err: ', describeError(error));
      model.update({ url: '', uploadOk: false });
    } finally {
      model.update({ isLoading: false });
    }
  });
}
