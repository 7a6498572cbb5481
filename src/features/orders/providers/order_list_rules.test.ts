/*
 * Checks the order list's rules as plain function calls, without a container or a mocked API. The
 * current time is an argument, so fixed dates give fixed results, and expected times are built in
 * local time like those the rules produce. The cases follow the list's life: asking for a page,
 * reading and appending it, patching a row, then choosing the date range and deciding whether
 * settled orders alone are shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../services/api_response';
import { ownerUser, shopOf, staffUser } from '../../../testing/fixtures';
import { Shop } from '../../profile/models/shop';
import { OrderListItem } from '../models/order_list_item';
import {
  appendRows,
  defaultRange,
  defaultStartDate,
  isOnlyDoneOrder,
  nextPageNo,
  orderPageBody,
  orderRangeMinDate,
  patchRows,
  pickerPreset,
  rangeCaption,
  rangeOfPicked,
  readOrderPage,
} from './order_list_rules';

const row = (id: number | null, status = 21, payPrice = 100) =>
  OrderListItem.create({ id, status, payPrice });
const ids = (rows: readonly OrderListItem[]) => rows.map((r) => r.id);
/**
 * Takes the month counted from 1, as in the date texts, and subtracts 1 because Date counts months
 * from 0.
 */
const localMillis = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

describe('the page request', () => {
  const query = { status: 21, keyword: 'ab', range: ['2024-05-01', '2024-05-01'] };

  it('covers a one-day range from its first to its last second, in milliseconds, keys in order', () => {
    const body = orderPageBody(1, query);
    // Key order needs its own check, since toEqual ignores it.
    expect(Object.keys(body)).toEqual(['pageNo', 'pageSize', 'searchKey', 'status', 'createTime']);
    expect(body).toEqual({
      pageNo: 1,
      pageSize: 10,
      searchKey: 'ab',
      status: 21,
      createTime: [localMillis(2024, 5, 1), localMillis(2024, 5, 1, 23, 59, 59)],
    });
  });

  it.each<[string, readonly string[]]>([
    ['no range', []],
    ['one day only', ['2024-05-01']],
    ['three texts', ['2024-05-01', '2024-05-02', '2024-05-03']],
  ])('sends no time key with %s', (_label, range) => {
    // The key must be absent altogether, not null or an empty list: only a range of exactly two
    // texts adds it.
    expect(orderPageBody(2, { ...query, range })).not.toHaveProperty('createTime');
  });

  it('sends 0 for an end that is no date', () => {
    // Keeps the run's output free of debug messages about the unreadable date.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // An empty day becomes the text " 00:00:00", which is no date, so that end falls back to 0
    // while the other end keeps its own time.
    expect(orderPageBody(1, { ...query, range: ['', '2024-05-02'] }).createTime).toEqual([
      0,
      localMillis(2024, 5, 2, 23, 59, 59),
    ]);
  });

  // The whole pages received, plus one: 25 rows give trunc(2.5) + 1 = 3. A count below ten, such
  // as 9, leads to page 1 again.
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [20, 3],
    [25, 3],
  ])('after %i rows the next page is %i', (fetched, pageNo) => {
    expect(nextPageNo(fetched)).toBe(pageNo);
  });

  it('reads the rows and the total of a page, and none from a refusal', () => {
    const page = readOrderPage(
      ApiResponse.create({ code: 0, msg: '', data: { list: [{ id: 1, status: 21 }], total: 7 } }),
    );
    expect(ids(page.rows)).toEqual([1]);
    expect(page.total).toBe(7);
    // The refusal has null for data, and that is what readOrderPage looks at; it does not test the
    // code itself.
    expect(readOrderPage(ApiResponse.create({ code: 1001, msg: 'no', data: null }))).toEqual({
      rows: [],
      total: null,
    });
  });
});

describe('appending a page', () => {
  // Ids are added to the seen set while the page is filtered, so [2, 2] adds one row. A row
  // without an id cannot be compared and is kept, which is why two nulls remain.
  it.each<[string, (number | null)[], (number | null)[], (number | null)[]]>([
    ['new rows', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['a row pushed down by a new order', [1, 2], [2, 3], [1, 2, 3]],
    ['a page repeated whole', [1, 2], [1, 2], [1, 2]],
    ['a row twice in the page', [1], [2, 2], [1, 2]],
    ['rows without an id', [null], [null], [null, null]],
  ])('keeps each order once: %s', (_label, shown, page, expected) => {
    expect(
      ids(
        appendRows(
          shown.map((id) => row(id)),
          page.map((id) => row(id)),
        ),
      ),
    ).toEqual(expected);
  });
});

describe('patching a row', () => {
  const rows = [row(1), row(2), row(3)];

  // Rows match by id, then the status decides. All rows start at 21, so an item with 30 no longer
  // belongs under this filter and its row goes.
  it.each<[string, OrderListItem, string, (number | null)[]]>([
    ['same status: replaced in place', row(2, 21, 999), 'replaced', [1, 2, 3]],
    ['another status: removed', row(2, 30), 'removed', [1, 3]],
  ])('%s', (_label, item, kind, expected) => {
    const patch = patchRows(rows, item);
    expect(patch.kind).toBe(kind);
    // Narrows the union so that patch.rows can be read; an unexpected 'unchanged' has already
    // failed on the kind above.
    if (patch.kind === 'unchanged') return;
    expect(ids(patch.rows)).toEqual(expected);
    // Identity, not equality: the item passed in must itself be the new row, with nothing merged
    // from the old one.
    if (kind === 'replaced') expect(patch.rows[1]).toBe(item);
  });

  it('adds nothing for an order not in the list', () => {
    expect(patchRows(rows, row(9, 21))).toEqual({ kind: 'unchanged' });
  });
});

describe('the range by rights', () => {
  // Month index 5 is June, so this is 15 June 2024, 10:30 local time.
  const now = new Date(2024, 5, 15, 10, 30);
  const day = (d: Date | null) => (d === null ? null : d.toISOString());
  const back = (seconds: number) => new Date(now.getTime() - seconds * 1000);

  // Six days back from 15 June is 9 June, and thirty days back is 16 May. With 2193 and 2196 both
  // held the start is 16 May, because the lookup goes through its own table, where 2196 stands
  // before 2193, and not through the user's list.
  it.each<[string, number[] | null, string]>([
    ['no list', null, '2024-06-15'],
    ['an empty list', [], '2024-06-15'],
    ['2192', [2192], '2024-06-15'],
    ['2193', [2193], '2024-06-09'],
    ['2194', [2194], '2024-05-16'],
    ['2195', [2195], '2024-05-16'],
    ['2196', [2196], '2024-05-16'],
    ['2193 and 2196', [2193, 2196], '2024-05-16'],
    ['other rights only', [2015], '2024-06-15'],
  ])('the default range of a user holding %s starts %s', (_label, menuIds, start) => {
    expect(defaultRange(staffUser({ menuIds }), now)).toEqual([start, '2024-06-15']);
    // Owners get the same start as staff, since the default range reads the held ids and does not
    // ask who owns the shop.
    expect(defaultRange(ownerUser({ menuIds }), now)[0]).toBe(start);
  });

  it('starts today without a user', () => {
    expect(defaultStartDate(null, now)).toEqual(now);
  });

  // In seconds, 31,536,000 is 365 days, 2,592,000 is 30 days and 518,400 is 6 days. Null means no
  // lower limit. Holding 2196 beside 2192 gives the wider of the two. An owner with no ids is
  // unlimited, whereas staff with none of the range ids get the present moment.
  it.each<[string, ReturnType<typeof ownerUser> | null, Date | null]>([
    ['nobody', null, null],
    ['the owner without rights', ownerUser({ menuIds: [] }), null],
    ['staff with 2196', staffUser({ menuIds: [2196, 2192] }), null],
    ['staff with 2195', staffUser({ menuIds: [2195] }), back(31_536_000)],
    ['staff with 2194', staffUser({ menuIds: [2194] }), back(2_592_000)],
    ['staff with 2193', staffUser({ menuIds: [2193] }), back(518_400)],
    ['staff with 2192', staffUser({ menuIds: [2192] }), now],
    ['staff with none of them', staffUser({ menuIds: [2015] }), now],
    ['staff with no rights at all', staffUser({ menuIds: [] }), now],
  ])('the earliest day offered to %s', (_label, user, earliest) => {
    expect(day(orderRangeMinDate(user, now))).toBe(day(earliest));
  });
});

describe('the range in the date filter', () => {
  // The year is cut off only from a day of ten characters. "2024-5-1" has eight, so it keeps its
  // year and shows as 2024/5/1.
  it.each<[readonly string[], string]>([
    [['2024-05-01', '2024-05-31'], '05/01-05/31'],
    [['2024-5-1', '2024-05-31'], '2024/5/1-05/31'],
    [[], 'Filter date'],
    [['2024-05-01'], 'Filter date'],
  ])('%j is captioned %s', (range, caption) => {
    expect(rangeCaption(range, 'Filter date')).toBe(caption);
  });

  it('takes one picked day as a range of that day, two as start and end, none as no change', () => {
    expect(rangeOfPicked([new Date(2024, 4, 3)])).toEqual(['2024-05-03', '2024-05-03']);
    expect(rangeOfPicked([new Date(2024, 4, 3), new Date(2024, 4, 9)])).toEqual(['2024-05-03', '2024-05-09']);
    expect(rangeOfPicked([])).toBeNull();
    expect(rangeOfPicked(undefined)).toBeNull();
  });

  it('presets the picker with two readable days only', () => {
    expect(pickerPreset(['2024-05-03', '2024-05-09'])).toEqual([new Date(2024, 4, 3), new Date(2024, 4, 9)]);
    // One unreadable day empties the whole preset, so the picker is not given half a range.
    expect(pickerPreset(['', '2024-05-09'])).toEqual([]);
    expect(pickerPreset([])).toEqual([]);
  });
});

describe('only settled orders', () => {
  const shop = (payBefore: boolean | null, payAfter: boolean | null) =>
    Shop.copyWith(shopOf(10), { payBefore, payAfter });

  // Without a shop the answer is true before the count is looked at, even with 3 open orders.
  // Otherwise payBefore must be exactly true, so null for both flags gives false, and a count of 1
  // or more turns the answer to false.
  it.each<[string, Shop | null, number | undefined, boolean]>([
    ['no shop', null, 3, true],
    ['pay first only, nothing open', shop(true, false), 0, true],
    ['pay first only, the count not known', shop(true, false), undefined, true],
    ['pay first only, an order open', shop(true, false), 1, false],
    ['pay first and later', shop(true, true), 0, false],
    ['pay later only', shop(false, true), 0, false],
    ['nothing set', shop(null, null), 0, false],
  ])('%s: %s', (_label, value, count, onlyDone) => {
    expect(isOnlyDoneOrder(value, count)).toBe(onlyDone);
  });
});
