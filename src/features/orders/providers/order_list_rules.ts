// The order list's rules, apart from its holders: the page request, the days the list may show
// by the user's rights, the caption of the range, and how pages and changed orders land in the rows.
import { DateTimeExt, dayPattern } from '../../../extension/date_time_ext';
import type { JsonObject, JsonValue } from '../../../models/record_kit';
import { isJsonObject } from '../../../services/api/auth_interceptor';
import type { ApiResponse } from '../../../services/api_response';
import { confirmedRange, minDateByRights } from '../../../widgets/range_date_picker/range_limits';
import { PermissionId, User } from '../../login/models/user';
import type { Shop } from '../../profile/models/shop';
import { OrderListItem } from '../models/order_list_item';

/** Rows per page. */
export const ordersPageSize = 10;

const dayMs = 24 * 60 * 60 * 1000;

/** The filter values that select the list. */
export interface OrdersQuery {
  readonly status: number;
  readonly keyword: string;
  /** [start, end] as "yyyy-MM-dd"; anything but two texts means no date filter. */
  readonly range: readonly string[];
}

/** The page number that follows the rows the server has sent so far. */
export function nextPageNo(fetchedRows: number): number {
  return Math.trunc(fetchedRows / ordersPageSize) + 1;
}

/** Milliseconds of a local date-time text; 0 for a text that is not one. */
function millisOf(dateTime: string): number {
  return (DateTimeExt.timestampFromDateStr(dateTime) ?? 0) * 1000;
}

/** The body of the page request: a range covers its first day from 00:00:00 to its last at 23:59:59. */
export function orderPageBody(pageNo: number, query: OrdersQuery): JsonObject {
  const body: Record<string, JsonValue> = {
    pageNo,
    pageSize: ordersPageSize,
    searchKey: query.keyword,
    status: query.status,
  };
  if (query.range.length === 2) {
    body.createTime = [millisOf(`${query.range[0]} 00:00:00`), millisOf(`${query.range[1]} 23:59:59`)];
  }
  return body;
}

export interface OrderPage {
  readonly rows: readonly OrderListItem[];
  /** The server's total for the filter, when the page says. */
  readonly total: number | null;
}

/** The total of a page reply, when it holds one. */
export function pageTotal(reply: ApiResponse): number | null {
  const data = reply.data;
  if (!isJsonObject(data)) return null;
  return typeof data.total === 'number' && Number.isSafeInteger(data.total) ? data.total : null;
}

/** A page reply; a failure code carries no rows (the REST layer has told the server's message). */
export function readOrderPage(reply: ApiResponse): OrderPage {
  const data = reply.data;
  if (!isJsonObject(data)) return { rows: [], total: null };
  const list = data.list;
  const rows = list === null || list === undefined ? [] : OrderListItem.fromJsonList(list);
  return { rows, total: pageTotal(reply) };
}

/**
 * The rows followed by the page's rows that are not shown yet: an order placed since the first
 * page pushes the later pages down by one, so a page may repeat the row before it.
 */
export function appendRows(
  rows: readonly OrderListItem[],
  page: readonly OrderListItem[],
): readonly OrderListItem[] {
  const shown = new Set(rows.flatMap((row) => (row.id === null ? [] : [row.id])));
  const added = page.filter((row) => {
    if (row.id === null) return true;
    if (shown.has(row.id)) return false;
    shown.add(row.id);
    return true;
  });
  return added.length === 0 ? rows : [...rows, ...added];
}

/** What a changed order does to the rows: replaced in place, removed (another status), or nothing. */
export type RowPatch =
  | { readonly kind: 'replaced'; readonly rows: readonly OrderListItem[] }
  | { readonly kind: 'removed'; readonly rows: readonly OrderListItem[] }
  | { readonly kind: 'unchanged' };

export function patchRows(rows: readonly OrderListItem[], item: OrderListItem): RowPatch {
  const index = rows.findIndex((row) => row.id === item.id);
  if (index < 0) return { kind: 'unchanged' };
  if (rows[index].status !== item.status) {
    return { kind: 'removed', rows: rows.filter((_, at) => at !== index) };
  }
  return { kind: 'replaced', rows: rows.map((row, at) => (at === index ? item : row)) };
}

/** How far back the default range starts, by the first held right. */
const defaultStartBack: readonly [id: number, days: number][] = [
  [PermissionId.orderRangeUnlimited, 30],
  [PermissionId.orderRange365Days, 30],
  [PermissionId.orderRange30Days, 30],
  [PermissionId.orderRange6Days, 6],
];

/** The first day of the default range: 30 or 6 whole days back by the rights, else today. */
export function defaultStartDate(user: User | null, now: Date): Date {
  const ids = user?.menuIds ?? [];
  const held = defaultStartBack.find(([id]) => ids.includes(id));
  return new Date(now.getTime() - (held?.[1] ?? 0) * dayMs);
}

const dayText = (date: Date): string => DateTimeExt.stringFromDate(date, dayPattern) ?? '';

/** [default start, today] as "yyyy-MM-dd". */
export function defaultRange(user: User | null, now: Date): readonly string[] {
  return [dayText(defaultStartDate(user, now)), dayText(now)];
}

const rangeRights: readonly number[] = [
  PermissionId.orderRangeToday,
  PermissionId.orderRange6Days,
  PermissionId.orderRange30Days,
  PermissionId.orderRange365Days,
  PermissionId.orderRangeUnlimited,
];

/**
 * The earliest moment the date filter offers, or null for none. Staff without any of the range
 * rights see today only, as the server lets them and as their default range already says.
 */
export function orderRangeMinDate(user: User | null, now: Date): Date | null {
  if (!user) return null;
  const ids = user.menuIds ?? [];
  if (!User.isShopOwner(user) && !rangeRights.some((id) => ids.includes(id))) return now;
  return minDateByRights(ids, now);
}

/** "05/01-05/31" for [2024-05-01, 2024-05-31]; the fallback without a range of two days. */
export function rangeCaption(range: readonly string[], fallback: string): string {
  if (range.length !== 2) return fallback;
  return range
    .map((day) => {
      const slashed = day.replaceAll('-', '/');
      return slashed.length === 10 ? slashed.slice(5) : slashed;
    })
    .join('-');
}

/** The range a picker's days give: first to last (one day is [d, d]); null for none. */
export function rangeOfPicked(days: readonly Date[] | undefined): readonly string[] | null {
  const picked = confirmedRange(days);
  if (!picked) return null;
  const start = DateTimeExt.stringFromDate(picked.start, dayPattern);
  const end = DateTimeExt.stringFromDate(picked.end, dayPattern);
  return start === null || end === null ? null : [start, end];
}

/** The range's days for the picker's preset; none unless it holds two readable days. */
export function pickerPreset(range: readonly string[]): readonly Date[] {
  if (range.length !== 2) return [];
  const days = range.map((day) => DateTimeExt.dateFromString(day, dayPattern));
  return days.every((day) => day !== null) ? (days as Date[]) : [];
}

/**
 * Only settled orders are listed, under "Order record": with no shop, or for a shop that takes
 * payment first only while the server reports no open order (a count still loading counts as none).
 */
export function isOnlyDoneOrder(shop: Shop | null, unsettledCount: number | undefined): boolean {
  if (!shop) return true;
  const haveNotSettleOrders = unsettledCount !== undefined && unsettledCount >= 1;
  return shop.payBefore === true && shop.payAfter !== true && !haveNotSettleOrders;
}
