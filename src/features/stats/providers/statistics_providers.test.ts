/*
 * Runs the four statistics providers against a mocked `getOrdersStatistics` and checks when they
 * ask, what they send and which state they end in. A test sets up a container, watches the
 * providers, changes the range, filter or shop, and then counts the calls or reads the states.
 * `settle` lets pending answers arrive; checks made without it show what happens at once. The
 * second group covers the date range itself: the move at midnight, the type a range takes and the
 * return to today.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../../../models/record_kit';
import type { ApiClient } from '../../../services/api/api_client';
import { ApiResponse } from '../../../services/api_response';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { AsyncValue, type Container, type FutureProvider } from '../../../state';
import { failedRequest } from '../../../testing/failed_request';
import { reply, settle, shopOf, syncScope } from '../../../testing/shop_sync';
import { isRequestError, RequestErrorCode } from '../../../utils/request_error';
import { Cate } from '../../goods/models/cate';
import type { Shop } from '../../profile/models/shop';
import { SpuStatistics } from '../models/spu_statistics';
import { Statistics } from '../models/statistics';
import { saleStatCateProvider, saleStatSpuTypeProvider } from './sale_stat_filter_provider';
import { dayCheckPeriodMs, restartStatsAtToday, statDateRangeProvider } from './stat_date_range_provider';
import {
  goodsCateStatProvider,
  payWayStatProvider,
  refreshStatistics,
  saleStatProvider,
  StatisticsRefusedError,
  statOverviewProvider,
} from './statistics_providers';

/**
 * The order matters: the tests compare states and request bodies by position, with the ranking
 * last.
 */
const requests: readonly FutureProvider<unknown>[] = [
  statOverviewProvider,
  payWayStatProvider,
  goodsCateStatProvider,
  saleStatProvider,
];

/**
 * Taken from the client's own signature, so the mock stops compiling when the real method changes
 * its shape.
 */
type Ask = ApiClient['order']['getOrdersStatistics'];

async function setUp(
  answer: (body: JsonObject) => Promise<ApiResponse> | ApiResponse,
  shop: Shop | null = shopOf(10),
) {
  // The async wrapper lets a case answer with a plain reply or a promise, yet still calls `answer`
  // synchronously, which the test of late answers needs.
  const getOrdersStatistics = vi.fn<Ask>(async (body) => answer(body));
  const { container } = await syncScope({ shop, api: { order: { getOrdersStatistics } } });
  return { container, getOrdersStatistics };
}

/** Watches the four as the statistics tab does. */
function watchAll(container: Container): () => void {
  // The callbacks are empty because the tests read the states themselves; the listening keeps the
  // four in use so that changes reload them.
  const closes = requests.map((p) => container.listen(p, () => undefined));
  return () => closes.forEach((close) => close());
}

const answerOf = (data: JsonValue) => () => reply(0, data);
const tea = { name: 'Tea', totalCount: 3, payPrice: 900 };
const rice = { name: 'Rice', totalCount: 1, payPrice: 200 };
/**
 * The two ranking lists differ on purpose: two rows by quantity, one by money. The rows that come
 * out therefore tell which list was taken.
 */
const full = {
  total: 1500,
  pay: 1200,
  count: 2,
  spuStatisticsCountList: [tea, rice],
  spuStatisticsPriceList: [rice],
};

// Some tests replace the clock and the interval functions; without this the next test would run on
// a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the statistics requests', () => {
  it('without a current shop give the empty result at once and ask nothing', async () => {
    const { container, getOrdersStatistics } = await setUp(answerOf(full), null);
    watchAll(container);
    // Read without `settle`, so a provider that passed through a loading state first would fail
    // here. The ranking's empty result is a list, the others' is null.
    expect(requests.map((p) => container.read(p))).toEqual([
      AsyncValue.data(null),
      AsyncValue.data(null),
      AsyncValue.data(null),
      AsyncValue.data([]),
    ]);
    expect(getOrdersStatistics).not.toHaveBeenCalled();
  });

  it('each asks for its own scope; the ranking in its order and category', async () => {
    const { container, getOrdersStatistics } = await setUp(answerOf(full));
    // Both choices are made before anything is watched, so the first round of requests already
    // carries them.
    container.read(saleStatSpuTypeProvider.notifier).choose(2);
    container.read(saleStatCateProvider.notifier).choose(Cate.create({ id: 12, name: '热菜' }));
    watchAll(container);
    await settle();

    const bodies = getOrdersStatistics.mock.calls.map(([body]) => body);
    // Order 2 and the category reach only the ranking's body; the other three keep `spuType` 1 and
    // send no category name. The overview and the payment ways both use scope 1 but ask
    // separately, which makes four calls.
    expect(bodies.map((b) => [b.statisticsScope, b.spuType, b.shopId, b.categoryName])).toEqual([
      [1, 1, 10, undefined],
      [1, 1, 10, undefined],
      [2, 1, 10, undefined],
      [3, 2, 10, '热菜'],
    ]);
    expect(container.read(statOverviewProvider)).toEqual(AsyncValue.data(Statistics.fromJson(full)));
    expect(container.read(saleStatProvider)).toEqual(AsyncValue.data([SpuStatistics.fromJson(rice)]));
  });

  // Each row pairs an answer with a test for the error it must cause. A refusal keeps the server's
  // code, so 500 can still be read from the error.
  it.each<[string, () => Promise<ApiResponse> | ApiResponse, (error: unknown) => boolean]>([
    ['a failure code', () => reply(500, null), (e) => e instanceof StatisticsRefusedError && e.code === 500],
    ['a reply without statistics', () => reply(0, null), (e) => e instanceof TypeError],
    ['fields of the wrong kind', answerOf({ total: 'much' }), (e) => e instanceof TypeError],
    [
      'no connection',
      () => Promise.reject(failedRequest('Network Error', RequestErrorCode.network)),
      (e) => isRequestError(e) && e.code === RequestErrorCode.network,
    ],
  ])('%s ends in the error state, not in zeros', async (_case, answer, isExpected) => {
    const { container } = await setUp(answer);
    watchAll(container);
    await settle();
    for (const p of requests) {
      const state = container.read(p);
      // Checked before the cast below, which relies on the state being an error.
      expect(state.kind).toBe('error');
      expect(isExpected((state as { error: unknown }).error)).toBe(true);
    }
  });

  it('a new range asks all four again once, with both days; the same range asks again too', async () => {
    const { container, getOrdersStatistics } = await setUp(answerOf(full));
    watchAll(container);
    await settle();
    // Forgets the four calls of the first load, so the counts below start from zero.
    getOrdersStatistics.mockClear();

    container.read(statDateRangeProvider.notifier).setRange('2024-01-01', '2024-01-31');
    await settle();
    // January ends one millisecond before the midnight of 1 February. The type index is null
    // because the range does not end today.
    expect(getOrdersStatistics.mock.calls.map(([b]) => [b.startTime, b.endTime, b.typeIndex])).toEqual(
      Array(4).fill([new Date(2024, 0, 1).getTime(), new Date(2024, 1, 1).getTime() - 1, null]),
    );

    container.read(statDateRangeProvider.notifier).setRange('2024-01-01', '2024-01-31');
    await settle();
    // Four calls for the first choice and four for the repeat: the range provider treats an equal
    // value as a change too.
    expect(getOrdersStatistics).toHaveBeenCalledTimes(8);
  });

  it('a new order or category reloads the ranking only, keeping its rows meanwhile', async () => {
    let answer: (r: ApiResponse) => void = () => undefined;
    const { container, getOrdersStatistics } = await setUp(answerOf(full));
    watchAll(container);
    await settle();
    // The promise stays open until the test calls `answer`, which holds the ranking in its loading
    // state long enough to look at it.
    getOrdersStatistics.mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    container.read(saleStatSpuTypeProvider.notifier).choose(2);
    // The first load made four calls, and the new order adds one for the ranking alone, sent at
    // once without waiting.
    expect(getOrdersStatistics).toHaveBeenCalledTimes(5);
    expect(getOrdersStatistics.mock.lastCall?.[0]).toMatchObject({ statisticsScope: 3, spuType: 2 });
    const rows = Statistics.fromJson(full).spuStatisticsCountList;
    // While loading, the state still holds the old rows by quantity, tea and rice; after the
    // answer it holds the row by money.
    expect(container.read(saleStatProvider)).toEqual(AsyncValue.loading(rows));
    answer(reply(0, full));
    await settle();
    expect(container.read(saleStatProvider)).toEqual(AsyncValue.data([SpuStatistics.fromJson(rice)]));

    // The same order again changes nothing.
    container.read(saleStatSpuTypeProvider.notifier).choose(2);
    // Unlike the date range, the order provider does not count an equal value as a change, so the
    // total stays at five.
    expect(getOrdersStatistics).toHaveBeenCalledTimes(5);
  });

  it('a new record of the same shop asks nothing; another shop asks all four', async () => {
    const { container, getOrdersStatistics } = await setUp(answerOf(full));
    watchAll(container);
    await settle();
    const shops = container.read(currentShopProvider.notifier);
    // The id is still 10 and only the record differs, so the count has to stay at the four calls
    // of the first load.
    shops.setCurrentShop(shopOf(10, 'Renamed'));
    await settle();
    expect(getOrdersStatistics).toHaveBeenCalledTimes(4);
    shops.setCurrentShop(shopOf(11));
    await settle();
    // The first four calls belong to shop 10; those after them must all carry the new id.
    expect(getOrdersStatistics.mock.calls.slice(4).map(([b]) => b.shopId)).toEqual([11, 11, 11, 11]);
  });

  it('the refresh and the return of the network ask all four again', async () => {
    const { container, getOrdersStatistics } = await setUp(answerOf(full));
    watchAll(container);
    await settle();
    refreshStatistics(container);
    await settle();
    expect(getOrdersStatistics).toHaveBeenCalledTimes(8);
    container.invalidateTagged('backOnline');
    await settle();
    expect(getOrdersStatistics).toHaveBeenCalledTimes(12);
  });

  it('a late answer of an older request is dropped', async () => {
    // Collects the resolvers in the order of the requests, so the test decides which answer
    // arrives first.
    const answers: ((r: ApiResponse) => void)[] = [];
    const { container } = await setUp(() => new Promise((resolve) => answers.push(resolve)));
    container.listen(statOverviewProvider, () => undefined);
    container.read(statDateRangeProvider.notifier).setRange('2024-01-01', '2024-01-02');
    // The second request must already be out here, as nothing has been awaited since the range
    // changed. Its answer arrives first; the older one, with total 1, comes after it and must not
    // overwrite total 2.
    answers[1](reply(0, { total: 2 }));
    answers[0](reply(0, { total: 1 }));
    await settle();
    expect(container.read(statOverviewProvider)).toEqual(AsyncValue.data(Statistics.fromJson({ total: 2 })));
  });
});

describe('the range', () => {
  // Each case starts two seconds before a midnight that opens a new period: 21 July 2024 is a
  // Sunday, and 31 July is followed by the 1st. The new range is therefore a single day in all
  // three.
  it.each<[string, Date, 'day' | 'week' | 'month', string]>([
    ['Today moves to the new day', new Date(2024, 6, 17, 23, 59, 58), 'day', '2024-07-18'],
    ['the Week starts anew on a Monday', new Date(2024, 6, 21, 23, 59, 58), 'week', '2024-07-22'],
    ['the Month starts anew on the 1st', new Date(2024, 6, 31, 23, 59, 58), 'month', '2024-08-01'],
  ])('after midnight %s and asks again', async (_case, before, type, newDay) => {
    // This has to come before the range provider is built, since its interval starts there and
    // must be the fake one. Timers not named here stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(before);
    const { container, getOrdersStatistics } = await setUp(answerOf(full));
    watchAll(container);
    container.read(statDateRangeProvider.notifier).chooseQuick(type);
    await settle();
    const asked = getOrdersStatistics.mock.calls.length;

    // One tick leads to 23:59:59, still the same day, so nothing is asked.
    vi.advanceTimersByTime(dayCheckPeriodMs);
    expect(getOrdersStatistics).toHaveBeenCalledTimes(asked);
    // The next two ticks fall on 00:00:00 and 00:00:01. The first moves the range; the second
    // finds the day unchanged, which is why exactly one more round of four is expected.
    vi.advanceTimersByTime(2 * dayCheckPeriodMs);
    expect(container.read(statDateRangeProvider)).toEqual({ start: newDay, end: newDay, type });
    expect(getOrdersStatistics).toHaveBeenCalledTimes(asked + 4);
    // The index is worked out from the days, where today is tested first. On a Monday or a 1st it
    // is 0 even though the range on show keeps the type `week` or `month`.
    expect(getOrdersStatistics.mock.lastCall?.[0]).toMatchObject({ typeIndex: 0 });
  });

  it('a range that is no quick range stays across midnight', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2024, 6, 17, 23, 59, 59));
    const { container } = await setUp(answerOf(full));
    container.listen(statDateRangeProvider, () => undefined);
    container.read(statDateRangeProvider.notifier).setRange('2024-07-10', '2024-07-16');
    // Midnight passes with the first of these five ticks; the day check notices it but leaves a
    // range of type `none` alone.
    vi.advanceTimersByTime(5 * dayCheckPeriodMs);
    expect(container.read(statDateRangeProvider)).toEqual({
      start: '2024-07-10',
      end: '2024-07-16',
      type: 'none',
    });
  });

  it('a range chosen in the calendar that equals a quick range takes its type', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 1 July 2024 is both a Monday and a 1st, so today, this week and this month are the same
    // single day. Choosing the week keeps the type `week`, while setting the same days by hand
    // derives the type and gets `day`.
    vi.setSystemTime(new Date(2024, 6, 1, 10));
    const { container } = await setUp(answerOf(full));
    const range = container.read(statDateRangeProvider.notifier);
    range.chooseQuick('week');
    expect(container.read(statDateRangeProvider).type).toBe('week');
    range.setRange('2024-07-01', '2024-07-01');
    expect(container.read(statDateRangeProvider).type).toBe('day');
  });

  it('starts again at today when a fresh visit begins, and when nothing watched it', async () => {
    const { container } = await setUp(answerOf(full));
    const today = container.read(statDateRangeProvider);
    const close = container.listen(statDateRangeProvider, () => undefined);
    container.read(statDateRangeProvider.notifier).setRange('2024-01-01', '2024-01-02');
    restartStatsAtToday(container);
    // The listener is still attached here, so this return to today comes from the restart and not
    // from disposal.
    expect(container.read(statDateRangeProvider)).toEqual(today);

    container.read(statDateRangeProvider.notifier).setRange('2024-01-01', '2024-01-02');
    // With its last listener gone the provider is dropped, and the next read builds it anew at
    // today.
    close();
    await settle();
    expect(container.read(statDateRangeProvider)).toEqual(today);
  });
});
