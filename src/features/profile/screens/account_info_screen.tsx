// The account page: who is signed in, and the ways to log out, delete the account and choose the
// language. Logging out ends on the ordering tab, signed out.
import { useState } from 'react';
import { DateTimeExt } from '../../../extension/date_time_ext';
import { currentAuthStateProvider } from '../../../services/session/auth_state';
import { AuthState } from '../../../services/session/auth_state';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { usePageActions } from '../../../services/routing/page_actions';
import { useContainer, useNotifier } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { OnTapWidget } from '../../../widgets/button';
import { AppColors, du } from '../../../widgets/design_units';
import { My } from '../../../widgets/dialog_widget';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import styles from './account_screens.module.css';

/**
 * The card and the rows render only when a user was found at opening; with null the page is just
 * its header. The user comes from `container.read` inside a state initialiser, so a later change
 * of `loginUserProvider` neither re-renders the page nor empties the card while a logout is
 * running.
 */
export function AccountInfoScreen() {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const auth = useNotifier(currentAuthStateProvider);
  // Read once: the page shows the user it was opened for.
  const [user] = useState(() => container.read(loginUserProvider));

  // Nothing is changed until the dialog resolves to a truthy value; a cancelled dialog leaves the
  // session as it was.
  const logout = async () => {
    const confirmed = await My.dialog({
      title: s.logoutConfirmTitle,
      content: '',
      confirmText: s.confirm,
      cancelText: s.cancel,
    });
    // The page may have been left while the dialog was open, so `isShown` is asked after the
    // await. Asking before it would let a late confirmation log out and navigate from a page that
    // is gone.
    if (!confirmed || !page.isShown()) return;
    // Navigation waits for the logout to finish. If it rejects, the line below does not run and
    // the user stays on this page.
    await auth.logout();
    page.go(AuthState.authenticated.redirectPath);
  };

  // Each pair is a label and its tap handler, shown in this order. The label is also the React key
  // and the aria-label, so two rows must not share a text.
  const rows: readonly (readonly [string, () => unknown])[] = [
    [s.logout, logout],
    [s.deleteAccount, () => void page.push('/account/delete')],
    [s.language, () => void page.push('/account/language')],
  ];

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.accountInfo}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      {user && (
        <div className={styles.scroll}>
          <div className={styles.userCard}>
            <BaseLocalImage name="icon_id_card.png" width={du(48)} height={du(48)} />
            <div className={styles.userLines}>
              <div className={styles.userName}>{user.userName ?? ''}</div>
              <div className={styles.userTime}>
                {s.registerIn(DateTimeExt.stringFromTimestamp(user.registerTime) ?? '')}
              </div>
              <div className={styles.userTime}>
                {s.lastLoginAt(DateTimeExt.stringFromTimestamp(user.loginTime) ?? '')}
              </div>
            </div>
          </div>
          {rows.map(([text, onTap]) => (
            <OnTapWidget key={text} className={styles.row} onTap={onTap} role="button" aria-label={text}>
              <span className={styles.rowText}>{text}</span>
              <BaseLocalImage name="icon_arrow_right.png" width={du(16)} height={du(16)} />
            </OnTapWidget>
          ))}
        </div>
      )}
    </div>
  );
}
