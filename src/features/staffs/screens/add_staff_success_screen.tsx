// After a staff member was added: who it is, and an invitation to send them the app through the
// messaging app. The card names nobody; the owner picks the chat there.
import { messagingPlatformProvider } from '../../../platform/messaging_platform';
import { usePageActions } from '../../../services/routing/page_actions';
import { useWatch } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { ButtonSize, ButtonType, HButtonWidget } from '../../../widgets/button';
import { du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { shareAppCard } from '../../../widgets/share_app_card';
import { useTexts } from '../../../widgets/texts';
import type { Staff } from '../models/staff';
import { StaffPage } from '../widgets/staff_page';
import styles from './staff_screens.module.css';
import { devLog } from '../../../utils/dev_log';

/**
 * The editor passes the record it built from its own form, so name, phone and rights are filled in
 * here but no id from the server.
 */
export interface AddStaffSuccessScreenProps {
  readonly staff: Staff;
}

export function AddStaffSuccessScreen({ staff }: AddStaffSuccessScreenProps) {
  const s = useTexts();
  const page = usePageActions();
  const messaging = useWatch(messagingPlatformProvider);

  // Resolves in every case handled here: 'notInstalled' becomes a toast, other outcomes pass
  // without a message, and a thrown error ends in the log. The catch matters because the button
  // gets this async function directly as its tap handler and nothing else here would pick up a
  // rejection.
  const share = async () => {
    try {
      const outcome = await shareAppCard(messaging, s.shareTitle);
      if (outcome === 'notInstalled') page.toast(s.wechatNotInstalled);
    } catch (error) {
      devLog.warn('Sharing the app failed', describeError(error));
    }
  };

  // Name and phone form one string with a line break between them, for example "Li\n13900000000".
  // A null in either becomes an empty string, so the word "null" is not shown.
  return (
    <StaffPage>
      <div className={styles.doneCard}>
        <BaseLocalImage name="icon_success.png" width={du(48)} height={du(48)} />
        <div className={styles.doneTitle}>{s.addStaffSuccess}</div>
        <div className={styles.doneWho} data-testid="added-staff">
          {`${staff.staffName ?? ''}\n${staff.phone ?? ''}`}
        </div>
        <HButtonWidget
          size={ButtonSize.large}
          type={ButtonType.primary}
          text={s.shareToStaff}
          onTap={share}
          className={styles.share}
        />
      </div>
    </StaffPage>
  );
}
