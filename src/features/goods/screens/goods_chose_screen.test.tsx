/*
 * Opens the goods chooser on faked goods and categories, ticks entries by their accessible names
 * and checks the result it closes with. The show helper prepares a fresh scope and the answers of
 * both loads, tap presses controls one after another on a fake clock, and closedWith reads the
 * result of the latest pop. Since the scope is shared through a variable, show has to run before
 * anything reads it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../utils/toast_util';
import { closeDialogs, goodsOf, goodsScope, type GoodsScope } from '../../../testing/goods_scope';
import { fakeTimerUser } from '../../../testing/user_events';
import { Cate } from '../models/cate';
import type { Goods } from '../models/goods';
import type { GoodsChoseArgs } from '../route_args';
import { GoodsChoseScreen } from './goods_chose_screen';

let scope: GoodsScope;

/**
 * Goods 1 and 2 make up "Hot" and goods 3 is alone in "Cold". Goods 5 has category 0, which
 * matches no stored category, so it appears under "未分类".
 */
const goods = [
  goodsOf(1),
  goodsOf(2),
  goodsOf(3, { categoryId: 2 }),
  // Off shelf alone in its category: the category is not offered.
  goodsOf(4, { categoryId: 3, status: 0 }),
  goodsOf(5, { categoryId: 0 }),
];

/**
 * An Error in place of the goods list makes that load fail, and catesFailure does the same for the
 * categories, so each failure can be tested with the other load working.
 */
async function show(
  args: Partial<GoodsChoseArgs> = {},
  list: readonly Goods[] | Error = goods,
  catesFailure: Error | null = null,
) {
  scope = await goodsScope();
  if (catesFailure) scope.api.fetchCategoryList.mockRejectedValue(catesFailure);
  else
    scope.api.fetchCategoryList.mockResolvedValue([
      Cate.create({ id: 1, name: 'Hot' }),
      Cate.create({ id: 2, name: 'Cold' }),
      Cate.create({ id: 3, name: 'Gone' }),
    ]);
  if (list instanceof Error) scope.api.fetchGoodsList.mockRejectedValue(list);
  else scope.api.fetchGoodsList.mockResolvedValue(list);
  await scope.show(
    <GoodsChoseScreen title="Pick" goodsIds={[]} maxCount={null} allChosed={null} {...args} />,
  );
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
// Goes back to real timers after each test, because tap moves a fake clock forward.
afterEach(() => {
  closeDialogs();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Categories, goods and "Chose All" are all checkboxes, so this gives them together in document
 * order.
 */
const labels = () => screen.getAllByRole('checkbox').map((b) => b.getAttribute('aria-label'));
const checked = (name: string) => screen.getByRole('checkbox', { name }).getAttribute('aria-checked');
// The shared tap wrapper ignores a second tap on a control within 2 seconds: each tap waits it out.
async function tap(...names: string[]) {
  const user = fakeTimerUser();
  for (const name of names) {
    // Ticking entries are looked up as checkboxes first; names such as "Confirm" and "Retry" fall
    // through to the button role.
    const role = screen.queryByRole('checkbox', { name }) ? 'checkbox' : 'button';
    await user.click(screen.getByRole(role, { name }));
    await act(async () => vi.advanceTimersByTime(2000));
  }
}
/**
 * Gives undefined when the page has not closed or closed without a result.
 */
const closedWith = () => scope.navigation.pop.mock.calls.at(-1)?.[0];

describe('GoodsChoseScreen', () => {
  // "Gone" is missing because its only goods is off shelf. Goods 3 is not listed either, as only
  // the goods of the first category, "Hot", are on show.
  it('offers the categories holding goods on shelf, "未分类" last, with the first one shown', async () => {
    await show();
    expect(labels()).toEqual(['Hot', 'Cold', '未分类', 'Goods 1', 'Goods 2', 'Chose All']);
  });

  // The taps run in order, followed by "Confirm". In the first case goods 1 leaves "Hot" partly
  // ticked, so only category 2 counts as whole. Ticking everything includes goods 4 and 5, though
  // neither category 3 nor the uncategorised entry is reported as whole. Preselected 9, 2, 9 loses
  // its repeat, and ticking "Hot" adds only the absent 1, giving 9, 2, 1.
  it.each<[string, Partial<GoodsChoseArgs>, string[], unknown]>([
    [
      'one item, then a whole category',
      {},
      ['Goods 1', 'Cold'],
      { allCheckCategoryId: [2], chosedGoodsIds: [1, 3], allChosed: false },
    ],
    [
      'everything (the uncategorised entry never listed)',
      {},
      ['Chose All'],
      { allCheckCategoryId: [1, 2], chosedGoodsIds: [1, 2, 3, 4, 5], allChosed: true },
    ],
    [
      'preselected ids first, unknown ones kept, duplicates dropped',
      { goodsIds: [9, 2, 9] },
      ['Hot'],
      { allCheckCategoryId: [1], chosedGoodsIds: [9, 2, 1], allChosed: false },
    ],
    [
      'all preselected, goodsIds ignored, then untick one',
      { allChosed: true, goodsIds: [9] },
      ['Goods 2'],
      { allCheckCategoryId: [2], chosedGoodsIds: [1, 3, 4, 5], allChosed: false },
    ],
    [
      'a partly ticked category ticks whole, then unticks',
      { goodsIds: [2] },
      ['Hot', 'Hot'],
      { allCheckCategoryId: [], chosedGoodsIds: [], allChosed: false },
    ],
  ])('closes with the result map: %s', async (_label, args, taps, result) => {
    await show(args);
    await tap(...taps, 'Confirm');
    expect(closedWith()).toEqual(result);
  });

  it('shows all preselected goods ticked and "Chose All" clears them', async () => {
    await show({ allChosed: true });
    expect(checked('Chose All')).toBe('true');
    await tap('Chose All', 'Confirm');
    expect(closedWith()).toEqual({ allCheckCategoryId: [], chosedGoodsIds: [], allChosed: false });
  });

  // The limit is inclusive: 10 ticked closes the page, 11 shows the message and keeps it open.
  it.each([
    [10, true],
    [11, false],
  ])('with a maximum of 10, confirms %i ticked: %s', async (count, closes) => {
    // These ids start at 100 and match none of the loaded goods, which shows that unknown
    // preselected ids count towards the total and the limit.
    const ids = Array.from({ length: count }, (_, i) => 100 + i);
    await show({ maxCount: 10, goodsIds: ids });
    // With a maximum set, "Chose All" is not offered.
    expect(screen.queryByRole('checkbox', { name: 'Chose All' })).toBeNull();
    expect(screen.getByText(`${count} items selected`)).toBeInTheDocument();
    await tap('Confirm');
    expect(scope.navigation.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(ToastUtil.show).toHaveBeenCalledWith('Only 10 goods can be set at most.');
  });

  // With no goods there is nothing left unticked, so the result says all are chosen although its
  // id list is empty.
  it('an empty goods list confirms as all chosen', async () => {
    await show({}, []);
    expect(screen.getByText('No goods available')).toBeInTheDocument();
    expect(checked('Chose All')).toBe('true');
    await tap('Confirm');
    expect(closedWith()).toEqual({ allCheckCategoryId: [], chosedGoodsIds: [], allChosed: true });
  });

  // The last entry of each row makes the failed load succeed. It is a function because the table
  // is built before show has assigned the scope.
  it.each([
    ['goods', new Error('offline'), null, () => scope.api.fetchGoodsList.mockResolvedValue(goods)],
    [
      'categories',
      goods,
      new Error('offline'),
      () =>
        scope.api.fetchCategoryList.mockResolvedValue([
          Cate.create({ id: 1, name: 'Hot' }),
          Cate.create({ id: 2, name: 'Cold' }),
        ]),
    ],
  ])('a failed load of the %s offers a retry and no confirm', async (_name, list, catesFailure, mend) => {
    await show({ goodsIds: [1] }, list, catesFailure);
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    mend();
    await tap('Retry');
    // The preselected goods 1 is still ticked, so the failed load did not lose the selection.
    expect(checked('Goods 1')).toBe('true');
    expect(labels()).toContain('Cold');
  });
});
