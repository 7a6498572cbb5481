// The pictures of one form field as a grid of square tiles, with an add tile while there is
// room. Each new picture compresses and uploads itself at once (see AssetUploadItemWidget); a
// tap on an uploaded picture opens the gallery.
//
// For the form that owns the field:
//   const [pictures, setPictures] = useState(() => AssetUploadModel.listFromUrls(stored));
//   <AssetUploadWidget items={pictures} onChanged={setPictures} maxCount={9} crossAxisCount={3} editable />
//   // on save: wait for uploads in flight, then read the addresses (stored ones kept, in grid order)
//   await settleUploads(pictures);
//   const { urls, uploading, failed } = uploadSummary(pictures);
//   // failed > 0: those pictures show a retry; the user retries or deletes them before saving
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { albumCameraProvider, type AlbumEntity } from '../../platform/album_camera';
import { isRefused, permissionsProvider } from '../../platform/permissions';
import { useContainer } from '../../state';
import { describeError } from '../../utils/describe_error';
import { PermissionType, usePermissionOverlay, type PermissionOverlay } from '../permission_overlay';
import { ToastUtil } from '../../utils/toast_util';
import { OnTapWidget } from '../button';
import { du } from '../design_units';
import { My } from '../dialog_widget';
import { showPictureGallery } from '../gallery_view/picture_gallery';
import { BaseLocalImage } from '../image';
import { useTexts } from '../texts';
import { AssetUploadItemWidget } from './asset_upload_item_widget';
import { AssetUploadModel, entityIdsOf } from './asset_upload_model';
import styles from './asset_upload_widget.module.css';
import { choosePictureSource } from './picture_source_sheet';
import { useMounted } from './use_mounted';
import { devLog } from '../../utils/dev_log';

export interface AssetUploadWidgetProps {
  /** The pictures the owner holds; a list with other entities than the last one replaces the grid's. */
  items: readonly AssetUploadModel[];
  /**
   * The grid's list, in grid order: after pictures were added (without addresses yet), after
   * one was deleted, and whenever an upload ends while no picture is left without an address.
   */
  onChanged: (models: readonly AssetUploadModel[]) => void;
  /** The most pictures the grid holds. */
  maxCount: number;
  /** Tiles per row. */
  crossAxisCount: number;
  /** Shows the add tile and the delete buttons. */
  editable: boolean;
  className?: string;
}

export const uploadIconImage = 'icon_camera.png';

/** The addresses the gallery shows for a tap on `tapped`, and where it starts; null when it has no address. */
export function previewTarget(
  models: readonly AssetUploadModel[],
  tapped: AssetUploadModel,
): { urls: string[]; index: number } | null {
  const shown = models.filter((model) => model.url?.startsWith('http'));
  const index = shown.indexOf(tapped);
  if (index < 0) return null;
  return { urls: shown.map((model) => model.url ?? ''), index };
}

/** Pictures beyond the room left are not taken. */
export function takeWithinRoom(
  current: readonly AssetUploadModel[],
  entities: readonly AlbumEntity[],
  maxCount: number,
): AssetUploadModel[] {
  const room = Math.max(0, maxCount - current.length);
  return entities.slice(0, room).map((entity) => AssetUploadModel.fromEntity(entity));
}

export function AssetUploadWidget({
  items,
  onChanged,
  maxCount,
  crossAxisCount,
  editable,
  className,
}: AssetUploadWidgetProps) {
  const s = useTexts();
  const container = useContainer();
  const photosOverlay = usePermissionOverlay(PermissionType.photos);
  const cameraOverlay = usePermissionOverlay(PermissionType.camera);

  const itemsKey = entityIdsOf(items);
  const [grid, setGrid] = useState(() => ({ itemsKey, models: [...items] as readonly AssetUploadModel[] }));
  let selectedModels = grid.models;
  if (grid.itemsKey !== itemsKey) {
    selectedModels = [...items];
    setGrid({ itemsKey, models: selectedModels });
  }

  // Handlers run after the render that drew the list they act on.
  const current = useRef(selectedModels);
  useLayoutEffect(() => {
    current.current = grid.models;
  }, [grid.models]);
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  });
  const mounted = useMounted();

  const replace = (models: readonly AssetUploadModel[]) => {
    current.current = models;
    setGrid((state) => ({ ...state, models }));
    report.current(models);
  };

  const append = (entities: readonly AlbumEntity[]) => {
    const added = takeWithinRoom(current.current, entities, maxCount);
    if (added.length < entities.length) ToastUtil.show(s.mediaPictureLimit(maxCount));
    if (added.length > 0) replace([...current.current, ...added]);
  };

  /** True when the system's answer lets the pick go on; a refusal after the first request offers the settings. */
  const allowed = async (overlay: PermissionOverlay, tips: string) => {
    const permissions = container.read(permissionsProvider);
    const { first, status } = await overlay.request(permissions);
    if (!mounted.current) return false;
    if (first || !isRefused(status)) return true;
    const toSettings = await My.dialog({
      title: s.noPermissionTitle,
      content: tips,
      confirmText: s.toSetting,
      cancelText: s.cancel,
    });
    if (toSettings) await permissions.openAppSettings();
    return false;
  };

  const onPicker = async () => {
    try {
      const source = await choosePictureSource();
      if (!source || !mounted.current) return;
      const album = container.read(albumCameraProvider);
      if (source === 'camera') {
        if (!(await allowed(cameraOverlay, s.openCameraPermissionTips))) return;
        const photo = await album.takePhoto();
        if (photo && mounted.current) append([photo]);
        return;
      }
      if (!(await allowed(photosOverlay, s.openPhotoPermissionTips))) return;
      const picked = await album.pickPictures(Math.max(0, maxCount - current.current.length));
      if (picked && picked.length > 0 && mounted.current) append(picked);
    } catch (error) {
      devLog.debug('AssetUpload: the pick failed', describeError(error));
    }
  };

  const onDelete = (model: AssetUploadModel) => replace(current.current.filter((m) => m !== model));

  const onFinished = () => {
    if (!mounted.current) return;
    const models = current.current;
    if (models.every((model) => model.url !== null)) report.current(models);
  };

  const jumpImagePreview = (index: number, urls: readonly string[]) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void showPictureGallery(urls, index);
  };

  const onPreview = (model: AssetUploadModel) => {
    const target = previewTarget(current.current, model);
    if (target) jumpImagePreview(target.index, target.urls);
  };

  const columns: CSSProperties = {
    gridTemplateColumns: `repeat(${Math.max(1, crossAxisCount)}, minmax(0, 1fr))`,
  };
  return (
    <div className={className ? `${styles.grid} ${className}` : styles.grid} style={columns}>
      {selectedModels.map((model) => (
        <OnTapWidget key={model.key} className={styles.cell} onTap={() => onPreview(model)}>
          <AssetUploadItemWidget
            model={model}
            onFinished={onFinished}
            onDelete={editable ? () => onDelete(model) : null}
          />
        </OnTapWidget>
      ))}
      {editable && selectedModels.length < maxCount && (
        <OnTapWidget className={styles.cell} onTap={onPicker} data-testid="asset-upload-add">
          <div className={styles.add}>
            <BaseLocalImage name={uploadIconImage} width={du(24)} height={du(24)} />
            <span className={styles.addText}>{s.uploadPhoto}</span>
          </div>
        </OnTapWidget>
      )}
    </div>
  );
}
