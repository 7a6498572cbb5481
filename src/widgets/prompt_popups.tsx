// The popups the tab frame raises: the consent to the agreement and the privacy policy, and the
// welcome of a user whose shop was just created or who just entered a shop.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { User } from '../features/login/models/user';
import { loadedPrefs, prefsProvider } from '../services/storage/preferences';
import { useContainer } from '../state';
import { BuildLinks } from './build_links';
import { ButtonSize, ButtonType, HButtonWidget } from './button';
import { useDialogLayer } from './dialog_layer';
import { DialogCard } from './dialog_widget';
import { du } from './design_units';
import { BaseLocalImage } from './image';
import styles from './prompt_popups.module.css';
import { useTexts } from './texts';
import { describeError } from '../utils/describe_error';
import { devLog } from '../utils/dev_log';

export const privacyPolicyTag = 'privacyPolicy';
export const welcomeTag = 'welcome';

/** Ends the app where the platform allows it (a browser tab cannot be closed by the page). */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}

export interface PrivacyPolicyPopupProps {
  /** Stores the consent; not waited for. */
  onAgree: () => unknown;
  /** Refusing ends the app by default. */
  onRefuse?: () => void;
  /** Opens a page in the in-app web view (the frame pushes "/webview"). */
  onOpenWeb: (title: string, url: string) => void;
  userAgreementUrl?: string | null;
  privacyPolicyUrl?: string | null;
}

/** The consent card; only its two buttons close it. */
export function PrivacyPolicyPopup({
  onAgree,
  onRefuse = exitApp,
  onOpenWeb,
  userAgreementUrl = BuildLinks.userAgreementUrl,
  privacyPolicyUrl = BuildLinks.privacyPolicyUrl,
}: PrivacyPolicyPopupProps) {
  const s = useTexts();
  const layer = useDialogLayer();

  const open = (title: string, url: string | null) => {
    if (url) onOpenWeb(title, url);
    else devLog.warn(`No https: address is set for "${title}"`);
  };

  const agree = () => {
    try {
      const stored = onAgree();
      if (stored instanceof Promise)
        stored.catch((error: unknown) => devLog.warn('Storing the consent failed', describeError(error)));
    } catch (error) {
      devLog.warn('Storing the consent failed', describeError(error));
    }
    layer.dismiss(privacyPolicyTag);
  };

  const link = (name: string, url: string | null) => (
    <span
      className={styles.link}
      role="link"
      tabIndex={0}
      onClick={() => open(name, url)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open(name, url);
      }}
    >
      {s.bookQuotationMarkLeft + name + s.bookQuotationMarkRight}
    </span>
  );

  return (
    <DialogCard
      title={s.privacyDialogTitle}
      inset={15}
      contentAlign="start"
      content={
        <>
          {s.privacyDialogContent}
          {'\n' + s.privacyDialogRead}
          {link(s.userAgreement, userAgreementUrl)}
          {s.privacyDialogAnd}
          {link(s.privacy, privacyPolicyUrl)}
          {s.privacyDialogContentMore}
        </>
      }
      cancelText={s.notAgree}
      onCancel={() => onRefuse()}
      confirmText={s.agreeAndAccept}
      onConfirm={agree}
    />
  );
}

/** The cached preference that marks the welcome as seen for a user id ("_welcomeShowed" without one). */
export function welcomeFlagKey(user: Pick<User, 'userId'>): string {
  return `${user.userId ?? ''}_welcomeShowed`;
}

/** The welcome card; its button marks the welcome as seen and closes the topmost dialog. */
export function WelcomePopup({ user }: { user: User }) {
  const s = useTexts();
  const container = useContainer();
  const layer = useDialogLayer();
  const owner = User.isShopOwner(user);

  const confirm = () => {
    void loadedPrefs(container.read(prefsProvider)).setBool(welcomeFlagKey(user), true);
    layer.dismissTop();
  };

  return (
    <div className={styles.welcomeCard}>
      <BaseLocalImage name="icon_hi.png" width={du(48)} height={du(48)} />
      <div className={styles.welcomeTitle}>{owner ? s.welcomeOwnerTitle : s.welcomeStaffTitle}</div>
      <div className={styles.welcomeDesc}>
        {owner ? s.welcomeOwnerDesc : s.welcomeStaffDesc(user.shopName ?? '')}
      </div>
      <HButtonWidget
        size={ButtonSize.mid}
        type={ButtonType.primary}
        text={owner ? s.ownerKnow : s.staffKnow}
        onTap={confirm}
        className={styles.welcomeButton}
      />
    </div>
  );
}
