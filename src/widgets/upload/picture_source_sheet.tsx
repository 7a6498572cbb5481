// Where a new picture comes from: the camera (first, as the album's camera cell would be) or
// the album.
import { showSheet } from '../sheet';
import { useTexts } from '../texts';
import styles from './asset_upload_widget.module.css';

export type PictureSource = 'camera' | 'album';

function PictureSourceSheet({ onChoose }: { onChoose: (source?: PictureSource) => void }) {
  const s = useTexts();
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.sheetAction} onClick={() => onChoose('camera')}>
        {s.mediaTakePhoto}
      </button>
      <button type="button" className={styles.sheetAction} onClick={() => onChoose('album')}>
        {s.mediaChooseFromAlbum}
      </button>
      <div className={styles.sheetGap} />
      <button type="button" className={styles.sheetAction} onClick={() => onChoose()}>
        {s.cancel}
      </button>
    </div>
  );
}

/** The source chosen, or undefined when the sheet was cancelled or tapped away. */
export function choosePictureSource(): Promise<PictureSource | undefined> {
  return showSheet<PictureSource>((close) => <PictureSourceSheet onChoose={close} />);
}
