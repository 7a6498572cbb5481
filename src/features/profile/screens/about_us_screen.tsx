// The app's logo, name and version, what it is for, and the agreement and privacy policy.
import { useWatch } from '../../../state';
import { usePageActions } from '../../../services/routing/page_actions';
import { HAppBar } from '../../../widgets/app_bar';
import { BuildLinks } from '../../../widgets/build_links';
import { OnTapWidget } from '../../../widgets/button';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import { packageInfoProvider } from '../providers/package_info_provider';
import styles from './about_us_screen.module.css';
import { devLog } from '../../../utils/dev_log';

/**
 * Draws the page from the texts of the language in use, the build's document addresses and the app
 * version. The version is the one part that waits for an answer, so the rest is drawn without it
 * and a failed lookup costs only that line.
 */
export function AboutUsScreen() {
  const s = useTexts();
  const page = usePageActions();
  // Renders again once the platform has answered; the provider keeps its answer, so opening the
  // page again does not ask a second time.
  const info = useWatch(packageInfoProvider);
  // Nothing while it loads or when the platform cannot tell.
  const version = info.kind === 'data' ? info.value.version : undefined;

  // The web page is given the same words as the tapped link for its title. A missing address opens
  // nothing and leaves a note in the developer log instead.
  const openDocument = (title: string, url: string | null) => {
    if (url) void page.push('/webview', { title, url });
    else devLog.warn(`No https: address is set for "${title}"`);
  };

  // While `version` is undefined its element is left out altogether, rather than drawn empty, and
  // the test for a failed lookup relies on that.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.aboutUs}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.scroll}>
        <BaseLocalImage name="icon_logo.png" width={du(80)} height={du(80)} className={styles.logo} />
        <div className={styles.name}>{s.appName}</div>
        {version !== undefined && (
          <div className={styles.version} data-testid="app-version">
            {version}
          </div>
        )}
        <p className={styles.description}>{s.aboutDesc}</p>
        <div className={styles.links}>
          <OnTapWidget
            className={styles.link}
            onTap={() => openDocument(s.userAgreement, BuildLinks.userAgreementUrl)}
            role="link"
          >
            {s.userAgreement}
          </OnTapWidget>
          <span className={styles.bar} />
          <OnTapWidget
            className={styles.link}
            onTap={() => openDocument(s.privacy, BuildLinks.privacyPolicyUrl)}
            role="link"
          >
            {s.privacy}
          </OnTapWidget>
        </div>
      </div>
    </div>
  );
}
