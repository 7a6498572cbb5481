import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialogs, goodsScope, type GoodsScope } from '../../../testing/goods_scope';
import { reply } from '../../../testing/shop_sync';
import { testUser } from '../../../testing/user_events';
import { ToastUtil } from '../../../utils/toast_util';
import { Cate } from '../models/cate';
import type { GoodsCategoryListArgs } from '../route_args';
import type { SortableRowsProps } from '../widgets/sortable_rows';
import { EditCategoryScreen } from './edit_category_screen';
import { GoodsCategoryListScreen } from './goods_category_list_screen';
import { originalCatesProvider } from '../providers/original_cates_provider';

// Dragging needs a layout; the stand-in reports a drop from a button, as @dnd-kit reports it.
vi.mock('../widgets/sortable_rows', async (original) => ({
  ...(await original<typeof import('../widgets/sortable_rows')>()),
  SortableRows: <T,>({ items, onMove, children }: SortableRowsProps<T>) => (
    <>
      {items.map((item, index): ReactNode => children(item, index, {}))}
      <button onClick={() => onMove(0, 3)}>drop 0 on 3</button>
      <button onClick={() => onMove(3, 0)}>drop 3 on 0</button>
    </>
  ),
}));

let scope: GoodsScope;
const stored = [5, 1, 2, 3, 4].map((id, i) => Cate.create({ id, name: `C${id}`, sort: i + 1 }));

async function show(ui: ReactNode) {
  scope = await goodsScope();
  scope.api.fetchCategoryList.mockResolvedValue(stored);
  await scope.show(<>{ui}</>);
}
const list = (args: Partial<GoodsCategoryListArgs>) => (
  <GoodsCategoryListScreen actionType={null} cateId={null} {...args} />
);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  closeDialogs();
  vi.restoreAllMocks();
});

const rows = () => screen.queryAllByTestId(/^cate-row-/).map((row) => Number(row.dataset.testid?.slice(9)));
const tap = (name: string) => testUser().click(screen.getByRole('button', { name }));
const settle = () => act(async () => undefined);

describe('GoodsCategoryListScreen', () => {
  it.each([
    ['drop 0 on 3', [1, 2, 3, 5, 4]],
    ['drop 3 on 0', [3, 5, 1, 2, 4]],
  ])('%s shows and sends the new order renumbered 1 to 5', async (drop, order) => {
    await show(list({ actionType: 'manage' }));
    // Unanswered, so the stored order is not read back yet.
    scope.api.sortCategoryList.mockReturnValue(new Promise(() => undefined));
    await tap(drop);
    expect(rows()).toEqual(order);
    expect(scope.api.sortCategoryList.mock.calls[0][0].map((c) => [c.id, c.sort])).toEqual(
      order.map((id, i) => [id, i + 1]),
    );
  });

  it('a refused sort reloads the stored order', async () => {
    await show(list({ actionType: 'goodsChose' }));
    scope.api.sortCategoryList.mockResolvedValue(reply(1));
    await tap('drop 0 on 3');
    await settle();
    expect(rows()).toEqual([5, 1, 2, 3, 4]);
  });

  it('statistics mode: "All" first and marked, no edit, drag or add, a tap chooses', async () => {
    await show(list({ actionType: 'statChose', cateId: -1 }));
    expect(rows()).toEqual([-1, 5, 1, 2, 3, 4]);
    expect(screen.getByTestId('cate-row--1').querySelector('img')).not.toBeNull();
    expect(screen.queryByRole('button', { name: /^Edit/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add category' })).toBeNull();
    await tap('All');
    expect(scope.navigation.pop).toHaveBeenCalledWith(Cate.allCates({ all: 'All' }));
  });

  it.each([
    ['manage', undefined],
    ['goodsChose', stored[1]],
  ] as const)('%s mode: the tapped row closes with %o', async (actionType, result) => {
    await show(list({ actionType }));
    await testUser().click(screen.getByText('C1'));
    if (result) expect(scope.navigation.pop).toHaveBeenCalledWith(result);
    else expect(scope.navigation.pop).not.toHaveBeenCalled();
  });

  it('a choosing list closes with the category its editor saved', async () => {
    await show(list({ actionType: 'goodsChose' }));
    const saved = Cate.create({ id: 100, name: 'New' });
    scope.navigation.push.mockResolvedValueOnce(Cate.toJson(saved));
    await tap('Add category');
    expect(scope.navigation.push).toHaveBeenCalledWith('/edit_category', {
      cate: undefined,
      actionType: 'goodsChose',
    });
    expect(scope.navigation.pop).toHaveBeenCalledWith(saved);
  });
});

describe('EditCategoryScreen', () => {
  it('refuses an empty name', async () => {
    await show(<EditCategoryScreen cate={null} actionType={null} />);
    await tap('Save');
    expect(ToastUtil.show).toHaveBeenCalledWith('Please enter Category name');
    expect(scope.api.createCategory).not.toHaveBeenCalled();
  });

  it('creates after the largest sort and closes with the new category and its id', async () => {
    await show(<EditCategoryScreen cate={null} actionType="goodsChose" />);
    await act(async () => scope.container.read(originalCatesProvider.future));
    await testUser().type(screen.getByRole('textbox', { name: 'Category name' }), 'Soup of the day!');
    await tap('Save and Use');
    const sent = scope.api.createCategory.mock.calls[0][0];
    expect([sent.name, sent.sort, sent.parentId, sent.status]).toEqual(['Soup of th', 6, 0, 0]);
    expect(scope.navigation.pop).toHaveBeenCalledWith(Cate.copyWith(sent, { id: 100 }));
  });

  it.each([
    ['renames', 'Save', 0, true],
    ['keeps the editor on a refusal', 'Save', 1, false],
  ])('%s', async (_label, button, code, closes) => {
    await show(<EditCategoryScreen cate={stored[1]} actionType={null} />);
    scope.api.updateCategory.mockResolvedValue(reply(code));
    await testUser().type(screen.getByRole('textbox', { name: 'Category name' }), 'x');
    await tap(button);
    expect(scope.api.updateCategory).toHaveBeenCalledWith(Cate.copyWith(stored[1], { name: 'C1x' }));
    expect(scope.navigation.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('deletes after the confirm dialog', async () => {
    await show(<EditCategoryScreen cate={stored[1]} actionType={null} />);
    await tap('Delete');
    await tap('Confirm');
    await settle();
    expect(scope.api.deleteCategory).toHaveBeenCalledWith(1);
    expect(scope.navigation.pop).toHaveBeenCalledTimes(1);
  });
});
