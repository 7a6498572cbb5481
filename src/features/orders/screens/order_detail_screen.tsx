// One settled order, read-only: its batches, amounts, remark, table, number, who settled it, how
// and when. From here its receipt is printed and, with the right, the order deleted.
import { DateTimeExt } from '../../../extension/date_time_ext';
import { usePageActions } from '../../../services/routing/page_actions';
import { HAppBar } from '../../../widgets/app_bar';
import { OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, GapWidget, PanelWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import { Order } from '../models/order';
import { AmountRow, InfoRow, OrderBatches, OrderBody, showsAmountRow } from '../widgets/order_view_parts';
import { useShownOrder } from '../widgets/use_order_actions';
import styles from './order_detail_screen.module.css';

/** The time the detail shows: when the order was paid, else when it was made. */
export function orderDetailTime(order: Order): string {
  // Only a null or undefined payTime gives way to createTime. When no text can be made of the
  // timestamp the result is an empty string, so the row stays with a blank value.
  return DateTimeExt.stringFromTimestamp(order.payTime ?? order.createTime) ?? '';
}

/**
 * useShownOrder supplies the order and the actions, and OrderBody calls the render function below
 * with the order to show. Absent facts are treated in two ways: remark, table and diners keep
 * their row and show the empty text, while the settler and channel rows are left out when null.
 * The channel row is decided by payChannelCode, though its text comes from Order.payChannelText.
 */
export function OrderDetailScreen({ orderId }: { orderId: number }) {
  const s = useTexts();
  // The back arrow closes the page without a result, so the page beneath is not told of a deleted
  // order.
  const page = usePageActions();
  // The body renders from current, while loaded holds back the print bar. deleteOrder is handed
  // the call to orders.delete as a function, so the request can wait until the question has been
  // confirmed; calling it directly here would delete without asking.
  const { current, loaded, orderOps, orders, canDelete, print, deleteOrder } = useShownOrder(orderId);

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={s.orderDetail}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.scroll}>
        <OrderBody value={current} onRetry={() => orderOps.reload()}>
          {(order) => {
            // May be null or an empty string, and both must show the empty text. That is why the
            // row tests for the two cases, where the table row needs only ??.
            const remark = Order.remarkText(order);
            // The diners are compared with null rather than tested for truth, so a count of 0
            // would show as 0 and not as the empty text.
            return (
              <>
                <OrderBatches order={order} />
                <PanelWidget>
                  {showsAmountRow(order) && <AmountRow label={s.amount} amount={order.sumPrice} />}
                  <AmountRow label={s.discount} amount={order.actualDiscount} />
                  <AmountRow label={s.shifu} amount={order.payPrice} bold size={20} />
                </PanelWidget>
                <PanelWidget>
                  <InfoRow label={s.remark} value={remark === null || remark === '' ? s.empty : remark} />
                </PanelWidget>
                <PanelWidget>
                  <InfoRow label={s.zhuohao} value={Order.tableInfo(order) ?? s.empty} />
                  <InfoRow
                    label={s.renshu}
                    value={order.eatNumber === null ? s.empty : String(order.eatNumber)}
                  />
                </PanelWidget>
                <PanelWidget>
                  <InfoRow label={s.danhao} value={order.no ?? ''} />
                  {order.settlementName !== null && (
                    <InfoRow label={s.jiesuan} value={order.settlementName} />
                  )}
                  {order.payChannelCode !== null && (
                    <InfoRow label={s.fangshi} value={Order.payChannelText(order) ?? ''} />
                  )}
                  <InfoRow label={s.time} value={orderDetailTime(order)} />
                </PanelWidget>
                {canDelete ? (
                  <div className={styles.deleteRow}>
                    <OnTapWidget
                      className={styles.deleteLink}
                      role="button"
                      onTap={() => void deleteOrder(() => orders.delete(orderId))}
                    >
                      {s.deleteOrder}
                    </OnTapWidget>
                  </div>
                ) : (
                  <GapWidget />
                )}
              </>
            );
          }}
        </OrderBody>
      </div>
      {loaded && (
        <BottomBarWidget fill>
          <OnTapWidget className={styles.printBar} role="button" onTap={() => void print()}>
            <BaseLocalImage name="icon_print_ticket.png" width={du(20)} height={du(20)} />
            <span>{s.dayinxiaopiao}</span>
          </OnTapWidget>
        </BottomBarWidget>
      )}
    </div>
  );
}
