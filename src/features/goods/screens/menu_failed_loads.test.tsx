// A menu list whose load fails shows the retry, never a blank page, and the retry loads it.
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialogs, goodsOf, goodsScope, type GoodsScope } from '../../../testing/goods_scope';
import { reply } from '../../../testing/shop_sync';
import { testUser } from '../../../testing/user_events';
import { ToastUtil } from '../../../utils/toast_util';
import { Cate } from '../models/cate';
import { GoodsCategoryListScreen } from './goods_category_list_screen';
import { GoodsListScreen } from './goods_list_screen';
import { GoodsSortScreen } from './goods_sort_screen';

/**
 * Replaced at the start of each case, so no mocked answer carries over from one screen to the
 * next.
 */
let scope: GoodsScope;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  closeDialogs();
  vi.restoreAllMocks();
});

const cates = [Cate.create({ id: 1, name: 'Hot' })];

// Each row names the screen, the API method whose first call fails, and a text that appears only
// once the list has loaded. The sorting screen needs its categories before it asks for goods, so
// its failure is placed in the goods request.
describe.each<[string, ReactNode, 'fetchCategoryList' | 'fetchGoodsList', string]>([
  [
    'category list',
    <GoodsCategoryListScreen actionType="manage" cateId={null} />,
    'fetchCategoryList',
    'Hot',
  ],
  ['goods list', <GoodsListScreen />, 'fetchGoodsList', 'Goods 1'],
  ['goods sorting', <GoodsSortScreen />, 'fetchGoodsList', 'Goods 1'],
])('the %s', (_name, ui, loader, shown) => {
  it('offers the retry after a failed load, and the retry shows the list', async () => {
    scope = await goodsScope();
    scope.api.fetchCategoryList.mockResolvedValue(cates);
    scope.api.fetchGoodsList.mockResolvedValue([goodsOf(1, { name: 'Goods 1' })]);
    scope.api.spuStatusStat.mockResolvedValue(reply(0, { totalCount: 1, showCount: 1, hideCount: 0 }));
    // The single rejection is used up by the first call; the retry then gets the lasting answer
    // set above. It has to be queued before the screen is shown, because rendering starts the
    // load.
    scope.api[loader].mockRejectedValueOnce(new Error('refused'));
    await scope.show(<>{ui}</>);
    await testUser().click(await screen.findByRole('button', { name: 'Retry' }));
    // Lets the retried request and its updates settle.
    await act(async () => undefined);
    // Accepts several matches, since a screen may show the same text in more than one place.
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
  });
});
