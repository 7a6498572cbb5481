// Between the cart and the order: the pre-order as the server priced it, its edits, and placing
// it to be paid later or settling it at once.
import { useRef, type ReactNode } from 'react';
import type { JsonObject } from '../../../models/record_kit';
import { useNavigation } from '../../../services/routing/navigation';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { useNotifier, useWatch } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { devLog } from '../../../utils/dev_log';
import { HAppBar } from '../../../widgets/app_bar';
import { AppButton, ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import {
  BottomBarWidget,
  CanCloseTipsWidget,
  EmptyView,
  NetworkErrorWidget,
  PanelWidget,
  PriceWidget,
} from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { showSetNumberPopup } from '../../../widgets/set_number_popup';
import { showTextareaPopup } from '../../../widgets/textarea_popup';
import { useTexts } from '../../../widgets/texts';
import type { S } from '../../../generated/s';
import type { Order } from '../../orders/models/order';
import type { OrderGoodsItem } from '../../orders/models/order_goods_item';
import {
  showConfirmOrderPopup,
  showGoodsDiscountPopup,
  showOrderDiscountPopup,
  showSettleOrderStatusPopup,
  type SettleOrderStatus,
  type StatusPopupHandle,
} from '../../orders/providers/settlement';
import {
  confirmButtons,
  confirmTip,
  placeRefusal,
  preOrderAsOrder,
  preOrderTableName,
  settleRefusal,
  type ConfirmButton,
  type PlaceRefusal,
} from '../models/confirm_order_view';
import type { PreOrder } from '../models/pre_order';
import type { Tables } from '../models/tables';
import {
  currentPreOrderProvider,
  preOrderStaleProvider,
  type PlacedOrder,
} from '../providers/current_pre_order_provider';
import { orderTableProvider } from '../providers/order_table_provider';
import { hideBindTableTipsProvider, hideSetFuncTipsProvider } from '../providers/order_tips_provider';
import type { ConfirmOrderArgs } from '../route_args';
import { showChoseDiningTypePopup } from '../widgets/chose_dining_type_popup';
import { AmountLine, PreOrderGoodsGroupView, SetLink, TopCell } from '../widgets/confirm_order_parts';
import { useScreenSize } from '../widgets/screen_size';
import styles from './confirm_order_screen.module.css';

/** How long a success shows before the screen is left. */
export const successLeaveDelayMs = 1000;
/**
 * Handed to the remark sheet as its maxLength.
 */
export const remarkMaxLength = 60;
/**
 * Compared with a strict greater-than: a width of 600 still gets the narrow button bar, 601 the
 * wide one.
 */
const wideScreenWidth = 600;

const isSuccess = (status: SettleOrderStatus) => status === 'orderSuccess' || status === 'settleSuccess';

/**
 * Any refusal other than 'noGoods' gets the table text, so a new PlaceRefusal value needs its own
 * case here or it will show the wrong message.
 */
function refusalText(s: S, refusal: PlaceRefusal): string {
  return refusal === 'noGoods' ? s.orderHaveNoGoods : s.needTableNo;
}

/** The discount sheets know orders: the pre-order's id is added by the update itself. */
function withoutOrderId(changes: JsonObject): JsonObject {
  // Copies the rest of the fields into a new object and leaves the sheet's result as it was: {
  // orderId: 4, x: 1 } becomes { x: 1 }.
  const { orderId: _orderId, ...rest } = changes;
  return rest;
}

/**
 * Edits go to the server through update, and the screen redraws from the watched pre-order rather
 * than from local copies. Placing and settling both end in showOrderStatusPopup, and leave then
 * decides where to go. Handlers that wait for a sheet or page check page.isShown() afterwards,
 * because the user may have left in the meantime.
 */
export function ConfirmOrderScreen({ actionType, tableCanChange, addOrderId }: ConfirmOrderArgs) {
  const s = useTexts();
  const page = usePageActions();
  const navigation = useNavigation();
  const preOrder = useWatch(currentPreOrderProvider);
  const stale = useWatch(preOrderStaleProvider);
  const shop = useWatch(currentShopProvider);
  const hideSetFuncTips = useWatch(hideSetFuncTipsProvider);
  const hideBindTableTips = useWatch(hideBindTableTipsProvider);
  const ops = useNotifier(currentPreOrderProvider);
  const orderTable = useNotifier(orderTableProvider);
  const setFuncTips = useNotifier(hideSetFuncTipsProvider);
  const bindTableTips = useNotifier(hideBindTableTipsProvider);
  const { width } = useScreenSize();
  // True while a result popup is up. It is a ref because the leave timer and the popup's close
  // callback run outside rendering and need the current value, not the one from the render that
  // created them.
  const statusShown = useRef(false);
  const statusPopup = useRef<StatusPopupHandle | null>(null);
  // A pay-first order made here is settled again on a retry, never made twice.
  const payFirstOrder = useRef<{ readonly preOrderId: string | null; readonly created: PlacedOrder } | null>(
    null,
  );

  const isAddOrder = actionType === 'addOrder';
  const canChangeTable = !isAddOrder && tableCanChange;
  // Comparing with true makes a missing shop count as having neither mode.
  const modes = { payAfter: shop?.payAfter === true, payBefore: shop?.payBefore === true };
  const title = isAddOrder ? s.confirmAddOrderTitle : s.confirmOrderTitle;

  // Folds a refusal and a thrown error into the same false, so callers need no try of their own.
  // The table change relies on that answer to decide whether to restore the old table.
  const update = async (changes: JsonObject): Promise<boolean> => {
    try {
      return await ops.updatePreOrderToServer(changes);
    } catch (error) {
      devLog.warn(`The pre-order update failed (${describeError(error)})`);
      return false;
    }
  };

  const onChoseEatWayPressed = async () => {
    if (!preOrder) return;
    const eatWay = await showChoseDiningTypePopup(preOrder.eatWay);
    // Undefined means the sheet gave no choice, so nothing is sent.
    if (eatWay !== undefined && page.isShown()) await update({ eatWay });
  };

  const onChoseTablePressed = async () => {
    // The chooser marks the picked table as the order's at once; it stays so only once the
    // server has moved the pre-order there.
    const before = orderTable.state;
    // Resolves with the chosen table, or with nothing when the chooser is left without a pick.
    const table = await page.push<Tables>('/chose_table', 'chose');
    if (!table || !page.isShown()) return;
    const accepted = await update({ tableId: table.id, tableName: table.name, areaName: table.areaName });
    // With table 5 set and table 6 picked, an accepted move leaves 6 and a refused or failed one
    // puts 5 back.
    orderTable.setOrderTable(accepted ? table : before);
  };

  const onChoseEatNumberPressed = async () => {
    if (!preOrder) return;
    const typed = await showSetNumberPopup({
      value: preOrder.eatNumber,
      title: s.pleaseChoseDinersNum,
      placeholder: s.inputDiners,
    });
    // An emptied field is treated like a cancelled sheet: the number of diners stays as it was.
    if (typed === undefined || typed === '' || !page.isShown()) return;
    const eatNumber = Number.parseInt(typed, 10);
    // parseInt gives NaN for text without leading digits, and very long input exceeds the safe
    // range; both are dropped here without a request.
    if (Number.isSafeInteger(eatNumber)) await update({ eatNumber });
  };

  const onUpdateOrderRemark = async () => {
    if (!preOrder) return;
    const text = await showTextareaPopup({
      title: s.orderRemark,
      hint: s.inputOrderRemarkTips,
      text: preOrder.userRemark ?? '',
      maxLength: remarkMaxLength,
    });
    // Compared with undefined rather than tested for truth, so that an empty text is still sent
    // and clears an existing remark.
    if (text !== undefined && page.isShown()) await update({ userRemark: text });
  };

  // Shared path of the two discount sheets. The pre-order is converted to the Order shape they
  // expect, and their changes lose the orderId before going through update. A sheet closed without
  // changes sends nothing.
  const updateBySheet = async (open: (shown: Order) => Promise<JsonObject | undefined>) => {
    if (!preOrder) return;
    const changes = await open(preOrderAsOrder(preOrder));
    if (changes && page.isShown()) await update(withoutOrderId(changes));
  };

  const onSetOrderDiscountPressed = () => updateBySheet(showOrderDiscountPopup);
  const onSetOrderGoodsDiscountPressed = (line: OrderGoodsItem) =>
    void updateBySheet((shown) => showGoodsDiscountPopup(line, shown));

  // Reached from the success timer and from the popup's onClose, so it can run twice for one
  // result. The first run clears statusShown and the second stops at that check, which keeps the
  // page from being closed or left twice. The ordering state is dropped ahead of the check, so
  // this happens even if the page is already gone.
  const leave = (status: SettleOrderStatus) => {
    ops.dropOrderingState();
    if (!page.isShown() || !statusShown.current) return;
    statusShown.current = false;
    if (isAddOrder) {
      statusPopup.current?.close();
      statusPopup.current = null;
      // When dishes are added to an open order, a result that is not a success closes just the
      // popup and leaves this screen in place.
      if (!isSuccess(status)) return;
      // Asked before page.close() changes the stack. If the table ordering page is on it, that
      // page is popped too, so the user gets back to where adding began.
      const underTableOrdering = navigation.isOnStack('/table_ordermeal');
      page.close();
      if (underTableOrdering) navigation.pop();
      // The open order has gained goods, so it is loaded again; without an id there is none to
      // reload.
      if (addOrderId !== null) ops.reloadOpenOrder(addOrderId);
      return;
    }
    statusPopup.current?.close();
    statusPopup.current = null;
    // A new order ends on the ordering tab whatever the status was, since the pre-order behind
    // this screen has been dropped.
    page.go('/ordermeal');
  };

  const showOrderStatusPopup = (status: SettleOrderStatus, orderId: number | null) => {
    // Lets one result popup through at a time; a second report while one is showing is ignored.
    if (!page.isShown() || statusShown.current) return;
    statusShown.current = true;
    // A success leaves by itself after 1000 ms, or earlier if the popup is closed. A status such
    // as 'receiving' sets no timer and waits for onClose.
    if (isSuccess(status)) setTimeout(() => leave(status), successLeaveDelayMs);
    statusPopup.current = showSettleOrderStatusPopup({
      status,
      amount: preOrder?.payPrice ?? null,
      orderId,
      onClose: leave,
    });
  };

  const onPayAfterPressed = async () => {
    // A stale pre-order may carry outdated prices or goods, so no order is placed from it until a
    // reload has succeeded.
    if (!preOrder || stale) return;
    // Checked locally first, so that a missing table or an empty order gives a message without a
    // request.
    const refusal = placeRefusal(preOrder);
    if (refusal) {
      page.toast(refusalText(s, refusal));
      return;
    }
    let placed: PlacedOrder | null;
    try {
      placed = await ops.placeOrder();
    } catch (error) {
      devLog.warn(`Placing the order failed (${describeError(error)})`);
      return;
    }
    // A null result means no order was placed, so no success is shown and the user stays here to
    // try again.
    if (placed) showOrderStatusPopup('orderSuccess', null);
  };

  const onPayNowPressed = async () => {
    if (!preOrder || stale) return;
    // Settling has its own refusal check, separate from the one for paying later.
    const refusal = settleRefusal(preOrder);
    if (refusal) {
      page.toast(refusalText(s, refusal));
      return;
    }
    // The sheet makes the order of the pre-order itself; closing it first makes nothing.
    const kept = payFirstOrder.current?.preOrderId === preOrder.id ? payFirstOrder.current.created : null;
    // Passes the sheet the pre-order and, after an earlier attempt, the order already made. For
    // pre-order P1 whose order 11 failed to settle, the next sheet receives 11 as created and
    // settles it again.
    await showConfirmOrderPopup({
      payFirst: {
        preOrder,
        preOrderId: preOrder.id,
        tableId: preOrder.tableId,
        createOrder: (body) => ops.createOrder(body),
        created: kept,
        // Stored as soon as the order exists, before the settlement has an outcome, since a failed
        // settlement is the case that needs it. The pre-order id is kept with it so that a
        // different pre-order does not pick up this order.
        onCreated: (created) => {
          payFirstOrder.current = { preOrderId: preOrder.id, created };
        },
      },
      onSettled: (orderId) => showOrderStatusPopup('settleSuccess', orderId),
      // The payment has no final result yet, so 'receiving' is shown, which does not leave the
      // screen on its own.
      onPaymentPending: (orderId) => showOrderStatusPopup('receiving', orderId),
    });
  };

  // Everything except 'settle' places the order without payment, including the button that
  // confirms added dishes.
  const runButton = (button: ConfirmButton) =>
    button === 'settle' ? onPayNowPressed() : onPayAfterPressed();
  // The Record type makes the compiler ask for a text when ConfirmButton gains a value.
  const buttonText: Record<ConfirmButton, string> = {
    confirmAddOrder: s.confirmAddOrder,
    payAfter: s.payAfterText,
    confirmOrder: s.confirmOrder,
    settle: s.settleBtn,
  };

  const header = (
    <HAppBar
      backgroundColor={AppColors.white}
      title={title}
      leftImage="icon_nav_back.png"
      showBottomBorder={false}
      onBack={() => page.close()}
    />
  );

  let body: ReactNode = null;
  // The order of these branches matters: staleness comes first, so outdated goods are neither
  // shown nor judged empty. Without a pre-order the body stays null and the page shows its header
  // alone.
  if (preOrder && stale) {
    body = (
      <div className={styles.fill}>
        <NetworkErrorWidget onRetry={() => ops.reload()} />
        <p className={styles.staleText}>{s.preOrderReloadFailed}</p>
      </div>
    );
  } else if (preOrder && (preOrder.items ?? []).length === 0) {
    // Missing items count as an empty list here, and the button goes back so that goods can be
    // chosen again.
    body = (
      <EmptyView
        text={s.noGoodsOrderAgain}
        extraWidget={
          <HButtonWidget
            size={ButtonSize.mid}
            type={ButtonType.primary}
            text={s.toOrder}
            onTap={() => page.close()}
          />
        }
      />
    );
  } else if (preOrder) {
    // At most one tip is picked, so the two tip blocks below exclude each other. Closing a tip
    // sets its provider, and the watched value brings the next render without it.
    const tip = confirmTip(actionType, modes, { hideSetFuncTips, hideBindTableTips });
    const buttons = confirmButtons(actionType, modes);
    const wide = width > wideScreenWidth;
    body = (
      <>
        <div className={styles.scroll}>
          <ConfirmCards
            preOrder={preOrder}
            isAddOrder={isAddOrder}
            canChangeTable={canChangeTable}
            onEatWay={onChoseEatWayPressed}
            onTable={onChoseTablePressed}
            onEatNumber={onChoseEatNumberPressed}
            onRemark={onUpdateOrderRemark}
            onOrderDiscount={onSetOrderDiscountPressed}
            onLineDiscount={onSetOrderGoodsDiscountPressed}
          />
        </div>
        {tip === 'setFunc' && (
          <CanCloseTipsWidget
            onClose={() => setFuncTips.hideSetFuncTips()}
            textWidget={
              <>
                {s.setFuncTips1}
                <OnTapWidget
                  className={styles.tipLink}
                  role="link"
                  onTap={() => void page.push('/function_setting')}
                >
                  {s.setFuncPath}
                </OnTapWidget>
                {s.setFuncTips2}
              </>
            }
          />
        )}
        {tip === 'bindTable' && (
          <CanCloseTipsWidget
            onClose={() => bindTableTips.hideBindTableTips()}
            text={s.payAfterMustSetTableTips}
          />
        )}
        {buttons.length > 0 && (
          <BottomBarWidget className={wide ? styles.wide : undefined}>
            {buttons.map((button) => {
              // 'payAfter' stands out in dark blue and carries no amount. The other buttons show
              // payPrice divided by 100, so 1800 appears as 18 and a missing price as 0.
              return (
                <AppButton
                  key={button}
                  onTap={() => runButton(button)}
                  background={button === 'payAfter' ? AppColors.darkBlue : AppColors.brandRed}
                  className={styles.button}
                >
                  <span className={styles.buttonText}>
                    {buttonText[button]}
                    {button !== 'payAfter' && (
                      <PriceWidget
                        value={(preOrder.payPrice ?? 0) / 100}
                        decimal="small"
                        priceColor={AppColors.white}
                        size={du(16)}
                        symbolSize={du(12)}
                        fontWeight={700}
                      />
                    )}
                  </span>
                </AppButton>
              );
            })}
          </BottomBarWidget>
        )}
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="confirm-order">
      {header}
      {body}
    </div>
  );
}

interface ConfirmCardsProps {
  readonly preOrder: PreOrder;
  readonly isAddOrder: boolean;
  readonly canChangeTable: boolean;
  /**
   * Returning unknown lets the screen pass its async handlers directly; the cards do not use the
   * result.
   */
  readonly onEatWay: () => unknown;
  readonly onTable: () => unknown;
  readonly onEatNumber: () => unknown;
  readonly onRemark: () => unknown;
  readonly onOrderDiscount: () => unknown;
  readonly onLineDiscount: (line: OrderGoodsItem) => void;
}

/**
 * Draws the pre-order and reports taps upward, holding no state of its own, so a refused edit
 * leaves the old value on show.
 */
function ConfirmCards(props: ConfirmCardsProps) {
  const s = useTexts();
  const { preOrder } = props;
  // 1 and 2 have texts; any other value, null included, gives null, as for a choice not yet made.
  const eatWayText = preOrder.eatWay === 1 ? s.tangshi : preOrder.eatWay === 2 ? s.dabao : null;
  const tableName = preOrderTableName(preOrder);
  // The table cell is editable just when canChangeTable holds, which rules out added dishes. Those
  // also get no card for the discount and the amount to pay.
  return (
    <>
      <PanelWidget className={styles.topCard}>
        <TopCell
          title={s.dinnerWay}
          content={eatWayText}
          placeholder={s.chose}
          editable
          onTap={props.onEatWay}
        />
        <TopCell
          title={s.zhuohao}
          content={tableName === '' ? null : tableName}
          placeholder={s.chose}
          editable={props.canChangeTable}
          onTap={props.onTable}
        />
        <TopCell
          title={s.renshu}
          content={preOrder.eatNumber === null ? null : String(preOrder.eatNumber)}
          placeholder={s.set}
          editable
          onTap={props.onEatNumber}
        />
      </PanelWidget>
      <PreOrderGoodsGroupView preOrder={preOrder} onChange={props.onLineDiscount} />
      {!props.isAddOrder && (
        <PanelWidget className={styles.card}>
          <AmountLine
            label={s.discount}
            fen={preOrder.actualDiscount}
            extra={<SetLink text={s.set} onTap={props.onOrderDiscount} />}
          />
          <AmountLine label={s.actualPay} fen={preOrder.payPrice} />
        </PanelWidget>
      )}
      <PanelWidget className={styles.card}>
        <OnTapWidget className={styles.remarkRow} role="button" onTap={props.onRemark}>
          <span className={styles.remarkLabel}>{s.remark}</span>
          {preOrder.userRemark ? (
            <span className={styles.remarkValue}>{preOrder.userRemark}</span>
          ) : (
            <span className={styles.placeholder}>{s.orderRemarkPlaceholder}</span>
          )}
        </OnTapWidget>
      </PanelWidget>
    </>
  );
}
