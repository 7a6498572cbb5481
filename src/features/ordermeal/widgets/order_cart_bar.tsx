// The dark bar at the foot of the goods panel: what the cart holds, the table being ordered for,
// and "Next", which has the server price the cart as a pre-order and opens the confirmation. Its
// cart icon slides up the cart sheet over a dimmed screen.
import { useEffect, useRef, useState } from 'react';
import { formatQuantity, yuanOf } from '../../../models/quantity';
import { usePageActions } from '../../../services/routing/page_actions';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { AppButton, OnTapWidget } from '../../../widgets/button';
import { PriceWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import { CartGoodsItem } from '../models/cart_goods_item';
import { showsCartContent } from '../models/cart_bar_view';
import { countBadgeText } from '../models/cart_counts';
import type { OrderActionType } from '../models/order_action_type';
import { orderTableProvider } from '../providers/order_table_provider';
import { shoppingCartProvider } from '../providers/shopping_cart_provider';
import { CartSheet, cartSheetAnimationMs } from './ordering_sheets';
import styles from './order_cart_bar.module.css';
import { devLog } from '../../../utils/dev_log';

/** What other views may ask of the bar on screen. */
export interface OrderCartBarHandle {
  /** Opens the cart sheet, or closes it when it is open. */
  showShoppingCartList(): void;
}

// The bars on screen, the newest last: a screen pushed over the ordering tab brings its own bar,
// and when it closes the tab's bar answers again.
const barsOnScreen: OrderCartBarHandle[] = [];

/** The newest bar on screen, if any: the one way to open its sheet from elsewhere. */
export const orderCartBarKey: { readonly current: OrderCartBarHandle | null } = {
  get current() {
    return barsOnScreen.at(-1) ?? null;
  },
};

export interface OrderCartBarProps {
  readonly actionType: OrderActionType;
  /** The table may be chosen here and on the confirmation screen. */
  readonly tableCanChange: boolean;
  /** The diner count sent with the pre-order; none on quick ordering. */
  readonly eatNumber: number | null;
  /** Empty space kept under the bar, a CSS length. */
  readonly bottomSpace?: string;
}

const maskColor = 'rgba(0, 0, 0, 0.26)';

export function OrderCartBar({
  actionType,
  tableCanChange,
  eatNumber,
  bottomSpace = '0px',
}: OrderCartBarProps) {
  const s = useTexts();
  const page = usePageActions();
  const cart = useWatch(shoppingCartProvider);
  const cartOps = useNotifier(shoppingCartProvider);
  const table = useWatch(orderTableProvider);
  const container = useContainer();
  const [shown, setShown] = useState(false);
  /** The bar's top on the screen while the overlay exists; none otherwise. */
  const [overlayTop, setOverlayTop] = useState<number | null>(null);
  const [editedLine, setEditedLine] = useState(-1);
  const shownRef = useRef(false);
  const barBox = useRef<HTMLDivElement>(null);
  const removal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  const lines = cart.kind === 'error' ? undefined : AsyncValue.valueOf(cart);

  const toggleSheet = () => {
    void cartOps.alignCartItems();
    const opening = !shownRef.current;
    shownRef.current = opening;
    setShown(opening);
    setEditedLine(-1);
    if (opening) {
      clearTimeout(removal.current);
      setOverlayTop((top) => top ?? barBox.current?.getBoundingClientRect().top ?? 0);
      return;
    }
    removal.current = setTimeout(() => {
      if (shownRef.current) return;
      setOverlayTop(null);
      setEditedLine(-1);
    }, cartSheetAnimationMs);
  };

  // The latest toggle, for views that reach the bar through its key.
  const toggleRef = useRef(toggleSheet);
  useEffect(() => {
    toggleRef.current = toggleSheet;
  });
  useEffect(() => {
    mounted.current = true;
    const handle: OrderCartBarHandle = { showShoppingCartList: () => toggleRef.current() };
    barsOnScreen.push(handle);
    return () => {
      mounted.current = false;
      clearTimeout(removal.current);
      barsOnScreen.splice(barsOnScreen.indexOf(handle), 1);
    };
  }, []);

  // An emptied cart closes the sheet.
  const empty = lines === undefined || lines.length === 0;
  useEffect(() => {
    if (shown && empty) toggleRef.current();
  }, [shown, empty]);

  if (lines === undefined) return null;

  const totalCount = CartGoodsItem.cartCount(lines);
  const totalAmount = CartGoodsItem.cartTotal(lines);
  const tableName = table?.name ? `${table.name}${s.unitTable}` : null;
  const content = showsCartContent(totalCount, table !== null, tableCanChange);

  const next = async () => {
    // The confirmation's holder loads with the request, not with the ordering tab.
    const preOrders = import('../providers/current_pre_order_provider');
    preOrders.catch(() => undefined);
    let made;
    let currentPreOrderProvider;
    try {
      made = await cartOps.requestPreOrder(eatNumber);
      ({ currentPreOrderProvider } = await preOrders);
    } catch (error) {
      devLog.warn('The pre-order request failed', describeError(error));
      return;
    }
    if (!made) return;
    container.read(currentPreOrderProvider.notifier).setPreOrder(made);
    if (!mounted.current) return;
    if (shownRef.current) toggleSheet();
    void page.push('/confirm_order', {
      actionType,
      tableCanChange: actionType === 'order' && tableCanChange,
      addOrderId: table ? table.orderId : null,
    });
  };

  const tableLabel =
    actionType === 'order' && tableCanChange ? (
      <OnTapWidget
        role="button"
        className={`${styles.tablePill} ${tableName ? styles.pillChosen : styles.pillEmpty}`}
        onTap={() => void page.push('/chose_table', 'chose')}
      >
        {tableName ?? s.tableNo}
      </OnTapWidget>
    ) : (
      <span className={styles.tableText}>{tableName ?? s.tableNo}</span>
    );

  return (
    <div
      className={styles.slot}
      style={{
        background: overlayTop === null ? 'transparent' : AppColors.white,
        paddingBottom: `calc(${du(6)} + ${bottomSpace})`,
      }}
      data-testid="order-cart-bar"
    >
      {/* Both faces are drawn from the start and one is hidden: the first add changes texts and
          attributes, not the bar's structure, and lays out nothing outside the bar. */}
      <div ref={barBox} className={styles.bar}>
        <div className={styles.content} hidden={!content}>
          <OnTapWidget
            role="button"
            aria-label={s.shoppingCart}
            aria-expanded={shown}
            className={styles.icon}
            onTap={() => {
              if (totalCount > 0) toggleSheet();
            }}
          >
            <BaseLocalImage name="shopping_bag.png" width={du(24)} height={du(24)} />
            <span className={styles.badge} data-testid="cart-badge" hidden={totalCount <= 0}>
              {countBadgeText(totalCount)}
            </span>
          </OnTapWidget>
          <div className={styles.total} data-testid="cart-total">
            <PriceWidget
              value={yuanOf(totalAmount)}
              decimal="small"
              priceColor={AppColors.white}
              size={du(22)}
              symbolSize={du(14)}
              fontWeight={700}
            />
          </div>
          {tableLabel}
          <AppButton
            text={s.order}
            height={40}
            className={styles.next}
            style={{ opacity: totalCount === 0 ? 0.5 : 1 }}
            onTap={next}
          />
        </div>
        <div className={styles.tips} hidden={content}>
          <div>{s.orderTipsTitle}</div>
          <div className={styles.tipsDesc}>{s.orderTipsDesc}</div>
        </div>
      </div>
      {overlayTop !== null && (
        <CartSheet
          lines={lines}
          shown={shown}
          top={overlayTop}
          maskColor={maskColor}
          editedLine={editedLine}
          onEditLine={setEditedLine}
          onToggle={toggleSheet}
          countText={formatQuantity(totalCount)}
        />
      )}
    </div>
  );
}
