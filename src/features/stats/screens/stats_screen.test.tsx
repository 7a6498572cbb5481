/*
 * Renders the statistics tab and its two full pages over a fake statistics request, and checks
 * both what is shown and which requests go out. The show helper builds the container, draws the
 * screen and waits for it to settle. The fake request picks its reply by the statisticsScope in
 * the body, unless a test passes an answer of its own. Tests that care about reloading count the
 * calls or clear them first, so a provider that asks too often fails here just as a wrong text
 * does.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../../../models/record_kit';
import type { ApiClient } from '../../../services/api/api_client';
import type { ApiResponse } from '../../../services/api_response';
import { fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import { renderScreen } from '../../../testing/account_render';
import { settle } from '../../../testing/shell_scope';
import { reply, syncScope } from '../../../testing/shop_sync';
import { testUser } from '../../../testing/user_events';
import { deferred } from '../../../utils/deferred';
import { statDateRangeProvider } from '../providers/stat_date_range_provider';
import { Cate } from '../../goods/models/cate';
import type { PayWayChartOption } from '../widgets/pay_way_chart_option';
import { AllGoodsCateStatScreen } from './all_goods_cate_stat_screen';
import { AllSaleStatScreen } from './all_sale_stat_screen';
import { StatsScreen } from './stats_screen';
import { failedRequest } from '../../../testing/failed_request';
import { RequestErrorCode } from '../../../utils/request_error';

// The canvas chart is not drawn in jsdom; its slices are shown as text instead.
vi.mock('../widgets/pay_way_chart', () => ({
  // Prints the first series only, as name:value pairs joined by commas, so a payPrice of 1200
  // under 现金 is found as 现金:12.
  PayWayChart: ({ option }: { option: PayWayChartOption }) => {
    const [series] = option.series as { data: { name: string; value: number }[] }[];
    return <div data-testid="pay-way-chart">{series.data.map((d) => `${d.name}:${d.value}`).join(',')}</div>;
  },
}));

type Ask = ApiClient['order']['getOrdersStatistics'];

/**
 * Seven entries are two more than the five rows a card of the tab shows, so both the cut on the
 * tab and its absence on the full pages can be seen.
 */
const seven = Array.from({ length: 7 }, (_, i) => i);
/**
 * Keyed by statisticsScope. Amounts are a hundred times the figure shown: 1550 reads 15.5. The
 * categories come smallest first, so the descending order on screen has to come from the app, and
 * the one with a null name reaches the fallback label. The G and M names tell which of the two
 * ranking lists was drawn.
 */
const answers: Record<number, JsonValue> = {
  1: { total: 1550, pay: 1200, disCount: 350, count: 2, payWays: [{ name: '现金', payPrice: 1200 }] },
  2: {
    categoryStatisticsList: seven.map((i) => ({
      name: i === 3 ? null : `C${i}`,
      payPrice: 100 * i,
      percent: `${i}%`,
    })),
  },
  3: {
    spuStatisticsCountList: seven.map((i) => ({ name: `G${i}`, totalCount: 7 - i, payPrice: 250 * i })),
    spuStatisticsPriceList: seven.map((i) => ({ name: `M${i}`, totalCount: 1, payPrice: 1250 })),
  },
};

/**
 * The overview and the pie both send scope 1 and so get the same figures.
 */
const byScope = (body: JsonObject): ApiResponse => reply(0, answers[body.statisticsScope as number]);

/**
 * With signedIn false both the user and the shop are null, which leaves the providers without a
 * shop id and so without a request.
 */
async function show(
  screenUi: React.ReactElement,
  options: { answer?: (body: JsonObject) => Promise<ApiResponse> | ApiResponse; signedIn?: boolean } = {},
) {
  // The async wrapper lets an answer be a plain reply or a promise; a rejected promise reaches the
  // caller as a failed request.
  const getOrdersStatistics = vi.fn<Ask>(async (body) => (options.answer ?? byScope)(body));
  const signedIn = options.signedIn ?? true;
  const { container } = await syncScope({
    ...(signedIn ? {} : { user: null, shop: null }),
    api: { order: { getOrdersStatistics } },
  });
  const navigation: FakeNavigation = fakeNavigation();
  renderScreen(screenUi, container, navigation);
  await settle();
  return { container, navigation, getOrdersStatistics };
}

/**
 * Values and labels alternate in page order, value first, so even positions hold the numbers and
 * odd ones the labels.
 */
const figures = () =>
  [...within(screen.getByTestId('stat-overview')).getAllByText(/./)].map((e) => e.textContent);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('StatsScreen', () => {
  it('signed out shows zeros, the zero pie, no records and the login bar, asking nothing', async () => {
    const { getOrdersStatistics } = await show(<StatsScreen />, { signedIn: false });
    expect(figures()).toEqual([
      '0',
      'Sales (CNY)',
      '0',
      'Actual received (CNY)',
      '0',
      'Discount (CNY)',
      '0',
      'Order count',
    ]);
    // Without statistics the pie still gets its four payment ways, each at zero.
    expect(screen.getByTestId('pay-way-chart')).toHaveTextContent('自有收款码:0,现金:0,在线收款:0,其他:0');
    expect(screen.getAllByText('No sale records')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(getOrdersStatistics).not.toHaveBeenCalled();
  });

  it('shows the figures, the pie, five categories and five goods with "See all" to the full pages', async () => {
    const { navigation } = await show(<StatsScreen />);
    // Keeps the even positions, which are the values without their labels.
    expect(figures().filter((_, i) => i % 2 === 0)).toEqual(['15.5', '12', '3.5', '2']);
    expect(screen.getByTestId('pay-way-chart')).toHaveTextContent('现金:12');
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();

    const categories = screen.getAllByTestId('goods-cate-row');
    // The first child of a row is the line of name and amount; the bar below it has no text. C6
    // has a payPrice of 600 and reads ￥6.00, the nameless entry reads 未分类, and C1 and C0 fall off
    // after the fifth row.
    expect(categories.map((row) => row.firstElementChild?.textContent)).toEqual([
      'C6￥6.00 | 6%',
      'C5￥5.00 | 5%',
      'C4￥4.00 | 4%',
      '未分类￥3.00 | 3%',
      'C2￥2.00 | 2%',
    ]);
    // The bar is the only element in the row with an inline style, and its width comes from the
    // percent text.
    expect(categories[0].querySelector('[style]')).toHaveStyle({ width: '6%' });

    const goods = screen.getAllByTestId('sale-row');
    // The row's texts run together: 1G07 is rank 1, name G0, count 7.
    expect(goods.map((row) => row.textContent)).toEqual(['1G07', '2G16', '3G25', '4G34', '5G43']);

    const user = testUser();
    // The buttons come in page order, the category card standing above the ranking.
    const [cateSeeAll, saleSeeAll] = screen.getAllByRole('button', { name: 'See all' });
    await user.click(cateSeeAll);
    await user.click(saleSeeAll);
    expect(navigation.push.mock.calls.map(([path]) => path)).toEqual([
      '/all_goods_cate_stat',
      '/all_sale_stat',
    ]);
  });

  it('ranks by money on a tap, asking for the ranking only', async () => {
    const { getOrdersStatistics } = await show(<StatsScreen />);
    // Drops the four opening calls, so what is left was caused by the tap.
    getOrdersStatistics.mockClear();
    await testUser().click(screen.getByRole('button', { name: 'Money' }));
    await settle();
    // Scope 3 is the ranking and spuType 2 the order by money. The other three providers pass a
    // fixed spuType and don't watch the chosen order, so they must stay quiet.
    expect(getOrdersStatistics.mock.calls.map(([b]) => [b.statisticsScope, b.spuType])).toEqual([[3, 2]]);
    expect(screen.getByRole('button', { name: 'Money' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByTestId('sale-row')[0]).toHaveTextContent('1M0￥12.5');
  });

  it('leaving the category chooser without a choice changes nothing', async () => {
    const { navigation, getOrdersStatistics } = await show(<StatsScreen />);
    await testUser().click(screen.getByTestId('sale-category'));
    expect(navigation.push).toHaveBeenLastCalledWith('/goods_category_list', {
      actionType: 'statChose',
      cateId: null,
    });
    await settle();
    // Four is the count of the opening load, scopes 1, 1, 2 and 3; a fifth call would mean that
    // the ranking was asked for again.
    expect(getOrdersStatistics).toHaveBeenCalledTimes(4);
  });

  it('filters the ranking by the category the chooser returns', async () => {
    const { navigation, getOrdersStatistics } = await show(<StatsScreen />);
    // Queued before the tap, because the tap calls push at once and takes this category as the
    // chooser's result.
    navigation.push.mockResolvedValueOnce(Cate.create({ id: 12, name: '热菜' }));
    await testUser().click(screen.getByTestId('sale-category'));
    await settle();
    expect(screen.getByTestId('sale-category')).toHaveTextContent('热菜');
    // Four opening calls and one for the ranking, the only request that watches the category.
    expect(getOrdersStatistics).toHaveBeenCalledTimes(5);
    expect(getOrdersStatistics.mock.lastCall?.[0]).toMatchObject({
      statisticsScope: 3,
      categoryName: '热菜',
    });
  });

  // The two failures take different ways: a reply with a non-zero code arrives normally and is
  // turned into an error by the loader, while a lost connection rejects the request itself. Each
  // has its own text.
  it.each<[string, () => Promise<ApiResponse> | ApiResponse, string]>([
    ['a failure code', () => reply(500), 'Statistics could not be loaded, please retry.'],
    [
      'no connection',
      () => Promise.reject(failedRequest('Network Error', RequestErrorCode.network)),
      'Network error, please retry.',
    ],
  ])('on %s shows the error with a retry that asks all four again', async (_case, fail, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read anew at each request, so clearing it lets the retry succeed through the same fake.
    let failing = true;
    const { getOrdersStatistics } = await show(<StatsScreen />, {
      answer: (body) => (failing ? fail() : byScope(body)),
    });
    // getByText throws on more than one match, so this also proves that the four failures show a
    // single message.
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('stat-overview')).toBeNull();

    failing = false;
    getOrdersStatistics.mockClear();
    await testUser().click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(getOrdersStatistics.mock.calls.map(([b]) => b.statisticsScope)).toEqual([1, 1, 2, 3]);
    expect(screen.getByTestId('stat-overview')).toHaveTextContent('15.5');
  });
});

describe('StatsScreen after a failed new range', () => {
  it("keeps the error on show while Retry runs, never the previous range's figures", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The screen gets a closure over this variable, so each later assignment decides the reply of
    // the next requests.
    let answer: (body: JsonObject) => Promise<ApiResponse> | ApiResponse = byScope;
    const { container } = await show(<StatsScreen />, { answer: (body) => answer(body) });
    // The first load has to succeed, or there would be no earlier figures that could wrongly come
    // back during the retry.
    expect(screen.getByTestId('stat-overview')).toHaveTextContent('15.5');

    answer = () => reply(500);
    // The providers watch the range, so this alone starts the new requests that fail.
    act(() => container.read(statDateRangeProvider.notifier).chooseQuick('week'));
    await settle();
    expect(screen.getByText('Statistics could not be loaded, please retry.')).toBeInTheDocument();

    // Holds the retry open, so the state between the tap and the reply can be looked at.
    const later = deferred<ApiResponse>();
    answer = () => later.promise;
    await testUser().click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByTestId('stat-overview')).toBeNull();
    expect(screen.getByText('Statistics could not be loaded, please retry.')).toBeInTheDocument();

    // Every request of the retry waits on this one promise, so all of them get this reply; 990
    // reads 9.9.
    await act(async () => later.resolve(reply(0, { total: 990, pay: 990, disCount: 0, count: 1 })));
    await settle();
    expect(screen.getByTestId('stat-overview')).toHaveTextContent('9.9');
  });
});

describe('the full pages', () => {
  it('show every category, without "See all"', async () => {
    await show(<AllGoodsCateStatScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'Category' })).toBeInTheDocument();
    expect(screen.getAllByTestId('goods-cate-row')).toHaveLength(7);
    expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
  });

  it('show the whole ranking, without "See all", and close on the back arrow', async () => {
    const { navigation } = await show(<AllSaleStatScreen />);
    expect(screen.getAllByTestId('sale-row')).toHaveLength(7);
    expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
    await testUser().click(screen.getByTestId('app-bar-left'));
    expect(navigation.pop).toHaveBeenCalled();
  });
});
