// The working page of one open order at a table: its batches, table, diners, discounts and remark,
// and from here more goods, the print, the delete and the settlement.
import { useEffect, useRef } from 'react';
import type { JsonObject } from '../../../models/record_kit';
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier, useWatch } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { devLog } from '../../../utils/dev_log';
import { HAppBar } from '../../../widgets/app_bar';
import { AppButton, ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, PanelWidget, PriceWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { showSetNumberPopup } from '../../../widgets/set_number_popup';
import { showTextareaPopup } from '../../../widgets/textarea_popup';
import { useTexts } from '../../../widgets/texts';
import type { Tables } from '../../ordermeal/models/tables';
import { orderTableOfOrder, orderTableProvider } from '../../ordermeal/providers/order_table_provider';
import { Order } from '../models/order';
import type { OrderGoodsItem } from '../models/order_goods_item';
import { followedPaymentOf, isPaying } from '../providers/payment_follow_provider';
import { AmountRow, OrderBatches, OrderBody, showsAmountRow } from '../widgets/order_view_parts';
import {
  showConfirmOrderPopup,
  showGoodsDiscountPopup,
  showOrderDiscountPopup,
  showSettleOrderStatusPopup,
  type SettleOrderStatus,
  type StatusPopupHandle,
} from '../widgets/settlement_sheets';
import { useShownOrder } from '../widgets/use_order_actions';
import styles from './tables_order_screen.module.css';

/** How long a success shows before the sheet and the screen close. */
export const successCloseDelayMs = 1000;
export const remarkMaxLength = 60;

/**
 * The status "receiving" is not a success, so its sheet has no closing timer and the page stays
 * open behind it.
 */
const isSuccess = (status: SettleOrderStatus) => status === 'orderSuccess' || status === 'settleSuccess';

/** The extra of the table ordering screen when it adds goods to this order. */
export function addOrderExtra(order: Order): JsonObject {
  // The number of diners is left out when it is null but kept when it is 0. An order with 2 diners
  // gives { actionType: 'addOrder', eatNumber: 2 }.
  return order.eatNumber === null
    ? { actionType: 'addOrder' }
    : { actionType: 'addOrder', eatNumber: order.eatNumber };
}

export function TablesOrderScreen({ orderId }: { orderId: number }) {
  const s = useTexts();
  const page = usePageActions();
  // The body draws from current, which also covers loading and failure, while the handlers work on
  // order, the loaded value, and do nothing until it is there.
  const { current, loaded: order, orderOps, orders, canDelete, print, deleteOrder } = useShownOrder(orderId);
  const orderTable = useNotifier(orderTableProvider);
  // These are refs because timers and sheet callbacks outlive the render that made them and must
  // still see the latest value. Together they keep the rule that at most one status sheet is open.
  const statusShown = useRef(false);
  const statusPopup = useRef<StatusPopupHandle | null>(null);
  // A charge of this order that still waits: settling again could take the money twice.
  const payment = useWatch(followedPaymentOf(orderId));
  const paying = isPaying(payment);

  // A failed update is logged and not thrown on, so handlers may drop the promise. The price is
  // that a caller cannot learn from the result whether the change went through.
  const update = async (changes: JsonObject) => {
    try {
      await orderOps.updateOrderToServer(changes);
    } catch (error) {
      devLog.warn(`The order update failed (${describeError(error)})`);
    }
  };

  const onChoseTablePressed = async () => {
    const table = await page.push<Tables>('/chose_table', 'change');
    // Going back without a choice gives no table, and then nothing is sent. The name and the area
    // travel with the id, so the three always describe the same table.
    if (!table || !order) return;
    void update({ tableId: table.id, tableName: table.name, areaName: table.areaName, orderId: order.id });
  };

  const onChoseEatNumberPressed = async () => {
    if (!order) return;
    const typed = await showSetNumberPopup({
      value: order.eatNumber,
      title: s.pleaseChoseDinersNum,
      placeholder: s.inputDiners,
    });
    // Both a dismissed sheet and an empty entry leave the number as it was, while "0" passes and
    // is sent as 0. The page is checked again because it may have been left while the sheet was
    // open.
    if (typed === undefined || typed === '' || !page.isShown()) return;
    void update({ eatNumber: Number.parseInt(typed, 10) });
  };

  const onUpdateOrderRemark = async () => {
    if (!order) return;
    const text = await showTextareaPopup({
      title: s.orderRemark,
      hint: s.inputOrderRemarkTips,
      text: Order.remarkText(order) ?? '',
      maxLength: remarkMaxLength,
    });
    // Unlike the number of diners, an empty text counts as an answer here: it clears the remark.
    // Only undefined, the dismissed sheet, sends nothing.
    if (text !== undefined && page.isShown()) await update({ userRemark: text });
  };

  /** A discount sheet hands back the update map of its change, or nothing. */
  const updateBySheet = async (open: (shown: Order) => Promise<JsonObject | undefined>) => {
    // The sheet works on the order as it was at the tap. It only computes the changes; sending
    // them stays here, behind the same check that the page is still shown.
    if (!order) return;
    const changes = await open(order);
    if (changes && page.isShown()) await update(changes);
  };

  const onSetOrderDiscountPressed = () => updateBySheet(showOrderDiscountPopup);

  // The goods sheet needs the tapped line as well as the order, so the line is bound here to fit
  // the one-argument form that updateBySheet expects.
  const onSetOrderGoodsDiscountPressed = (line: OrderGoodsItem) =>
    updateBySheet((shown) => showGoodsDiscountPopup(line, shown));

  const onTapAddOrder = () => {
    if (!order) return;
    // The table, with this order's id, is set before the push so that it is already in place when
    // the ordering screen opens.
    orderTable.setOrderTable(orderTableOfOrder(order));
    void page.push('/table_ordermeal', addOrderExtra(order));
  };

  const onTapPrintOrder = () => {
    if (order) void print();
  };

  const onTapDeleteOrder = () => {
    // The deletion is handed over as a function because the question to the user comes first. If
    // the server refuses, the page stays; after a success it closes with the order's id.
    if (order) void deleteOrder(() => orders.deleteOpenOrder(order));
  };

  const orderSuccess = (status: SettleOrderStatus) => {
    // Both the timer and the closing of the sheet lead here, and whichever comes first clears the
    // flag, so the other one returns at this line. If a success is closed by hand after 400 ms,
    // the timer at 1000 ms finds nothing to do.
    if (!page.isShown() || !statusShown.current) return;
    // The flag is cleared before the sheet is closed, so a close that reports back through onClose
    // cannot run these steps a second time.
    statusShown.current = false;
    statusPopup.current?.close();
    statusPopup.current = null;
    // Closing the waiting sheet leads back to the order, while closing a success leaves the page
    // too.
    if (isSuccess(status)) page.close();
  };

  const showOrderStatusPopup = (settled: Order, status: SettleOrderStatus, paidOrderId: number | null) => {
    // One settlement can be reported twice, by the confirm sheet and by the followed payment. The
    // first report opens the sheet and the second is dropped.
    if (!page.isShown() || statusShown.current) return;
    statusShown.current = true;
    // The timer is not cancelled when the sheet is closed early; it relies on the flag that
    // orderSuccess checks.
    if (isSuccess(status)) setTimeout(() => orderSuccess(status), successCloseDelayMs);
    statusPopup.current = showSettleOrderStatusPopup({
      status,
      amount: settled.payPrice,
      orderId: paidOrderId,
      onClose: orderSuccess,
    });
  };

  // A followed payment that the server confirms while this screen is shown settles it here too.
  const paidOrder = payment?.kind === 'paid' ? payment.order : null;
  useEffect(() => {
    // The paid order acts as the trigger, while the amount and the id come from the order this
    // page has loaded.
    if (paidOrder && order) showOrderStatusPopup(order, 'settleSuccess', order.id);
    // Only the change to paid counts, not a reload of the order.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paidOrder]);

  const onSettleOrderPressed = async () => {
    if (!order) return;
    // This check has to come before the confirm sheet: while a charge still waits, the tap shows
    // its state again instead of starting a second one.
    if (paying) {
      showOrderStatusPopup(order, 'receiving', orderId);
      return;
    }
    // Missing batches are treated like an empty list, so neither can reach the settlement.
    if ((order.itemBatchs ?? []).length === 0) {
      page.toast(s.orderHaveNoGoods);
      return;
    }
    await showConfirmOrderPopup({
      order,
      // The sheet reports one of two ends. A finished settlement shows the success and later
      // closes the page; a pending payment shows the waiting sheet with the id the payment handed
      // back.
      onSettled: () => showOrderStatusPopup(order, 'settleSuccess', order.id),
      onPaymentPending: (paidOrderId) => showOrderStatusPopup(order, 'receiving', paidOrderId),
    });
  };

  // The bottom bar is drawn only with a loaded order, so an unknown order offers no print, adding
  // or settling. Prices are held in hundredths, hence the division in the settle button: 2400 is
  // shown as 24. The remark's hint appears for null, not for an empty remark.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.tablesOrder}
        leftImage="icon_nav_back.png"
        showBottomBorder={false}
        onBack={() => page.close()}
      />
      <OrderBody value={current} onRetry={() => orderOps.reload()}>
        {(shown) => (
          <>
            <div className={styles.topBand}>
              <TopItem
                title={s.zhuohao + s.colon}
                content={Order.tableInfo(shown)}
                placeholder={s.chose}
                onTap={onChoseTablePressed}
              />
              <span className={styles.topRule} />
              <TopItem
                title={s.renshu + s.colon}
                content={shown.eatNumber === null ? null : String(shown.eatNumber)}
                placeholder={s.set}
                onTap={onChoseEatNumberPressed}
              />
            </div>
            <div className={styles.scroll}>
              <OrderBatches order={shown} onChange={(line) => void onSetOrderGoodsDiscountPressed(line)} />
              <PanelWidget>
                {showsAmountRow(shown) && <AmountRow label={s.amount} amount={shown.sumPrice} />}
                <AmountRow
                  label={s.discount}
                  amount={shown.actualDiscount}
                  bold
                  extra={
                    <OnTapWidget className={styles.setLink} role="button" onTap={onSetOrderDiscountPressed}>
                      {s.set}
                      <BaseLocalImage
                        name="icon_arrow_right.png"
                        width={du(14)}
                        height={du(14)}
                        color={AppColors.brandRed}
                      />
                    </OnTapWidget>
                  }
                />
                <AmountRow label={s.actualPay} amount={shown.payPrice} bold />
              </PanelWidget>
              <PanelWidget>
                <OnTapWidget className={styles.remarkRow} role="button" onTap={onUpdateOrderRemark}>
                  <span className={styles.remarkLabel}>{s.remark}</span>
                  {Order.remarkText(shown) === null ? (
                    <span className={styles.placeholder}>{s.orderRemarkPlaceholder}</span>
                  ) : (
                    <span className={styles.remarkValue}>{Order.remarkText(shown)}</span>
                  )}
                </OnTapWidget>
              </PanelWidget>
              <div className={styles.footerLine}>
                <span className={styles.orderNo}>
                  {s.danhao}
                  {s.colon}
                  {shown.no ?? ''}
                </span>
                {canDelete && (
                  <OnTapWidget className={styles.deleteLink} role="button" onTap={onTapDeleteOrder}>
                    {s.deleteOrder}
                  </OnTapWidget>
                )}
              </div>
            </div>
          </>
        )}
      </OrderBody>
      {order && (
        <BottomBarWidget className={styles.bottomBar}>
          <HButtonWidget
            size={ButtonSize.large}
            type={ButtonType.sub}
            text={s.yudadan}
            onTap={onTapPrintOrder}
            className={styles.sideButton}
          />
          <HButtonWidget
            size={ButtonSize.large}
            type={ButtonType.sub}
            text={s.jiadan}
            onTap={onTapAddOrder}
            className={styles.sideButton}
          />
          <AppButton onTap={onSettleOrderPressed} className={styles.settleButton}>
            <span className={styles.settleText}>
              {paying ? s.paying : s.qujiesuan}
              <PriceWidget
                value={(order?.payPrice ?? 0) / 100}
                decimal="small"
                priceColor={AppColors.white}
                size={du(16)}
                symbolSize={du(12)}
                fontWeight={700}
              />
            </span>
          </AppButton>
        </BottomBarWidget>
      )}
    </div>
  );
}

interface TopItemProps {
  readonly title: string;
  /**
   * Null, and nothing else, stands for "not set" and brings the placeholder. The diners arrive
   * already turned into text, so a count of 0 is shown as "0".
   */
  readonly content: string | null;
  readonly placeholder: string;
  /**
   * The result is typed as unknown so that async handlers fit as well as plain ones.
   */
  readonly onTap: () => unknown;
}

/** One header item: its title, the content in bold or a grey placeholder, and an arrow. */
function TopItem({ title, content, placeholder, onTap }: TopItemProps) {
  // The test for null decides both the text and the arrow's colour, so an unset item is grey
  // throughout.
  return (
    <OnTapWidget className={styles.topItem} role="button" onTap={onTap}>
      <span className={styles.topTitle}>{title}</span>
      {content === null ? (
        <span className={styles.placeholder}>{placeholder}</span>
      ) : (
        <span className={styles.topContent}>{content}</span>
      )}
      <BaseLocalImage
        name="icon_arrow_right.png"
        width={du(14)}
        height={du(14)}
        color={content === null ? AppColors.hintGrey : AppColors.black}
      />
    </OnTapWidget>
  );
}
