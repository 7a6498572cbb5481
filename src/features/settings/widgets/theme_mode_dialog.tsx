// Picks the app's theme mode: three options, no title, the current one not marked. Its texts are
// fixed English.
import { ThemeMode } from '../../../services/theme_mode';
import { dialogLayer, type DialogLayer } from '../../../widgets/dialog_layer';
import styles from './theme_mode_dialog.module.css';

export const themeModeNames: Readonly<Record<ThemeMode['name'], string>> = {
  system: 'System',
  light: 'Light',
  dark: 'Dark',
};

/** The chosen mode; undefined when closed without a choice. */
export function showThemeModeDialog(layer: DialogLayer = dialogLayer): Promise<ThemeMode | undefined> {
  return layer.open<ThemeMode>(
    (close) => (
      <div className={styles.dialog}>
        {ThemeMode.values.map((mode) => (
          <button key={mode.name} type="button" className={styles.option} onClick={() => close(mode)}>
            {themeModeNames[mode.name]}
          </button>
        ))}
      </div>
    ),
    { closeOnMaskTap: true },
  );
}
