// The settlement sheet: the channel, the amounts, and the confirmation or the scan of the
// customer's payment code.
import { useRef, useState } from 'react';
import { formatFen, formatQuantity } from '../../../models/quantity';
import { isRefused, permissionsProvider } from '../../../platform/permissions';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { useContainer, useWatch } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { devLog } from '../../../utils/dev_log';
import { AppButton, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, PriceWidget } from '../../../widgets/common_widget';
import { useDialogClose } from '../../../widgets/dialog_layer';
import { My } from '../../../widgets/dialog_widget';
import { BaseLocalImage } from '../../../widgets/image';
import { PermissionType, usePermissionOverlay } from '../../../widgets/permission_overlay';
import { SheetCloseMark } from '../../../widgets/sheet_parts';
import { useTexts } from '../../../widgets/texts';
import { User } from '../../login/models/user';
import {
  onlinePayAvailable,
  settleChannels,
  type SettleChannel,
  type SettlementFlow,
  type SettleOutcome,
} from '../providers/settlement_flow';
import styles from './settlement_sheets.module.css';

/**
 * Figures for display only: the sheet passes none of them to flow.settle or flow.scanPay, so
 * changing one alters what is shown and not what the flow is asked to do.
 */
export interface SettleAmounts {
  readonly goodsCount: number;
  /** Fen. */
  readonly goodsMoney: number;
  /**
   * Fen as well, like payPrice: a discount of 1250 reaches the price widget as 12.5.
   */
  readonly discount: number;
  readonly payPrice: number;
}

/** How the sheet ended: closed by its mark, or paid / charged. */
export type ConfirmOrderResult =
  | { readonly kind: 'settled'; readonly orderId: number }
  | { readonly kind: 'pending'; readonly orderId: number };

/**
 * Lets the user pick a channel and then runs one of two actions: onConfirm for the direct
 * channels, onScan for on_line. Both go through guarded, which admits one run at a time, and hand
 * the outcome to finish, which closes the sheet with a result or shows a toast. Closing by the
 * mark passes no result, so the opener has to accept an absent one.
 */
export function ConfirmOrderPopup({ flow, amounts }: { flow: SettlementFlow; amounts: SettleAmounts }) {
  const s = useTexts();
  const page = usePageActions();
  const container = useContainer();
  const close = useDialogClose<ConfirmOrderResult>();
  const user = useWatch(loginUserProvider);
  const shop = useWatch(currentShopProvider);
  const cameraOverlay = usePermissionOverlay(PermissionType.camera);
  // A handler uses the channel of the render it was tapped in, so picking another one during a
  // request does not alter that request.
  const [channel, setChannel] = useState<SettleChannel>('self_bar');
  // While a request runs its answer must reach this sheet, so the close mark waits for it.
  const running = useRef(false);
  // Decides what on_line offers: the scan when true, the way to activation when false. The other
  // channels do not look at it.
  const online = onlinePayAvailable(shop);
  const owner = user !== null && User.isShopOwner(user);
  // Typed as a full Record, so a channel added to SettleChannel does not compile until it has a
  // label here.
  const labels: Record<SettleChannel, string> = {
    self_bar: s.settleTypeSelfBar,
    cash: s.settleTypeCash,
    on_line: s.settleTypeScan,
    other: s.settleTypeOther,
  };

  // Settled and pending both carry an order id and close the sheet. Unavailable and invalidCode
  // only show a toast, so the sheet stays open for another channel or another scan. Any other kind
  // falls through and changes nothing.
  const finish = (outcome: SettleOutcome) => {
    if (outcome.kind === 'settled') close({ kind: 'settled', orderId: outcome.orderId });
    else if (outcome.kind === 'pending') close({ kind: 'pending', orderId: outcome.orderId });
    else if (outcome.kind === 'unavailable') page.toast(s.settleUnavailable);
    else if (outcome.kind === 'invalidCode') page.toast(s.paymentCodeInvalid);
  };

  // Runs one action at a time and drops taps that arrive meanwhile. The flag is a ref because it
  // must be visible at once: two taps before the next render would both read the same old state
  // value.
  const guarded = async (run: () => Promise<void>) => {
    if (running.current) return;
    // Has to be set before the first await, or a second tap could start a second settlement.
    running.current = true;
    try {
      await run();
    } catch (error) {
      // The error stops here: it is logged, the returned promise resolves, and the sheet stays
      // open with its channel.
      devLog.warn(`The settlement failed (${describeError(error)})`);
    } finally {
      // Runs after early returns and errors too; if the flag stayed true, both the buttons and the
      // close mark would stop responding.
      running.current = false;
    }
  };

  const onConfirm = () =>
    guarded(async () => {
      // The on_line channel has its own button wired to onScan. This check also narrows the type,
      // so settle receives one of the other three channels.
      if (channel === 'on_line') return;
      finish(await flow.settle(channel));
    });

  const onScan = () =>
    guarded(async () => {
      // Without online payment the same button opens the activation page and ends the run there,
      // before any camera permission is requested.
      if (!online) {
        await page.push('/online_pay');
        return;
      }
      const permissions = container.read(permissionsProvider);
      const { first, status } = await cameraOverlay.request(permissions);
      // The permission answer can take long, and the page may be gone by then; no dialog or scan
      // page should open on top of something else.
      if (!page.isShown()) return;
      // Only a refusal that comes with first set leads to the settings dialog and ends the scan.
      if (first && isRefused(status)) {
        const toSettings = await My.dialog({
          title: s.noPermissionTitle,
          content: s.openCameraPermissionTips,
          confirmText: s.toSetting,
          cancelText: s.cancel,
        });
        // The run ends whichever way the dialog was answered, so scanning after a change in the
        // settings takes another tap.
        if (toSettings) await permissions.openAppSettings();
        return;
      }
      // The page result is typed unknown and checked at run time. Leaving the scan page without a
      // code gives no usable string, and then nothing is charged.
      const code = await page.push<unknown>('/code_scan');
      if (typeof code !== 'string' || code === '' || !page.isShown()) return;
      finish(await flow.scanPay(code));
    });

  // Swaps the amounts for a notice. The footer condition follows the same case: with on_line
  // chosen and online false, an owner still gets the activation button, while for anyone else all
  // three parts are false and no button is drawn.
  const unavailable = channel === 'on_line' && !online;
  return (
    <div className={styles.sheet}>
      <div className={styles.title}>{s.confirmSettlePopupTitle}</div>
      <SheetCloseMark onTap={() => !running.current && close()} />
      <div className={styles.channels} role="radiogroup">
        {settleChannels.map((member) => (
          <OnTapWidget
            key={member}
            role="radio"
            aria-checked={member === channel}
            className={member === channel ? `${styles.channel} ${styles.chosen}` : styles.channel}
            onTap={() => setChannel(member)}
          >
            {labels[member]}
          </OnTapWidget>
        ))}
      </div>
      {unavailable ? (
        <div className={styles.status}>
          <BaseLocalImage name="icon_waring.png" width={48} height={48} />
          <div>{s.notOpenQrcodePayment}</div>
          <div className={styles.tip}>
            {owner ? s.notOpenQrcodePaymentTips : s.needContactShopOwnerOPenQrcodePayment}
          </div>
        </div>
      ) : (
        <>
          <div className={styles.row}>
            <span>{s.goodsInTotal(formatQuantity(amounts.goodsCount))}</span>
            <span>
              {s.amount}
              {s.colon}
              <PriceWidget value={amounts.goodsMoney / 100} decimal="small" />
            </span>
          </div>
          <div className={styles.rule} />
          <div className={styles.row}>
            <span>
              {s.discount}
              {s.colon}
              <PriceWidget value={amounts.discount / 100} decimal="small" />
            </span>
            <span>
              {s.actualPay}
              {s.colon}
              <PriceWidget value={amounts.payPrice / 100} decimal="small" />
            </span>
          </div>
          <div className={styles.rule} />
          <div className={styles.row}>
            {s.payBy(labels[channel])}
            {s.colon}
          </div>
          <div className={styles.payBox}>
            <span className={styles.payAmount}>{formatFen(amounts.payPrice)}</span>
            {s.moneyUnit}
          </div>
        </>
      )}
      {(channel !== 'on_line' || online || owner) && (
        <BottomBarWidget inSheet className={styles.footer}>
          {channel === 'on_line' ? (
            <AppButton onTap={onScan} text={online ? s.scanUsersPayCode : s.toActiveOnlinePay} />
          ) : (
            <AppButton onTap={onConfirm} text={s.confirm} />
          )}
        </BottomBarWidget>
      )}
    </div>
  );
}
