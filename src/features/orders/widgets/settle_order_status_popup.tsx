// How placing or settling ended. A charged payment is followed by its holder, not by this sheet:
// the sheet shows how the following goes, and closing it leaves the checks running. A follow-up
// that ends unconfirmed says just that, never that the payment failed.
import { useEffect, useRef, useState } from 'react';
import { formatFen } from '../../../models/quantity';
import { useNotifier, useWatch } from '../../../state';
import { AppButton } from '../../../widgets/button';
import { BaseLocalImage } from '../../../widgets/image';
import { SheetCloseMark } from '../../../widgets/sheet_parts';
import { useTexts } from '../../../widgets/texts';
import {
  followedPaymentOf,
  paymentFollowsProvider,
  type FollowedPayment,
} from '../providers/payment_follow_provider';
import styles from './settlement_sheets.module.css';

/**
 * The statuses that callers pass in and get back through onClose. The two extra states of a
 * followed payment stay inside the sheet.
 */
export type SettleOrderStatus = 'settleSuccess' | 'orderSuccess' | 'receiving' | 'failed';

/** How long "Done" shows before a followed payment reports its end. */
export const paidReportDelayMs = 1000;

export interface SettleStatusProps {
  readonly status: SettleOrderStatus;
  /**
   * Fen, used only in the success text, where null is written as 0.
   */
  readonly amount: number | null;
  readonly orderId: number | null;
  readonly onClose: (status: SettleOrderStatus) => void;
}

/**
 * What can be drawn: a followed payment may also end unconfirmed or lapsed.
 */
type Shown = SettleOrderStatus | 'unconfirmed' | 'lapsed';

/**
 * The choice is made between two components because hooks may not be called conditionally: only a
 * receiving status with an order id mounts the one that follows a payment. Receiving without an id
 * is drawn as a fixed picture.
 */
export function SettleOrderStatusPopup(props: SettleStatusProps) {
  return props.status === 'receiving' && props.orderId !== null ? (
    <FollowedPaymentStatus {...props} orderId={props.orderId} />
  ) : (
    <StatusView {...props} shown={props.status} />
  );
}

/**
 * Null, for an order that has no followed payment yet, lands in the default case, so the sheet
 * shows receiving until there is an entry.
 */
function shownOf(payment: FollowedPayment | null): Shown {
  switch (payment?.kind) {
    case 'paid':
      return 'settleSuccess';
    case 'unconfirmed':
    case 'lapsed':
      return payment.kind;
    default:
      return 'receiving';
  }
}

function FollowedPaymentStatus(props: SettleStatusProps & { readonly orderId: number }) {
  const { orderId } = props;
  const payment = useWatch(followedPaymentOf(orderId));
  const follows = useNotifier(paymentFollowsProvider);
  const shown = shownOf(payment);
  // Set by whichever comes first, the timer or the close mark, so that the timer cannot report a
  // second time.
  const [reported, setReported] = useState(false);
  // Holds the latest onClose for the timer. Were the callback a dependency of the timer effect, a
  // parent passing a new function on each render would restart the delay every time.
  const report = useRef(props.onClose);
  useEffect(() => {
    report.current = props.onClose;
  }, [props.onClose]);

  // Following is idempotent: a payment already followed goes on as it is.
  useEffect(() => follows.follow(orderId), [follows, orderId]);

  // Starts the delay once the payment is paid. If the user closes the sheet 400 ms into it,
  // reported turns true, the cleanup clears the timer and onClose has been called just once.
  useEffect(() => {
    if (shown !== 'settleSuccess' || reported) return;
    const timer = setTimeout(() => {
      setReported(true);
      report.current('settleSuccess');
    }, paidReportDelayMs);
    // Also runs on unmount, so a sheet that is already gone does not report.
    return () => clearTimeout(timer);
  }, [shown, reported]);

  return (
    <StatusView
      {...props}
      shown={shown}
      onClose={(status) => {
        // Must be set here as well, since the parent may keep the sheet mounted after onClose.
        setReported(true);
        report.current(status);
      }}
      onCheckAgain={() => follows.checkAgain(orderId)}
    />
  );
}

/**
 * Only the followed variant passes onCheckAgain; without it no button for another check is drawn.
 */
interface StatusViewProps extends SettleStatusProps {
  readonly shown: Shown;
  readonly onCheckAgain?: () => void;
}

function StatusView({ shown, amount, onClose, onCheckAgain }: StatusViewProps) {
  const s = useTexts();
  // A full Record, so a new Shown value does not compile without its picture and texts.
  const view: Record<Shown, { picture: string; title: string; tip: string }> = {
    settleSuccess: {
      picture: 'icon_success.png',
      title: s.settleSuccess,
      tip: s.settleSuccessTips(formatFen(amount ?? 0)),
    },
    orderSuccess: { picture: 'icon_success.png', title: s.orderSuccess, tip: s.orderSuccessTips },
    receiving: { picture: 'icon_settle_receiving.png', title: s.paying, tip: s.receivingTips },
    failed: { picture: 'icon_settle_failed.png', title: s.settleFailed, tip: s.settleFailedTips },
    unconfirmed: {
      picture: 'icon_settle_receiving.png',
      title: s.paymentNotConfirmed,
      tip: s.paymentNotConfirmedTips,
    },
    lapsed: {
      picture: 'icon_settle_failed.png',
      title: s.paymentNotCompleted,
      tip: s.paymentNotCompletedTips,
    },
  };
  const { picture, title, tip } = view[shown];
  // Callers know neither unconfirmed nor lapsed, so closing in those states reports 'failed',
  // while the sheet keeps its own wording for them. Closing during receiving reports 'receiving'.
  const reported: SettleOrderStatus = shown === 'unconfirmed' || shown === 'lapsed' ? 'failed' : shown;
  return (
    <div className={styles.sheet}>
      <SheetCloseMark onTap={() => onClose(reported)} />
      <div className={styles.status}>
        <BaseLocalImage name={picture} width={64} height={64} />
        <div className={styles.title}>{title}</div>
        <div className={styles.tip}>{tip}</div>
        {shown === 'unconfirmed' && onCheckAgain && (
          <AppButton onTap={onCheckAgain} text={s.checkPaymentAgain} />
        )}
      </div>
    </div>
  );
}
