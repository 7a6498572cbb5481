/*
 * Renders the goods list screen against a faked shop API and checks what the user sees and where
 * taps lead. A test normally calls open, which prepares the replies and shows the screen, and then
 * acts through tabs, buttons and cards found by role or test id. Navigation, toasts and the
 * specifications provider are inspected instead of real pages. The scope and the toast spy are
 * shared variables that are set anew for each test, so a test must not read the scope before it
 * has been created.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ToastUtil } from '../../../utils/toast_util';
import { staffUser } from '../../../testing/fixtures';
import { closeDialogs, goodsOf, goodsScope, type GoodsScope } from '../../../testing/goods_scope';
import { reply } from '../../../testing/shop_sync';
import { fakeTimerUser, testUser } from '../../../testing/user_events';
import type { User } from '../../login/models/user';
import { Cate } from '../models/cate';
import type { Goods } from '../models/goods';
import { Sku } from '../models/sku';
import { currentGoodsSkusProvider } from '../providers/current_goods_skus_provider';
import { originalCatesProvider } from '../providers/original_cates_provider';
import { GoodsListScreen } from './goods_list_screen';

let scope: GoodsScope;
let toast: MockInstance<typeof ToastUtil.show>;

/**
 * The default categories. Goods made without a categoryId turn up under Hot, as the expected cards
 * below show.
 */
const hot = Cate.create({ id: 1, name: 'Hot' });
const cold = Cate.create({ id: 2, name: 'Cold' });

// Replaces the toast by a silent spy, so that tests can read the message without anything being
// drawn.
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
// Clears what a test can leave behind, such as an open sheet, fake timers or the toast spy, so
// that the next one starts fresh.
afterEach(() => {
  closeDialogs();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The replies have to be in place before show, because rendering the screen starts the requests.
 * The counts 7, 5 and 2 are fixed and do not follow from the goods passed in.
 */
async function open(goods: readonly Goods[], options: { user?: User; cates?: readonly Cate[] } = {}) {
  scope = await goodsScope({ user: options.user });
  scope.api.fetchCategoryList.mockResolvedValue(options.cates ?? [hot, cold]);
  scope.api.fetchGoodsList.mockResolvedValue(goods);
  scope.api.spuStatusStat.mockResolvedValue(reply(0, { totalCount: 7, showCount: 5, hideCount: 2 }));
  await scope.show(<GoodsListScreen />);
}

/**
 * Reads the ids of the shown cards in display order. The prefix "goods-card-" has 11 characters,
 * so "goods-card-12" gives "12"; the ids stay strings.
 */
const cards = () => screen.queryAllByTestId(/^goods-card-/).map((card) => card.dataset.testid?.slice(11));
const card = (id: number) => within(screen.getByTestId(`goods-card-${id}`));

describe('GoodsListScreen', () => {
  it('filters by shelf state, with the server’s counts on the tabs', async () => {
    // Item 1 is off the shelf, item 2 is on it and item 3 belongs to Cold. With only three goods
    // loaded, a tab reading 7 proves that the number comes from the server and not from the list.
    await open([goodsOf(1, { status: 0 }), goodsOf(2, { status: 1 }), goodsOf(3, { categoryId: 2 })]);
    expect(screen.getByRole('tab', { name: 'All 7' })).toHaveAttribute('aria-selected', 'true');
    expect(cards()).toEqual(['1', '2']);
    const user = testUser();
    await user.click(screen.getByRole('tab', { name: 'Online 5' }));
    expect(cards()).toEqual(['2']);
    await user.click(screen.getByRole('tab', { name: 'Offline 2' }));
    expect(cards()).toEqual(['1']);
    expect(card(1).getByText('Offline')).toBeInTheDocument();
    // Changing the category keeps the shelf filter: Offline still applies, so item 3 is filtered
    // out and Cold looks empty.
    await user.click(screen.getByRole('tab', { name: 'Cold' }));
    expect(screen.getByText('No goods available')).toBeInTheDocument();
  });

  it('searches half a second after the last edit', async () => {
    // One item for each way of matching "ab": inside a name, in a bar code regardless of case, and
    // a name in capitals, which is expected not to match.
    await open([
      goodsOf(1, { name: 'xaby' }),
      goodsOf(2, { name: 'Tea', barCode: 'AB12' }),
      goodsOf(3, { name: 'AB' }),
    ]);
    const user = fakeTimerUser();
    await user.type(screen.getByRole('textbox', { name: 'Goods name/Goods number/Simple code' }), 'ab');
    // 499 ms after the last key the old rows must still be there; one more millisecond completes
    // the 500 of the debounce. The act wrapper lets React apply the state set by the timer.
    act(() => vi.advanceTimersByTime(499));
    expect(cards()).toEqual(['1', '2', '3']);
    act(() => vi.advanceTimersByTime(1));
    expect(cards()).toEqual(['1', '2']);
  });

  it('shows the price line, the stock and the limited-time tag', async () => {
    // Item 1 has two prices and therefore reads "at least", and its stock of 0 is still shown.
    // Item 2 has a single price and a fractional stock. Item 3 has a stock of -1, for which no
    // stock line appears.
    await open([
      goodsOf(1, { unit: 'cup', skuPrices: [900, 700], stock: 0, timeLimit: ['11:00-14:00'] }),
      goodsOf(2, { unit: 'cup', skuPrices: [1250], stock: 2.5 }),
      goodsOf(3, { stock: -1 }),
    ]);
    expect(card(1).getByText('/cupat least')).toBeInTheDocument();
    expect(card(1).getByText('Stock: 0')).toBeInTheDocument();
    expect(card(1).getByText('Limited-time sale')).toBeInTheDocument();
    expect(card(2).getByText('/cup')).toBeInTheDocument();
    expect(card(2).getByText('Stock: 2.5')).toBeInTheDocument();
    expect(card(3).queryByText(/Stock/)).toBeNull();
  });

  it('shows the network panel for an empty category while offline', async () => {
    await open([]);
    // The list has loaded and is empty, so only the network state decides between the two panels.
    // Once online again, the plain empty text returns.
    act(() => scope.reachability.report(false));
    expect(screen.getByText('Network error, please retry.')).toBeInTheDocument();
    act(() => scope.reachability.report(true));
    expect(screen.getByText('No goods available')).toBeInTheDocument();
  });

  it('goes back to the first category when the list shrinks below the chosen one', async () => {
    await open([goodsOf(1), goodsOf(2, { categoryId: 2 })]);
    // This tab comes after Hot and Cold, at index 2. Cutting the categories down to Hot leaves
    // that index without an entry, which must send the selection back to index 0.
    await testUser().click(screen.getByRole('tab', { name: '未分类' }));
    expect(screen.getByRole('tab', { name: '未分类' })).toHaveAttribute('aria-selected', 'true');
    act(() => scope.container.read(originalCatesProvider.notifier).updateCateList([hot]));
    expect(screen.getByRole('tab', { name: 'Hot' })).toHaveAttribute('aria-selected', 'true');
    expect(cards()).toEqual(['1']);
  });

  it('opens an item for editing with its full record and its specifications', async () => {
    // Unlike the item in the list, the detail record carries a specification, so the expectations
    // can tell which of the two reached the editor.
    const detail = goodsOf(1, { skus: [Sku.create({ id: 11, price: 800 })] });
    await open([goodsOf(1)]);
    scope.api.fetchGoods.mockResolvedValue(detail);
    await testUser().click(card(1).getByText('Goods 1'));
    // Opening waits for the detail request before it navigates; this empty act lets those pending
    // promises finish.
    await act(async () => undefined);
    expect(scope.navigation.push).toHaveBeenCalledWith('/add_goods', { goods: detail });
    // The stored specification is filled in from the loaded one: a price of 800 becomes "8" in
    // priceYuan, and the first position gives a sort of 0.
    expect(scope.container.read(currentGoodsSkusProvider)).toEqual([
      Sku.create({ id: 11, price: 800, priceYuan: '8', sort: 0 }),
    ]);
  });

  it('does not open an item whose record could not be loaded', async () => {
    // No detail reply is set up here, so the tap has to end in the toast instead of an editor
    // without a record.
    await open([goodsOf(1)]);
    await testUser().click(card(1).getByText('Goods 1'));
    await act(async () => undefined);
    expect(scope.navigation.push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('The goods item could not be loaded. Please try again.');
  });

  it('says so for an item without a picture, and opens neither the viewer nor the editor', async () => {
    await open([goodsOf(1)]);
    await testUser().click(screen.getByTestId('goods-cover-1'));
    expect(toast).toHaveBeenLastCalledWith('No goods pic');
    // Fetching the record is the first step towards the editor, so no such call shows that a tap
    // on the cover does not count as a tap on the card.
    expect(scope.api.fetchGoods).not.toHaveBeenCalled();
  });

  it('adds an item with one empty specification', async () => {
    await open([]);
    await testUser().click(screen.getByRole('button', { name: 'Add goods' }));
    // The path is passed without goods, which sets adding apart from editing on the same route.
    expect(scope.navigation.push).toHaveBeenCalledWith('/add_goods');
    expect(scope.container.read(currentGoodsSkusProvider)).toEqual([
      Sku.create({ name: '', priceYuan: '', sort: 0 }),
    ]);
  });

  // Each row holds a label for the test name, the user to log in and the expected sheet buttons in
  // order. The undefined user leaves the choice to goodsScope and stands for the owner, who alone
  // gets the limited-time sales.
  it.each([
    ['the owner', undefined, ['Sort goods', 'Must order goods', 'Limited-time sale', 'Cancel']],
    [
      'a staff member',
      staffUser({ menuIds: [2015, 2016, 2017, 2018] }),
      ['Sort goods', 'Must order goods', 'Cancel'],
    ],
  ])('offers %s the entries of "More"', async (_name, user, entries) => {
    await open([], { user });
    const tester = testUser();
    await tester.click(screen.getByRole('button', { name: 'More' }));
    const sheet = within(screen.getByRole('dialog'));
    expect(sheet.getAllByRole('button').map((row) => row.textContent)).toEqual(entries);
    await tester.click(sheet.getByRole('button', { name: 'Sort goods' }));
    // The path is pushed only after the promise of the sheet has resolved, hence the wait.
    await act(async () => undefined);
    expect(scope.navigation.push).toHaveBeenCalledWith('/goods_sort');
  });

  it('opens the category list to manage it', async () => {
    await open([]);
    await testUser().click(screen.getByRole('button', { name: 'Category' }));
    expect(scope.navigation.push).toHaveBeenCalledWith('/goods_category_list', { actionType: 'manage' });
  });

  it('shows nothing below the header until the counts have loaded', async () => {
    scope = await goodsScope();
    // A promise that never settles keeps the counts in their first load. The helper open cannot be
    // used here because it answers that request.
    scope.api.spuStatusStat.mockReturnValue(new Promise(() => undefined));
    await scope.show(<GoodsListScreen />);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add goods' })).toBeNull();
  });
});
