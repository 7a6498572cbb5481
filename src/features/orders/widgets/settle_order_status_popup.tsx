// How placing or settling ended; a charged payment is followed here until the server confirms it.
// A follow-up that ends unconfirmed says just that, never that the payment failed.
import { useEffect, useRef, useState } from 'react';
import { formatFen } from '../../../models/quantity';
import { useContainer } from '../../../state';
import { AppButton } from '../../../widgets/button';
import { BaseLocalImage } from '../../../widgets/image';
import { SheetCloseMark } from '../../../widgets/sheet_parts';
import { useTexts } from '../../../widgets/texts';
import { PaymentPoll } from '../providers/payment_poll';
import styles from './settlement_sheets.module.css';

export type SettleOrderStatus = 'settleSuccess' | 'orderSuccess' | 'receiving' | 'failed';

/** How long "Done" shows before a followed payment reports its end. */
export const paidReportDelayMs = 1000;

export interface SettleStatusProps {
  readonly status: SettleOrderStatus;
  readonly amount: number | null;
  readonly orderId: number | null;
  readonly onClose: (status: SettleOrderStatus) => void;
}

type Shown = SettleOrderStatus | 'unconfirmed';

export function SettleOrderStatusPopup({ status, amount, orderId, onClose }: SettleStatusProps) {
  const s = useTexts();
  const container = useContainer();
  const [shown, setShown] = useState<Shown>(status);
  const poll = useRef<PaymentPoll | null>(null);
  const reported = useRef(false);
  const report = useRef(onClose);
  useEffect(() => {
    report.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (status !== 'receiving' || orderId === null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const followed = new PaymentPoll(container, orderId, {
      onPaid: () => {
        setShown('settleSuccess');
        timer = setTimeout(() => {
          if (reported.current) return;
          reported.current = true;
          report.current('settleSuccess');
        }, paidReportDelayMs);
      },
      onUnconfirmed: () => setShown('unconfirmed'),
    });
    poll.current = followed;
    followed.start();
    return () => {
      followed.dispose();
      if (timer !== null) clearTimeout(timer);
    };
  }, [container, orderId, status]);

  const onCloseTap = () => {
    reported.current = true;
    poll.current?.dispose();
    report.current(shown === 'unconfirmed' ? 'failed' : shown);
  };

  const checkAgain = () => {
    setShown('receiving');
    poll.current?.start();
  };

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
  };
  const { picture, title, tip } = view[shown];
  return (
    <div className={styles.sheet}>
      <SheetCloseMark onTap={onCloseTap} />
      <div className={styles.status}>
        <BaseLocalImage name={picture} width={64} height={64} />
        <div className={styles.title}>{title}</div>
        <div className={styles.tip}>{tip}</div>
        {shown === 'unconfirmed' && <AppButton onTap={checkAgain} text={s.checkPaymentAgain} />}
      </div>
    </div>
  );
}
