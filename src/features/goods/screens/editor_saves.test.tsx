// The menu editors send one save at a time: a slow answer keeps Save busy, however long it takes.
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  closeDialogs,
  goodsOf,
  goodsScope,
  type FakeGoodsApi,
  type GoodsScope,
} from '../../../testing/goods_scope';
import { reply } from '../../../testing/shop_sync';
import { fakeTimerUser, testUser } from '../../../testing/user_events';
import { deferred } from '../../../utils/deferred';
import { ToastUtil } from '../../../utils/toast_util';
import { EditCategoryScreen } from './edit_category_screen';
import { EditLimitedTimeSaleScreen } from './edit_limited_time_sale_screen';
import { EditUnitScreen } from './edit_unit_screen';

const picker = vi.hoisted(() => vi.fn<() => Promise<string | undefined>>());
vi.mock('../../../widgets/region_picker', async (original) => ({
  ...(await original<typeof import('../../../widgets/region_picker')>()),
  UPicker: { showMultipleLinkedPicker: picker },
}));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  closeDialogs();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const typeName = (label: string) => testUser().type(screen.getByRole('textbox', { name: label }), 'New');

type Create = 'createGoodsUnit' | 'createCategory' | 'createLimitedTimeSale';

it.each<[string, ReactElement, Create, (scope: GoodsScope) => unknown]>([
  ['unit', <EditUnitScreen unit={null} actionType={null} />, 'createGoodsUnit', () => typeName('Name')],
  [
    'category',
    <EditCategoryScreen cate={null} actionType="manage" />,
    'createCategory',
    () => typeName('Category name'),
  ],
  [
    'limited-time sale',
    <EditLimitedTimeSaleScreen saleId={null} />,
    'createLimitedTimeSale',
    async ({ navigation }) => {
      picker.mockResolvedValueOnce('10:00').mockResolvedValueOnce('11:00');
      await testUser().click(screen.getByText('Start'));
      await testUser().click(screen.getByText('End'));
      navigation.push.mockResolvedValueOnce({ chosedGoodsIds: [1] });
      await testUser().click(screen.getByRole('button', { name: 'Add goods' }));
    },
  ],
])('a second tap on Save during a slow %s save creates nothing more', async (_name, ui, create, fill) => {
  const scope = await goodsScope();
  scope.api.fetchGoodsList.mockResolvedValue([goodsOf(1)]);
  const answer = deferred<ReturnType<typeof reply>>();
  (scope.api[create] as FakeGoodsApi['createGoodsUnit']).mockReturnValue(answer.promise);
  await scope.show(ui);
  await fill(scope);
  const save = screen.getByRole('button', { name: 'Save' });
  const user = fakeTimerUser();
  await user.click(save);
  act(() => vi.advanceTimersByTime(5000));
  await user.click(save);
  expect(scope.api[create]).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve(reply(0, 100)));
  expect(scope.navigation.pop).toHaveBeenCalledTimes(1);
});
