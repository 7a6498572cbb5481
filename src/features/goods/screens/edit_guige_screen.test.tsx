/*
 * Drives the specifications editor through its visible controls and checks the two places where
 * its results show: the list held by `currentGoodsSkusProvider` and the spied toast. Before each
 * test a fresh scope and a fresh toast spy are set up, and the tests share both through module
 * variables. `open` has to run before the row helpers, because it puts the list into the provider
 * and then renders the screen from it. What the user does afterwards is read back through
 * `stored`, which shows whether edits stayed local or were saved.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ToastUtil } from '../../../utils/toast_util';
import { goodsScope, skuOf, type GoodsScope } from '../../../testing/goods_scope';
import { testUser } from '../../../testing/user_events';
import type { Sku } from '../models/sku';
import { currentGoodsSkusProvider } from '../providers/current_goods_skus_provider';
import { EditGuigeScreen } from './edit_guige_screen';

let scope: GoodsScope;
let toast: MockInstance<typeof ToastUtil.show>;

beforeEach(async () => {
  // The stub keeps the real toast from running while still recording its calls, so the tests can
  // check the message that was asked for.
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  scope = await goodsScope();
});
// Puts the real `ToastUtil.show` back, so that the next `beforeEach` spies on the original and
// starts with no recorded calls.
afterEach(() => vi.restoreAllMocks());

/**
 * The `queryAll` form answers an empty array when nothing matches instead of throwing, so the
 * length can be asserted directly.
 */
const rows = () => screen.queryAllByTestId(/^sku-item-/);
const row = (index: number) => within(screen.getByTestId(`sku-item-${index}`));
/**
 * Rows carry the same field labels, so the search has to be scoped to one row. Unscoped, 'Name'
 * would match several boxes as soon as two rows are shown, and `getByRole` would throw.
 */
const field = (index: number, name: string) => row(index).getByRole('textbox', { name });
const stored = () => scope.container.read(currentGoodsSkusProvider);

/**
 * Fills the provider first and then passes its own value on as the prop, so the screen starts from
 * the list that `stored` returns. The cancel test relies on this when it compares the list by
 * identity.
 */
async function open(skus: readonly Sku[]) {
  scope.container.read(currentGoodsSkusProvider.notifier).setCurrentGoodsSkus(skus);
  await scope.show(<EditGuigeScreen skus={stored()} />);
}

describe('EditGuigeScreen', () => {
  it('shows each row from its record and saves the edits into the specifications under edit', async () => {
    // Stored and shown values differ here: the price 1250 appears as 12.5, and the stock of -1 as
    // an empty box.
    await open([skuOf({ id: 11, name: 'big', price: 1250, stock: -1, leastCount: 2, barCode: 'B1' })]);
    expect(row(0).getByText('Specification1')).toBeInTheDocument();
    expect(field(0, 'Price')).toHaveValue('12.5');
    expect(field(0, 'Stock')).toHaveValue('');
    expect(field(0, 'MOQ')).toHaveValue('2');

    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'Add specification' }));
    await user.type(field(1, 'Name'), 'small');
    await user.type(field(1, 'Price'), '0.5');
    await user.type(field(1, 'Stock'), '3.25');
    await user.click(screen.getByRole('button', { name: 'Save' }));

    // The typed price 0.5 is stored as 50, while the stock 3.25 stays a fraction. The MOQ left
    // blank in the new row is stored as null, and the untouched blank stock of the first row is
    // still -1. The last column shows that `sort` matches the row's position, 0 and then 1.
    expect(
      stored().map((sku) => [
        sku.id,
        sku.name,
        sku.price,
        sku.priceYuan,
        sku.stock,
        sku.leastCount,
        sku.sort,
      ]),
    ).toEqual([
      [11, 'big', 1250, '12.5', -1, 2, 0],
      [null, 'small', 50, '0.5', 3.25, null, 1],
    ]);
    // No step above touches the bar code, so this proves that fields the test left alone survive
    // the save.
    expect(stored()[0].barCode).toBe('B1');
    expect(scope.navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('reports the first failing row in order, the name before the price', async () => {
    // The second and third rows both lack a name and a price, so the test can tell which row and
    // which field is reported first.
    await open([
      skuOf({ name: 'a', price: 100 }),
      skuOf({ name: '', price: null }),
      skuOf({ name: '', price: null }),
    ]);
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(toast).toHaveBeenLastCalledWith('Specification2 Name can not be null');
    // Filling the name of the second row moves the message on to the price of that same row, not
    // to the third row's name.
    await user.type(field(1, 'Name'), 'b');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(toast).toHaveBeenLastCalledWith('Specification2 Price can not be null');
    expect(scope.navigation.pop).not.toHaveBeenCalled();
    expect(stored()).toHaveLength(3);
    // The 'b' typed above is on the screen only; a refused save leaves the provider's record with
    // its empty name.
    expect(stored()[1].name).toBe('');
  });

  it('moves a row to the top and deletes rows, but keeps the last one', async () => {
    await open([skuOf({ name: 'a', price: 1 }), skuOf({ name: 'b', price: 2 })]);
    const user = testUser();
    await user.click(row(1).getByRole('button', { name: 'Move to top' }));
    expect(field(0, 'Name')).toHaveValue('b');
    expect(field(1, 'Name')).toHaveValue('a');
    // After the move 'b' is at index 0, so this deletes 'b' and leaves 'a'.
    await user.click(row(0).getByRole('button', { name: 'Delete' }));
    expect(rows()).toHaveLength(1);
    expect(field(0, 'Name')).toHaveValue('a');
    await user.click(row(0).getByRole('button', { name: 'Delete' }));
    expect(rows()).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith('A goods item needs at least one specification');
  });

  it('offers the add control below 20 rows only', async () => {
    // Starting at 19 rows, one tap reaches the limit of 20 and hides the control; deleting one row
    // brings it back.
    await open(Array.from({ length: 19 }, (_, i) => skuOf({ name: `s${i}`, price: 1 })));
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'Add specification' }));
    expect(rows()).toHaveLength(20);
    expect(screen.queryByRole('button', { name: 'Add specification' })).toBeNull();
    await user.click(row(19).getByRole('button', { name: 'Delete' }));
    expect(screen.getByRole('button', { name: 'Add specification' })).toBeInTheDocument();
  });

  it('cuts a name at ten ideographs and takes no third price decimal', async () => {
    await open([skuOf()]);
    const user = testUser();
    // Eleven characters are typed and the eleventh is dropped.
    await user.type(field(0, 'Name'), '一二三四五六七八九十十');
    expect(field(0, 'Name')).toHaveValue('一二三四五六七八九十');
    // The third decimal is refused as it is typed, not rounded: 1.555 ends as 1.55, not 1.56.
    await user.type(field(0, 'Price'), '1.555');
    expect(field(0, 'Price')).toHaveValue('1.55');
    await user.type(field(0, 'MOQ'), '0');
    expect(field(0, 'MOQ')).toHaveValue('');
  });

  it.each(['Cancel', 'back'])('%s leaves the specifications under edit as they were', async (how) => {
    await open([skuOf({ name: 'a', price: 100 })]);
    // Keeps the reference itself, because the check below uses `toBe`. Even an equal copy written
    // to the provider would fail it.
    const before = stored();
    const user = testUser();
    await user.type(field(0, 'Name'), 'bc');
    await user.click(screen.getByRole('button', { name: 'Add specification' }));
    if (how === 'Cancel') await user.click(screen.getByRole('button', { name: 'Cancel' }));
    else await user.click(screen.getByTestId('app-bar-left'));
    expect(stored()).toBe(before);
    expect(scope.navigation.pop).toHaveBeenCalledTimes(1);
  });
});
