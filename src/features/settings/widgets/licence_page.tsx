// The licences of the libraries in the app, over every page. Its texts are fixed English.
import { HAppBar } from '../../../widgets/app_bar';
import { dialogLayer, type DialogLayer } from '../../../widgets/dialog_layer';
import { AppColors } from '../../../widgets/design_units';
import { licenceEntries } from './licence_entries';
import styles from './licence_page.module.css';

export const licenceAppName = 'Dinomi';

/**
 * Each library is a native details element, so the browser keeps its open state and the component
 * needs none; opening one leaves the others as they are. The entry's name is the React key, so
 * names have to be unique within licenceEntries. An entry whose text is empty shows its licence
 * name again as the body, so that unfolding it does not reveal a blank block.
 */
function LicencePage({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title="Licenses"
        leftImage="icon_nav_back.png"
        onBack={onClose}
      />
      <div className={styles.body}>
        <div className={styles.app}>{licenceAppName}</div>
        {licenceEntries.map((entry) => (
          <details key={entry.name} className={styles.entry}>
            <summary className={styles.summary}>
              <span className={styles.name}>{entry.name}</span>
              <span className={styles.meta}>{`${entry.version} · ${entry.licence}`}</span>
            </summary>
            <pre className={styles.text}>{entry.text || entry.licence}</pre>
          </details>
        ))}
      </div>
    </div>
  );
}

/** Opens the page; resolves once it was closed. */
export async function showLicencePage(layer: DialogLayer = dialogLayer): Promise<void> {
  // The arrow function around close drops any argument, so the back arrow ends the dialog without
  // a result.
  await layer.open<void>((close) => <LicencePage onClose={() => close()} />, {
    maskColor: 'transparent',
    className: styles.frame,
  });
}
