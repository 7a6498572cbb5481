/*
 * Drives the sorting screen with taps and checks the displayed order, the save requests and
 * whether the page closes. The setup renders the screen before each test, with Hot selected and
 * its three goods loaded. A test that needs a special save reply must set it before the tap that
 * triggers the save. The cases share the rule that unsaved moves are sent before the category or
 * page is left, and that a failed save keeps both in place.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefsProvider } from '../../../services/storage/preferences';
import { ToastUtil } from '../../../utils/toast_util';
import { closeDialogs, goodsOf, goodsScope, type GoodsScope } from '../../../testing/goods_scope';
import { reply } from '../../../testing/shop_sync';
import { testUser } from '../../../testing/user_events';
import { Cate } from '../models/cate';
import type { Goods } from '../models/goods';
import { hideDargSortGoodsTipsKey } from '../providers/one_time_tips_provider';
import { GoodsSortScreen } from './goods_sort_screen';

let scope: GoodsScope;

/**
 * The goods the fake API returns, by category id. The setup answers a query for another category,
 * or for none, with an empty list.
 */
const byCategory: Record<number, Goods[]> = {
  1: [goodsOf(1), goodsOf(2), goodsOf(3)],
  2: [goodsOf(4, { categoryId: 2 }), goodsOf(5, { categoryId: 2 })],
};

beforeEach(async () => {
  // Keeps console warnings and toasts out of the test run; neither is checked here.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  scope = await goodsScope();
  scope.api.fetchCategoryList.mockResolvedValue([
    Cate.create({ id: 1, name: 'Hot' }),
    Cate.create({ id: 2, name: 'Cold' }),
  ]);
  scope.api.fetchGoodsList.mockImplementation(async (query) => byCategory[query?.categoryId ?? -1] ?? []);
  await scope.show(<GoodsSortScreen />);
});
afterEach(() => {
  closeDialogs();
  vi.restoreAllMocks();
});

/**
 * The displayed order as numbers: "sort-row-" has 9 characters, so "sort-row-3" gives 3.
 */
const rows = () => screen.queryAllByTestId(/^sort-row-/).map((row) => Number(row.dataset.testid?.slice(9)));
const toTop = (id: number) =>
  testUser().click(within(screen.getByTestId(`sort-row-${id}`)).getByRole('button', { name: 'Move to top' }));
const tap = (name: string) => testUser().click(screen.getByRole('button', { name }));
/**
 * One entry per save request, each a list of id and sort pairs in the order sent.
 */
const sent = () => scope.api.batchSortGoodsList.mock.calls.map(([list]) => list.map((g) => [g.id, g.sort]));
/**
 * Lets pending promises and the state changes that follow them finish.
 */
const settle = () => act(async () => undefined);

describe('GoodsSortScreen', () => {
  it('closes without a request when nothing moved, also after moving the first item to the top', async () => {
    expect(rows()).toEqual([1, 2, 3]);
    // Item 1 is already at the top, so the order stays the same and must not count as a change.
    await toTop(1);
    await tap('Save');
    expect(scope.api.batchSortGoodsList).not.toHaveBeenCalled();
    expect(scope.navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('saves the category renumbered in its new order, then closes', async () => {
    await toTop(3);
    expect(rows()).toEqual([3, 1, 2]);
    await tap('Save');
    await settle();
    // The whole category is sent, not just the moved item, and sort counts from 1 in the new
    // order: item 3 gets 1, item 1 gets 2 and item 2 gets 3.
    expect(sent()).toEqual([
      [
        [3, 1],
        [1, 2],
        [2, 3],
      ],
    ]);
    expect(scope.navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen and the new order when the save fails', async () => {
    // Covers both ways to fail: the first save is answered with code 1, the second one is
    // rejected.
    scope.api.batchSortGoodsList.mockResolvedValueOnce(reply(1)).mockRejectedValueOnce(new Error('offline'));
    await toTop(2);
    await tap('Save');
    await settle();
    expect(scope.navigation.pop).not.toHaveBeenCalled();
    expect(rows()).toEqual([2, 1, 3]);
    await tap('Save');
    await settle();
    expect(scope.navigation.pop).not.toHaveBeenCalled();
    // The second request shows that the moves still count as unsaved after the first failure.
    expect(sent()).toHaveLength(2);
  });

  it('saves the shown category before another one shows, once', async () => {
    let answer!: (value: ReturnType<typeof reply>) => void;
    // Holds the save open until the test calls answer. The promise constructor runs its callback
    // at once, so answer is set by the time it is needed.
    scope.api.batchSortGoodsList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await toTop(2);
    await testUser().click(screen.getByRole('tab', { name: 'Cold' }));
    // The next category waits for the save.
    expect(rows()).toEqual([2, 1, 3]);
    await act(async () => answer(reply(0)));
    await settle();
    expect(rows()).toEqual([4, 5]);
    // Hot is saved and nothing moved in Cold, so this Save only closes the page and the total
    // stays at one request.
    await tap('Save');
    expect(sent()).toHaveLength(1);
    expect(scope.navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('stays on the category whose save failed', async () => {
    scope.api.batchSortGoodsList.mockResolvedValue(reply(1));
    await toTop(2);
    // The tap asks for Cold, but the refused save must leave Hot selected with its moved rows.
    await testUser().click(screen.getByRole('tab', { name: 'Cold' }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Hot' })).toHaveAttribute('aria-selected', 'true');
    expect(rows()).toEqual([2, 1, 3]);
  });

  it('throws the moves away on "Cancel"', async () => {
    await toTop(3);
    await tap('Cancel');
    expect(scope.api.batchSortGoodsList).not.toHaveBeenCalled();
    expect(scope.navigation.pop).toHaveBeenCalledTimes(1);
    await settle();
    // After cancelling, the category is fetched again, so the abandoned order does not stay in the
    // loaded list.
    expect(scope.api.fetchGoodsList).toHaveBeenLastCalledWith({ categoryId: 1 });
  });

  it('hides the dragging tip for good once closed', async () => {
    const tip = 'Note: Long press the item to drag and adjust the order.';
    expect(screen.getByText(tip)).toBeInTheDocument();
    await testUser().click(screen.getByLabelText('close'));
    expect(screen.queryByText(tip)).toBeNull();
    // Beyond the tip being gone from the screen, the stored flag is checked, since that is what
    // outlasts this screen.
    const prefs = await scope.container.read(prefsProvider.future);
    expect(prefs.getBool(hideDargSortGoodsTipsKey)).toBe(true);
  });
});
