// The orders tab: the shop's orders by status, searched and narrowed to a range of days, ten at a
// time; a tap opens an open order at its table, a settled one in its detail.
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { dayPattern } from '../../../extension/date_time_ext';
import { isBackOnline, networkProvider } from '../../../services/connectivity';
import { usePageActions } from '../../../services/routing/page_actions';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { AsyncValue, useListen, useNotifier, useWatch } from '../../../state';
import { isConnectionError } from '../../../services/api/api_client_exception';
import { describeError } from '../../../utils/describe_error';
import { HAppBar } from '../../../widgets/app_bar';
import { AsyncBody } from '../../../widgets/async_body';
import { OnTapWidget } from '../../../widgets/button';
import { EmptyView, LoginBarWidget, NetworkErrorWidget } from '../../../widgets/common_widget';
import { usePageKey } from '../../../widgets/dialog_layer';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { SearchWidget } from '../../../widgets/input';
import { OrderListCellWidget } from '../../../widgets/order_cells/order_list_cell_widget';
import {
  dateRangePickerTag,
  showRangeDatePicker,
} from '../../../widgets/range_date_picker/range_date_picker_popup';
import { footerNoMoreText, RefreshList } from '../../../widgets/refresh_widget';
import { OrderListLoadingWidget } from '../../../widgets/skeletons/loading_widget';
import { useTexts } from '../../../widgets/texts';
import { OrderStatus } from '../models/order';
import type { OrderListItem } from '../models/order_list_item';
import { followedPaymentOf, isPaying } from '../providers/payment_follow_provider';
import {
  isOnlyDoneOrder,
  orderRangeMinDate,
  pickerPreset,
  rangeCaption,
  rangeOfPicked,
} from '../providers/order_list_rules';
import {
  orderCountProvider,
  ordersKeywordProvider,
  ordersProvider,
  ordersStatusProvider,
  ordersTimeRageProvider,
  unSettleOrderCountProvider,
} from '../providers/orders_provider';
import styles from './orders_screen.module.css';
import { devLog } from '../../../utils/dev_log';

/** The pause after the last key before the keyword is searched. */
export const searchDebounceMs = 500;
/** How often the screen looks whether the day has changed. */
export const dayCheckMs = 1000;
/** The longest range the date filter takes, in days between its ends. */
export const maxRangeDays = 365;

/** Where a row opens: an open order at its table, a settled one in its detail, others nowhere. */
export function orderPath(row: OrderListItem): string | null {
  // A row without an id is turned away first, whatever its status, so no path is ever built around
  // null. With id 7, an open order gives /orders/7/table and a settled one /orders/7.
  if (row.id === null) return null;
  if (row.status === OrderStatus.open) return `/orders/${row.id}/table`;
  if (row.status === OrderStatus.settled) return `/orders/${row.id}`;
  return null;
}

/**
 * The status, the day range and the keyword live in providers, and this screen writes them through
 * their notifiers. The typed text is kept apart in local state, so the field can follow each key
 * while the keyword provider changes only after the pause.
 */
export function OrdersScreen() {
  const s = useTexts();
  const page = usePageActions();
  const pageKey = usePageKey();
  const unsettled = useWatch(unSettleOrderCountProvider);
  const shop = useWatch(currentShopProvider);
  const user = useWatch(loginUserProvider);
  const status = useWatch(ordersStatusProvider);
  const range = useWatch(ordersTimeRageProvider);
  const orders = useWatch(ordersProvider);
  const count = useWatch(orderCountProvider);
  const list = useNotifier(ordersProvider);
  const statusFilter = useNotifier(ordersStatusProvider);
  const keywordFilter = useNotifier(ordersKeywordProvider);
  const rangeFilter = useNotifier(ordersTimeRageProvider);
  const [searchText, setSearchText] = useState('');

  // While the unsettled count is loading or has failed, undefined is passed instead of a number,
  // so the rule can tell "not known" from zero.
  const onlyDone = isOnlyDoneOrder(shop, unsettled.kind === 'data' ? unsettled.value : undefined);

  // The rejection ends here in the log, which lets a caller drop the promise without leaving an
  // unhandled rejection. The pull to refresh below calls list.refresh() itself and so still
  // receives the failure.
  const refresh = () =>
    list.refresh().catch((error: unknown) => {
      devLog.warn(`The order list did not load (${describeError(error)})`);
    });

  // When only settled orders are to be shown, the header replaces both tabs with a plain title.
  // The status has to move to settled as well, or the list could stay on open orders with no tab
  // left to switch it.
  useListen(unSettleOrderCountProvider, (_previous, next) => {
    if (isOnlyDoneOrder(shop, next.kind === 'data' ? next.value : undefined)) {
      statusFilter.set(OrderStatus.settled);
    }
  });

  // Both the previous and the next state are compared, so the reload is tied to the return of the
  // network and not to every report about it.
  useListen(networkProvider, (previous, next) => {
    if (isBackOnline(previous, next)) void refresh();
  });

  // Also once after the first draw: a screen made again starts with an empty field.
  useEffect(() => {
    // Each new text clears the timer of the one before. Typing "a" and then "ab" 200 ms later sets
    // the keyword once, to "ab", 500 ms after the second key.
    const timer = setTimeout(() => keywordFilter.set(searchText), searchDebounceMs);
    return () => clearTimeout(timer);
  }, [searchText, keywordFilter]);

  // The interval below reads the range through this ref. Were the range a dependency of that
  // effect, every pick would restart it with a fresh daySeen, and the next tick would overwrite
  // the range the user had just picked.
  const rangeNow = useRef(range);
  // There is no dependency list on purpose: the ref is brought up to date after every render.
  useEffect(() => {
    rangeNow.current = range;
  });
  // The range follows the calendar: at the first tick, and at the first tick of every new day.
  useEffect(() => {
    let daySeen = '';
    const timer = setInterval(() => {
      const today = format(new Date(), dayPattern);
      // A range that does not hold two ends is left alone. The day is noted below even when
      // nothing is reset, so a range picked at 10:00 stays through that day and is reset at the
      // first tick after local midnight.
      if (today !== daySeen && rangeNow.current.length === 2) rangeFilter.resetTimeRange();
      daySeen = today;
    }, dayCheckMs);
    return () => clearInterval(timer);
  }, [rangeFilter]);

  const onTapFilterDate = async () => {
    // One moment serves both limits of the picker, so the earliest and the latest day are worked
    // out from the same time.
    const now = new Date();
    const days = await showRangeDatePicker(
      dateRangePickerTag,
      {
        initialDays: pickerPreset(range),
        minDate: orderRangeMinDate(user, now),
        maxDate: now,
        maxSpanDays: maxRangeDays,
      },
      { pageKey },
    );
    const picked = rangeOfPicked(days);
    // The picker may stay open for long, so the page is checked again after the wait. A pick that
    // yields no range leaves the current one in place.
    if (picked && page.isShown()) rangeFilter.set(picked);
  };

  const openOrder = async (row: OrderListItem) => {
    const path = orderPath(row);
    if (path === null) return;
    const deleted = await page.push<unknown>(path);
    // The push resolves with whatever the opened page closes with. The table page hands back the
    // order's id after a delete, so a number means that row must leave the list; any other result
    // changes nothing.
    if (typeof deleted === 'number') void list.removeFromOrders(deleted);
  };

  const rows = AsyncValue.valueOf(orders) ?? [];
  // More is offered while three things hold: no error, fewer rows than the count, and a full last
  // page. With a count of 23, 10 rows from a full page ask for more and 23 rows do not. A short
  // last page ends the loading even if the count promises more.
  const hasMore = orders.kind !== 'error' && rows.length < count && list.lastPageFull;

  // An empty list is deliberately not reported as empty to AsyncBody: it is drawn inside
  // RefreshList, so it can still be pulled to refresh. The error view is given only for connection
  // errors; for others the callback returns null.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title=""
        showBottomBorder={false}
        leftWidget={
          onlyDone ? (
            <span className={styles.recordTitle}>{s.orderRecord}</span>
          ) : (
            <div className={styles.tabs} role="tablist">
              {(
                [
                  [OrderStatus.open, s.notSettleTab],
                  [OrderStatus.settled, s.doneTab],
                ] as const
              ).map(([value, label]) => (
                <OnTapWidget
                  key={value}
                  role="tab"
                  aria-selected={status === value}
                  className={status === value ? `${styles.tab} ${styles.selected}` : styles.tab}
                  onTap={() => statusFilter.set(value)}
                >
                  <span>{label}</span>
                  <span className={styles.tabBar} />
                </OnTapWidget>
              ))}
            </div>
          )
        }
      />
      {user && (
        <div className={styles.searchRow}>
          <div className={styles.search}>
            <SearchWidget
              height={du(36)}
              placeholder={s.orderSearchPlaceholder}
              value={searchText}
              onChanged={setSearchText}
            />
          </div>
          <OnTapWidget className={styles.filter} role="button" onTap={onTapFilterDate}>
            <BaseLocalImage name="icon_filter.png" width={du(18)} height={du(18)} />
            <span className={styles.filterCaption}>{rangeCaption(range, s.filterTime)}</span>
          </OnTapWidget>
        </div>
      )}
      <div className={styles.body}>
        <AsyncBody
          value={orders}
          errorOverData
          isEmpty={() => false}
          loading={<OrderListLoadingWidget />}
          error={(error, retry) => (isConnectionError(error) ? <NetworkErrorWidget onRetry={retry} /> : null)}
          onRetry={refresh}
        >
          {(shown) => (
            <RefreshList
              onRefresh={() => list.refresh()}
              onLoadMore={() => list.loadMore()}
              hasMore={hasMore}
              noMoreText={footerNoMoreText(shown.length, s.noMoreOrder)}
            >
              {shown.length === 0 ? (
                <EmptyView text={s.notHaveOrder} padding={`${du(80)} 0`} />
              ) : (
                shown.map((row, index) => (
                  <div key={row.id ?? `at-${index}`} className={styles.cell} data-testid={`order-${row.id}`}>
                    <OrderListCellWidget item={row} onTap={() => openOrder(row)} />
                    <PayingMark orderId={row.id} />
                  </div>
                ))
              )}
            </RefreshList>
          )}
        </AsyncBody>
      </div>
      {!shop && <LoginBarWidget />}
    </div>
  );
}

/** An order whose charge still waits for the customer is not shown as merely open. */
function PayingMark({ orderId }: { orderId: number | null }) {
  const s = useTexts();
  // The watch sits in a component of its own because a hook cannot be called inside the map over
  // the rows. It also means a change in one order's payment redraws its mark and not the whole
  // list.
  const payment = useWatch(followedPaymentOf(orderId));
  return isPaying(payment) ? <span className={styles.payingMark}>{s.paying}</span> : null;
}
