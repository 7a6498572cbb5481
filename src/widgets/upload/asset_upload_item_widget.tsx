// One picture tile of the upload grid. It owns its picture's transfer: started when the tile is
// first shown, repeated from the retry veil; the outcome lands in the shared model, which the
// tile follows.
import { CloseCircleFill, RedoOutline } from 'antd-mobile-icons';
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { imageServiceProvider } from '../../services/media/image_service';
import { pictureUploaderProvider } from '../../services/media/picture_uploader';
import { videoServiceProvider } from '../../services/media/video_service';
import { useContainer, type Container } from '../../state';
import { AppColors } from '../design_units';
import { BaseLocalImage, defaultCoverImage, NetImageWidget } from '../image';
import { useTexts } from '../texts';
import styles from './asset_upload_item_widget.module.css';
import type { AssetUploadModel, AssetUploadSnapshot } from './asset_upload_model';
import { startAssetTransfer, type TransferServices } from './asset_upload_transfer';
import { useMounted } from './use_mounted';

/** Above this the uploading veil shows the progress figure as well. */
export const progressFigureMinBytes = 2 * 1024 * 1024;

export interface AssetUploadItemWidgetProps {
  model: AssetUploadModel;
  /** When a transfer ends, with the picture's address ("" when it failed). */
  onFinished: (url: string) => void;
  /** Shows the delete button. */
  onDelete?: (() => void) | null;
}

/**
 * The uploader is read at once, the two compressors only when a file is compressed. The arrow
 * functions also keep each method attached to its service.
 */
export function transferServicesOf(container: Container): TransferServices {
  return {
    compressImage: (file) => container.read(imageServiceProvider).compressAndGetFile(file),
    compressVideo: (file) => container.read(videoServiceProvider).compressVideo(file),
    uploader: container.read(pictureUploaderProvider),
  };
}

/** "0.45": two significant digits, not a percentage. */
export function progressFigure(progress: number): string {
  // Trailing zeros are kept: 0.456 gives "0.46", 0.5 gives "0.50" and 1 gives "1.0".
  return progress.toPrecision(2);
}

/**
 * A local address for the blob, or null without a blob or where the platform cannot make one. It
 * is memoised on the blob, so the re-renders that progress causes reuse the address instead of
 * making a new one each time.
 */
function useObjectUrl(blob: Blob | null): string | null {
  const url = useMemo(
    () => (blob && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : null),
    [blob],
  );
  // Given back when the picture changes or the tile leaves.
  useEffect(() => (url ? () => URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/**
 * Ties a tile to its model: the snapshot drives what is drawn, while the model itself is asked
 * whether a transfer is running or needed. Leaving the screen silences the tile's report but does
 * not cancel the transfer, which a later tile of the same model can pick up.
 */
export function AssetUploadItemWidget({ model, onFinished, onDelete }: AssetUploadItemWidgetProps) {
  const container = useContainer();
  // The model must return the same snapshot object until something changes; a fresh one on each
  // read would make React render without end.
  const state = useSyncExternalStore(model.subscribe, () => model.snapshot);
  // Holds the latest callback, so a parent passing a new function on each render does not rerun
  // the transfer effect, and a transfer that ends late still calls the current one.
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });
  const alive = useMounted();

  // Once per picture: start its transfer, or follow one that an earlier tile of it started.
  useEffect(() => {
    // Belongs to this run of the effect: once the tile leaves or gets another model, the old
    // transfer's end is no longer reported here.
    let shown = true;
    // A running transfer is joined before a new one is considered, so one picture is not sent
    // twice. A model that needs none gives null, and `onFinished` is then not called.
    const transfer =
      model.transfer ??
      (model.needsTransfer ? startAssetTransfer(model, transferServicesOf(container)) : null);
    void transfer?.then(() => {
      if (shown) finished.current(model.url ?? '');
    });
    return () => {
      shown = false;
    };
  }, [model, container]);

  // A tap while a transfer is held does nothing. The retry runs outside the effect and has no
  // cleanup of its own, so it checks `alive` before reporting.
  const onRefresh = () => {
    if (model.transfer) return;
    void startAssetTransfer(model, transferServicesOf(container))?.then(() => {
      if (alive.current) finished.current(model.url ?? '');
    });
  };

  return (
    <div className={styles.tile} data-testid="asset-upload-item">
      <div className={styles.picture}>
        <TilePicture state={state} />
        {model.entity !== null && !state.url && <Veil state={state} onRetry={onRefresh} />}
      </div>
      {onDelete && <DeleteButton onDelete={onDelete} />}
    </div>
  );
}

/**
 * The local file wins even once an address exists, so the picture does not switch to a download
 * after uploading. Without a file, an address starting with "http" (https included) is loaded;
 * anything else shows the cover image.
 */
function TilePicture({ state }: { state: AssetUploadSnapshot }) {
  const local = useObjectUrl(state.file?.blob ?? null);
  if (local) return <img className={styles.image} src={local} alt="" draggable={false} />;
  if (state.url?.startsWith('http')) {
    return <NetImageWidget url={state.url} width="100%" height="100%" defaultImage={defaultCoverImage} />;
  }
  return <BaseLocalImage name={defaultCoverImage} width="100%" height="100%" fit="fill" />;
}

/**
 * Drawn only while the model has an entity and no address yet: a failed upload offers the retry,
 * any other state reads as uploading.
 */
function Veil({ state, onRetry }: { state: AssetUploadSnapshot; onRetry: () => void }) {
  const s = useTexts();
  if (!state.uploadOk) {
    return (
      <div
        className={`${styles.veil} ${styles.retry}`}
        role="button"
        onClick={onRetry}
        data-testid="upload-retry"
      >
        <RedoOutline className={styles.retryIcon} color={AppColors.brandRed} />
        <span className={styles.retryText}>{s.retry}</span>
      </div>
    );
  }
  // Strictly above the limit: a file of exactly 2,097,152 bytes shows no figure, and a missing
  // file counts as 0 bytes.
  const large = (state.file?.blob.size ?? 0) > progressFigureMinBytes;
  return (
    <div className={styles.veil} data-testid="upload-veil">
      {large && <span className={styles.veilText}>{progressFigure(state.progress)}</span>}
      <span className={styles.veilText}>{s.uploading}</span>
    </div>
  );
}

function DeleteButton({ onDelete }: { onDelete: () => void }) {
  const s = useTexts();
  return (
    <button
      type="button"
      className={styles.delete}
      aria-label={s.delete}
      onClick={(event) => {
        // Keeps the tap from also reaching a click handler on an element around the tile.
        event.stopPropagation();
        onDelete();
      }}
    >
      <CloseCircleFill color={AppColors.brandRed} />
    </button>
  );
}
