// The app's own settings: the theme mode and the libraries' licences. Its texts are fixed English.
import { InformationCircleOutline } from 'antd-mobile-icons';
import { currentThemeModeProvider } from '../../../services/theme_mode';
import { useNotifier, useWatch } from '../../../state';
import { OnTapWidget } from '../../../widgets/button';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { describeError } from '../../../utils/describe_error';
import { showThemeModeDialog, themeModeNames } from '../widgets/theme_mode_dialog';
import { SettingsPage } from '../widgets/settings_page';
import styles from './settings_screen.module.css';
import { devLog } from '../../../utils/dev_log';

/**
 * Loads the licence module only when asked for, which keeps the licence texts out of the page's
 * first load. A failure in loading or showing is caught here and logged, so the tap leaves no
 * unhandled rejection and the settings page stays usable.
 */
async function openLicences(): Promise<void> {
  try {
    // Later calls get the module already loaded, as a dynamic import is cached once it succeeds.
    const { showLicencePage } = await import('../widgets/licence_page');
    await showLicencePage();
  } catch (error) {
    devLog.warn('The licence page could not be opened', describeError(error));
  }
}

export function SettingsScreen() {
  // Watching redraws the row when the mode changes; the notifier below is what changes it. After a
  // choice the new name therefore appears without any local state.
  const mode = useWatch(currentThemeModeProvider);
  const themeMode = useNotifier(currentThemeModeProvider);

  // Waits for the dialog, then hands the choice to the shared notifier.
  const chooseMode = async () => {
    const chosen = await showThemeModeDialog();
    // Closing the dialog without a choice gives nothing to set, and the present mode stays.
    if (chosen) themeMode.set(chosen);
  };

  return (
    <SettingsPage title="Settings" background={AppColors.white}>
      <OnTapWidget role="button" className={styles.row} onTap={chooseMode}>
        <BaseLocalImage name="icon_brightness.png" width={du(22)} height={du(22)} />
        <span className={styles.title}>Theme mode</span>
        <span className={styles.trailing}>{themeModeNames[mode.name]}</span>
      </OnTapWidget>
      <div className={styles.divider} />
      <OnTapWidget role="button" className={styles.row} onTap={openLicences}>
        <InformationCircleOutline fontSize={du(22)} color="#333333" />
        <span className={styles.title}>Licenses</span>
      </OnTapWidget>
    </SettingsPage>
  );
}
