/*
 * Drives the side dish editor in its adding mode against a faked goods API and checks what one
 * Save shows, sends and closes. Each case opens the screen with a chosen list of property groups,
 * types a name and a price, then reads the last toast, the create call and the navigation pop. The
 * toast spy is set up before each test and restored after it, so the messages of one case do not
 * leak into the next.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { fakeNavigation } from '../../../testing/account_scope';
import { renderScreen } from '../../../testing/account_render';
import { reply, syncScope } from '../../../testing/shop_sync';
import { testUser } from '../../../testing/user_events';
import { ToastUtil } from '../../../utils/toast_util';
import { GoodsPropertyGroup } from '../models/goods_property_group';
import { allSideDishListProvider } from '../providers/side_dish_provider';
import { EditSideDishScreen } from './edit_side_dish_screen';

const group = GoodsPropertyGroup.create({ id: 7, name: '加料', price: 1 });
let toast: MockInstance<typeof ToastUtil.show>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The groups passed in are the shop's whole stored list. Creating a group answers code 1, a
 * refusal, so opening with an empty list leaves the shop with no side-dish group to save into.
 */
async function open(groups: GoodsPropertyGroup[]) {
  const goods = {
    loadGoodsPropertyGroupList: vi.fn().mockResolvedValue(groups),
    createGoodsPropertyGroup: vi.fn().mockResolvedValue(reply(1)),
    loadGoodsPropertyValueList: vi.fn().mockResolvedValue([]),
    createGoodsPropertyValue: vi.fn().mockResolvedValue(reply(0, 71)),
  };
  const { container } = await syncScope({ api: { goods } });
  // The list the editor opens from stays underneath it.
  container.listen(allSideDishListProvider, () => undefined);
  const navigation = fakeNavigation('/edit_side_dish');
  renderScreen(<EditSideDishScreen value={null} />, container, navigation);
  // Lets the promises started by the first render settle inside act, so their state updates land
  // before any typing.
  await act(async () => undefined);
  return { goods, navigation };
}

async function fillAndSave(name: string, price: string) {
  const user = testUser();
  await user.type(screen.getByRole('textbox', { name: 'Name' }), name);
  await user.type(screen.getByRole('textbox', { name: 'Price' }), price);
  await user.click(screen.getByRole('button', { name: 'Save' }));
  await act(async () => undefined);
}

// The text "-5" is a readable price, so it gets past the parsing and is stopped by the sign check.
// The second case has a valid price and fails on the group instead.
it.each([
  ['a negative price', [group], '-5', 'The price cannot be negative'],
  [
    'a side dish while the shop has no side-dish group',
    [],
    '5',
    'The side dish group could not be set up. Please try again.',
  ],
])('refuses %s with a message and sends nothing', async (_label, groups, price, message) => {
  const { goods, navigation } = await open(groups);
  await fillAndSave('Egg', price);
  expect(toast).toHaveBeenLastCalledWith(message);
  expect(goods.createGoodsPropertyValue).not.toHaveBeenCalled();
  expect(navigation.pop).not.toHaveBeenCalled();
});

it('saves a new side dish in fen and closes', async () => {
  const { goods, navigation } = await open([group]);
  await fillAndSave('Egg', '3.5');
  // The field takes yuan and the API takes fen: 3.5 typed is sent as 350.
  expect(goods.createGoodsPropertyValue.mock.calls[0][0]).toMatchObject({ name: 'Egg', addPrice: 350 });
  expect(navigation.pop).toHaveBeenCalledTimes(1);
});
