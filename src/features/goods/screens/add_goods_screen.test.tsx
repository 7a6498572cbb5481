/*
 * Renders the goods editor inside a test scope with a stubbed server API and navigation, then
 * drives it through typed text and button taps as a user would. Each test calls `open` first,
 * because that call fills the shared `scope` from which the later checks read the request bodies,
 * page pushes and the specification holder. Toasts are replaced by a spy, so a message is checked
 * by its text and a callback handed along with it runs only when a test calls it. The groups
 * follow the editor's life: which parts each user sees, how the form fields behave, saving a new
 * item, and changing an existing one. Several tests hold a server answer back to check what
 * happens while a save is still running.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { prefsProvider } from '../../../services/storage/preferences';
import { ToastUtil } from '../../../utils/toast_util';
import { ownerUser, shopOf, staffUser } from '../../../testing/fixtures';
import { closeDialogs, goodsOf, goodsScope, skuOf, type GoodsScope } from '../../../testing/goods_scope';
import { reply } from '../../../testing/shop_sync';
import { testUser } from '../../../testing/user_events';
import { deferred } from '../../../utils/deferred';
import type { User } from '../../login/models/user';
import { Shop } from '../../profile/models/shop';
import { SpuMustConf } from '../../profile/models/spu_must_conf';
import { Cate } from '../models/cate';
import type { Goods } from '../models/goods';
import { GoodsProperty } from '../models/goods_property';
import { Sku } from '../models/sku';
import { currentGoodsSkusProvider } from '../providers/current_goods_skus_provider';
import { hideAddGoodsTipsKey } from '../providers/one_time_tips_provider';
import { AddGoodsScreen } from './add_goods_screen';

/**
 * Assigned by `open`, so helpers such as `sentBody` work only after a test has opened the screen.
 */
let scope: GoodsScope;
let toast: MockInstance<typeof ToastUtil.show>;

beforeEach(() => {
  // The screen logs failed saves and lookups as warnings; the empty stub keeps that output out of
  // the test run.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  closeDialogs();
  vi.restoreAllMocks();
});

/**
 * Puts a fresh scope in `scope` on each call. A test that opens twice therefore reads the second
 * scope afterwards, and must unmount the first screen itself so that both are not in the document
 * together.
 */
async function open(
  args: { goods?: Goods | null; name?: string | null } = {},
  options: { user?: User | null; shop?: Shop | null } = {},
) {
  scope = await goodsScope(options);
  await scope.show(<AddGoodsScreen goods={args.goods ?? null} name={args.name ?? null} />);
}

const field = (name: string) => screen.getByRole('textbox', { name });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the body of the first call only, and undefined when the call was not made, so a match
 * against an object then fails instead of passing unnoticed.
 */
const sentBody = (call: 'createGoods' | 'updateGoods') => scope.api[call].mock.calls[0]?.[0];
const tap = async (name: string) => testUser().click(button(name));
/**
 * An empty async `act` lets promises that are already resolved run their callbacks and React apply
 * the state they set. Without it a check straight after a tap could still see the form from before
 * the answer.
 */
const settle = () => act(async () => undefined);

const spicy = GoodsProperty.create({ propertyId: 1, propertyName: 'Spicy', valueId: 11, valueName: 'Mild' });
/**
 * Item 5 with one unnamed specification, which makes the form show the plain price and stock
 * fields. The price counts hundredths, so 1200 is 12 yuan, and the stock of -1 is what an
 * untouched stock field also sends. Fields passed in replace these, for example `status: 0` for an
 * item off the shelf.
 */
const editable = (fields: Partial<Goods> = {}) =>
  goodsOf(5, {
    name: 'Noodles',
    sort: 3,
    skus: [Sku.create({ id: 11, name: '', price: 1200, stock: -1, leastCount: 1 })],
    ...fields,
  });

describe('the modes', () => {
  it('a view-only staff member sees the item read-only and can change nothing', async () => {
    await open({ goods: editable({ categoryId: 1 }) }, { user: staffUser({ menuIds: [2015] }) });
    expect(screen.getByRole('heading', { name: 'See goods' })).toBeInTheDocument();
    expect(field('Name')).toHaveAttribute('readonly');
    expect(field('Stock')).toHaveAttribute('placeholder', 'N/A');
    expect(screen.queryByRole('button', { name: 'Add specification' })).toBeNull();
    expect(screen.queryByTestId('asset-upload-add')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await testUser().click(screen.getByText('Taste'));
    await tap('see more');
    expect(screen.queryByRole('button', { name: 'generate' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Scan' })).toBeNull();
    expect(screen.getByPlaceholderText('Enter product description or other information')).toBeInTheDocument();
    expect(scope.navigation.push).not.toHaveBeenCalled();
  });

  // Runs once without an item and once with one, because the editor mode depends on both the user
  // and whether an item is open.
  it.each([
    ['adding', null],
    ['editing', editable()],
  ])('a staff member without goods rights sees the no-permission view when %s', async (_name, goods) => {
    await open({ goods }, { user: staffUser({ menuIds: [2192] }) });
    expect(screen.getByText(/You do not have permission to add products/)).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Buttons without text are left out of the count, so an icon-only button may remain while no
    // labelled action does.
    expect(screen.queryAllByRole('button').filter((b) => b.textContent !== '')).toHaveLength(0);
  });

  // The Save button is there and the form passes its checks, so the refusal comes from the
  // permission test made just before the create call. Name and price have to be filled in, or an
  // earlier check would answer with a different toast.
  it('a staff member with the edit right but not the add right may fill a new item but not create it', async () => {
    await open({}, { user: staffUser({ menuIds: [2017] }) });
    expect(screen.getByRole('heading', { name: 'Add goods' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save & Continue' })).toBeNull();
    const user = testUser();
    await user.type(field('Name'), 'Tea');
    await user.type(field('Price'), '8');
    await tap('Save');
    expect(toast).toHaveBeenLastCalledWith('No permission');
    expect(scope.api.createGoods).not.toHaveBeenCalled();
  });

  it('the owner sees the tip until closing it once, staff never', async () => {
    const tip = 'Note: Only fields marked with a red asterisk * are required.';
    await open({}, { user: staffUser({ menuIds: [2016] }) });
    expect(screen.queryByText(tip)).toBeNull();
    // Unmounts the staff member's screen before the owner's is opened, since the text queries
    // search the whole document.
    cleanup();
    await open();
    expect(screen.getByText(tip)).toBeInTheDocument();
    await testUser().click(screen.getByLabelText('close'));
    expect(screen.queryByText(tip)).toBeNull();
    // Closing the tip must also be stored, not just hide it on this screen, so the saved
    // preference is read back.
    const prefs = await scope.container.read(prefsProvider.future);
    expect(prefs.getBool(hideAddGoodsTipsKey)).toBe(true);
  });
});

describe('the form', () => {
  // The handed name only seeds the field and does not go through the typing handler, so the code
  // stays empty until the user types.
  it('starts a new item with the handed name and an empty code; typing a name sets the code', async () => {
    await open({ name: 'Cola' });
    expect(field('Name')).toHaveValue('Cola');
    await tap('see more');
    expect(field('Code')).toHaveValue('');
    const user = testUser();
    await user.clear(field('Name'));
    await user.type(field('Name'), '可乐');
    // The initials are worked out asynchronously, so the check waits for the code to arrive.
    await vi.waitFor(() => expect(field('Code')).toHaveValue('KL'));
  });

  // A stock of -1 and a missing least count are left out of the line: 5 and 2 give "Stock: 5 |
  // MOQ: 2", while -1 and 2 give just "MOQ: 2". A string passed to `getByText` must match the full
  // text, so the second query does not also find the first line.
  it('shows several specifications with their stock and least count, and opens the editor with them', async () => {
    const skus = [
      Sku.create({ id: 1, name: 'big', price: 1500, stock: 5, leastCount: 2 }),
      Sku.create({ id: 2, name: 'mid', price: 1200, stock: -1, leastCount: 2 }),
      Sku.create({ id: 3, name: 'small', price: 1000, stock: -1 }),
    ];
    await open({ goods: editable({ skus }) });
    const list = within(screen.getByTestId('sku-list'));
    expect(list.getByText('Stock: 5 | MOQ: 2')).toBeInTheDocument();
    expect(list.getByText('MOQ: 2')).toBeInTheDocument();
    expect(list.getByText('￥10')).toBeInTheDocument();
    await testUser().click(list.getByText('big'));
    // The holder is read after the tap, so this compares the pushed argument with the list the
    // screen has just stored there.
    expect(scope.navigation.push).toHaveBeenCalledWith(
      '/edit_guige',
      scope.container.read(currentGoodsSkusProvider),
    );
    expect(scope.container.read(currentGoodsSkusProvider).map((sku) => sku.id)).toEqual([1, 2, 3]);
  });

  it('folds the typed price, stock and least count into the one specification for the editor, and follows what it hands back', async () => {
    await open();
    const user = testUser();
    await user.type(field('Price'), '12.5');
    await user.type(field('Stock'), '3');
    await tap('Add specification');
    const [handed] = scope.container.read(currentGoodsSkusProvider);
    // The typed "12.5" becomes 1250 hundredths while the text itself is kept in `priceYuan`. The
    // untouched least count stays null here; its default of 1 comes in at saving.
    expect([handed.price, handed.priceYuan, handed.stock, handed.leastCount]).toEqual([
      1250,
      '12.5',
      3,
      null,
    ]);

    // Writing to the holder stands for the specification editor handing its list back. Two entries
    // switch the form to the list, and a single entry below switches it back to the plain fields.
    act(() =>
      scope.container
        .read(currentGoodsSkusProvider.notifier)
        .setCurrentGoodsSkus([skuOf({ name: 'a', price: 100 }), skuOf({ name: 'b', price: 200 })]),
    );
    expect(screen.getByTestId('sku-list')).toBeInTheDocument();
    act(() =>
      scope.container
        .read(currentGoodsSkusProvider.notifier)
        .setCurrentGoodsSkus([skuOf({ price: 990, stock: 0, leastCount: 2 })]),
    );
    // The fields are refilled from the returned specification: 990 reads "9.9", and a stock of 0
    // is shown as "0" and not as an empty field.
    expect(
      [field('Price'), field('Stock'), field('MOQ')].map((input) => (input as HTMLInputElement).value),
    ).toEqual(['9.9', '0', '2']);
  });

  it('takes the chosen category and unit, and nothing when a chooser is left', async () => {
    await open();
    // Only the category path answers with a record. The unit chooser resolves to undefined, as
    // when the user leaves it without choosing, and the unit must then stay unset.
    scope.navigation.push.mockImplementation(async (path: string) => {
      if (path === '/goods_category_list') return Cate.create({ id: 4, name: 'Drinks' });
      return undefined;
    });
    await testUser().click(screen.getByText('Chose goods category'));
    expect(scope.navigation.push).toHaveBeenCalledWith('/goods_category_list', {
      actionType: 'goodsChose',
      cateId: null,
    });
    await settle();
    expect(screen.getByText('Drinks')).toBeInTheDocument();
    await tap('see more');
    await testUser().click(screen.getByText('Chose unit'));
    expect(scope.navigation.push).toHaveBeenLastCalledWith('/goods_unit_list', {
      unit: '',
      actionType: 'chose',
    });
    expect(screen.getByText('Chose unit')).toBeInTheDocument();
  });

  // The name on the form is what the number is generated from, and the returned number lands in
  // the field without being saved.
  it('fills the number from the server', async () => {
    await open({ name: '可乐' });
    await tap('see more');
    await tap('generate');
    await settle();
    expect(scope.api.genHuoHao).toHaveBeenCalledWith({ name: '可乐' });
    expect(field('No.')).toHaveValue('KL0001');
  });
});

describe('saving a new item', () => {
  // The first row leaves both fields empty, which shows that the name is checked before the price:
  // one message appears, the one about the name.
  it.each([
    ['an empty name, even without a price', '', '', 'Please enter goods name'],
    ['no price', 'Tea', '', 'Please enter goods price'],
  ])('refuses %s and sends nothing', async (_name, name, price, message) => {
    await open();
    const user = testUser();
    if (name) await user.type(field('Name'), name);
    if (price) await user.type(field('Price'), price);
    await tap('Save');
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(scope.api.createGoods).not.toHaveBeenCalled();
  });

  // Untouched fields get their defaults in the request: stock -1 and least count 1, with "8" sent
  // as 800. One specification alone gives `specType: false`.
  it('creates the item with its one specification and closes', async () => {
    await open();
    const user = testUser();
    await user.type(field('Name'), 'Tea');
    await user.type(field('Price'), '8');
    await tap('Save');
    await settle();
    const body = sentBody('createGoods');
    expect(body).toMatchObject({
      name: 'Tea',
      specType: false,
      deleteSkuIds: [],
      sort: 0,
      status: 1,
      categoryId: null,
    });
    expect(body?.skus).toEqual([expect.objectContaining({ name: '', price: 800, stock: -1, leastCount: 1 })]);
    expect(scope.navigation.pop).toHaveBeenCalledTimes(1);
  });

  // A new item saved this way leaves the page open, so everything typed for the last one has to
  // go. The extra fields fold up again as well, which is why the "No." field is expected to be
  // gone and not empty.
  it('"Save & Continue" empties the form for the next item', async () => {
    await open();
    const user = testUser();
    await user.type(field('Name'), 'Tea');
    await user.type(field('Price'), '8');
    await tap('see more');
    await user.type(field('No.'), 'N1');
    await tap('Save & Continue');
    await settle();
    expect(scope.api.createGoods).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('Add success');
    expect(field('Name')).toHaveValue('');
    expect(field('Name')).toHaveFocus();
    expect(field('Price')).toHaveValue('');
    expect(screen.queryByRole('textbox', { name: 'No.' })).toBeNull();
    // The holder is reset too, or opening the specification editor next would start from the item
    // just created.
    expect(scope.container.read(currentGoodsSkusProvider)).toEqual([
      Sku.create({ name: '', priceYuan: '', sort: 0 }),
    ]);
    expect(scope.navigation.pop).not.toHaveBeenCalled();
  });

  // The server's answer is held back so that the second tap falls inside the first save. That tap
  // must be dropped, not queued, or the item would be created twice.
  it('runs one save at a time', async () => {
    await open();
    // A promise runs its executor at once, so `answer` is assigned before the first tap and the
    // `!` holds.
    let answer!: (value: ReturnType<typeof reply>) => void;
    scope.api.createGoods.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const user = testUser();
    await user.type(field('Name'), 'Tea');
    await user.type(field('Price'), '8');
    await tap('Save & Continue');
    await tap('Save');
    await act(async () => answer(reply(0, 7)));
    expect(scope.api.createGoods).toHaveBeenCalledTimes(1);
  });

  // A refused create must neither close the page nor empty the fields, so the user can correct the
  // form and try again.
  it('keeps the form when the server refuses', async () => {
    await open();
    scope.api.createGoods.mockResolvedValue(reply(1));
    const user = testUser();
    await user.type(field('Name'), 'Tea');
    await user.type(field('Price'), '8');
    await tap('Save');
    await settle();
    expect(scope.navigation.pop).not.toHaveBeenCalled();
    expect(field('Name')).toHaveValue('Tea');
  });
});

describe('editing an item', () => {
  // The shop's must-order list holds ids as text, so "5" here has to match the numeric id 5 of the
  // edited item.
  const mustOrderShop = Shop.copyWith(shopOf(10), { spuMustConf: SpuMustConf.create({ spuIdList: ['5'] }) });

  it('sends the removed specifications and closes after "Save"', async () => {
    const skus = [11, 12, 13].map((id) => Sku.create({ id, name: `s${id}`, price: 100 * id }));
    await open({ goods: editable({ skus }) });
    // Specification 12 is missing from the returned list. The item was opened with 11, 12 and 13,
    // and comparing the two gives `deleteSkuIds: [12]`.
    act(() =>
      scope.container.read(currentGoodsSkusProvider.notifier).setCurrentGoodsSkus([skus[0], skus[2]]),
    );
    await tap('Save');
    await settle();
    expect(sentBody('updateGoods')).toMatchObject({
      id: 5,
      sort: 3,
      status: 1,
      deleteSkuIds: [12],
      specType: true,
    });
    expect(scope.navigation.pop).toHaveBeenCalledTimes(1);
  });

  // Taking an item off the shelf keeps the page open, unlike putting it on. The reload hangs on
  // the toast's callback, so the button changes to "On" after that callback has run.
  it('takes a must-order item off the shelf after the warning, then reloads it', async () => {
    await open({ goods: editable() }, { shop: mustOrderShop, user: ownerUser() });
    scope.api.fetchGoods.mockResolvedValue(editable({ status: 0 }));
    await tap('Off');
    expect(screen.getByText(/This product is a required item/)).toBeInTheDocument();
    await tap('Confirm');
    await settle();
    expect(sentBody('updateGoods')).toMatchObject({ status: 0 });
    expect(toast).toHaveBeenLastCalledWith('Off success!', expect.any(Function));
    // The spy shows no toast, so the callback is called by hand, inside `act` because it sets
    // state once the item is reloaded.
    await act(async () => toast.mock.lastCall?.[1]?.());
    expect(scope.api.fetchGoods).toHaveBeenCalledWith(5);
    expect(button('On')).toBeInTheDocument();
    expect(scope.navigation.pop).not.toHaveBeenCalled();
  });

  // Going on the shelf sends a full save with status 1 and closes the page without a toast.
  it('puts an off-shelf item on the shelf without a question and closes', async () => {
    await open({ goods: editable({ status: 0 }) });
    await tap('On');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sentBody('updateGoods')).toMatchObject({ status: 1 });
    expect(toast).not.toHaveBeenCalled();
    expect(scope.navigation.pop).toHaveBeenCalledTimes(1);
  });

  // `editable` gives an item that is on the shelf unless told otherwise, so the deletion stops
  // before its question is asked.
  it('asks to take an item off the shelf before deleting it', async () => {
    await open({ goods: editable() });
    await tap('Delete');
    expect(toast).toHaveBeenLastCalledWith(
      'Please remove the product from the shelves before proceeding with the operation!',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('deletes an off-shelf item after the question and closes', async () => {
    await open({ goods: editable({ status: 0 }) });
    await tap('Delete');
    await tap('Confirm');
    await settle();
    expect(scope.api.deleteGoods).toHaveBeenCalledWith(5);
    expect(toast).toHaveBeenLastCalledWith('Delete success');
    expect(scope.navigation.pop).toHaveBeenCalledTimes(1);
  });

  // The request must already hold the taste that was just returned, although the state of the
  // render that sent it does not.
  it('saves chosen tastes at once and stays, reloading the item', async () => {
    await open({ goods: editable() });
    scope.navigation.push.mockResolvedValue([{ Spicy: [spicy] }]);
    scope.api.fetchGoods.mockResolvedValue(editable({ propertiesUpdate: [spicy] }));
    await testUser().click(screen.getByText('Set taste'));
    await settle();
    expect(sentBody('updateGoods')?.propertiesUpdate).toEqual([GoodsProperty.toJson(spicy)]);
    expect(scope.api.fetchGoods).toHaveBeenCalledWith(5);
    expect(scope.navigation.pop).not.toHaveBeenCalled();
    expect(screen.getByText('Spicy')).toBeInTheDocument();
  });

  // Two choices overlap: the side dish comes back while the request for the taste is still open.
  // It must wait for that save, go out together with the taste, and survive the first save's
  // reload, whose answer has no side dish yet.
  it('sends a change made while an immediate save runs after it, and its reload undoes nothing', async () => {
    const egg = GoodsProperty.create({
      propertyId: 9,
      propertyName: '加料',
      valueId: 91,
      valueName: 'Egg',
      name: 'Egg',
    });
    await open({ goods: editable() });
    scope.navigation.push
      .mockResolvedValueOnce([{ Spicy: [spicy] }])
      .mockResolvedValueOnce([{ 加料: [egg] }]);
    const answers = [deferred<ReturnType<typeof reply>>(), deferred<ReturnType<typeof reply>>()];
    scope.api.updateGoods.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
    // The first save's reload: the server has the tastes, not the side dish yet.
    scope.api.fetchGoods
      .mockResolvedValueOnce(editable({ propertiesUpdate: [spicy] }))
      .mockResolvedValue(editable({ propertiesUpdate: [egg, spicy] }));
    await testUser().click(screen.getByText('Set taste'));
    await testUser().click(screen.getByText('Set side dish'));
    await settle();
    // The second choice has been made, but no second request may leave before the first is
    // answered.
    expect(scope.api.updateGoods).toHaveBeenCalledTimes(1);

    await act(async () => answers[0].resolve(reply(0)));
    await settle();
    expect(scope.api.updateGoods).toHaveBeenCalledTimes(2);
    // The follow-up save carries both choices although only the side dish was queued, and the side
    // dishes come before the tastes.
    expect(scope.api.updateGoods.mock.calls[1][0].propertiesUpdate).toEqual(
      [egg, spicy].map(GoodsProperty.toJson),
    );
    expect(screen.getByText('Egg')).toBeInTheDocument();
    await act(async () => answers[1].resolve(reply(0)));
    // Each of the two saves reloads the item once, and neither closes the page.
    expect(scope.api.fetchGoods).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Egg')).toBeInTheDocument();
    expect(scope.navigation.pop).not.toHaveBeenCalled();
  });

  // The choice is put into the form before the save checks the name, so a refused save still
  // leaves it there for the next one.
  it('keeps chosen tastes on the form but saves nothing while the name is empty', async () => {
    await open({ goods: editable() });
    await testUser().clear(field('Name'));
    scope.navigation.push.mockResolvedValue([{ Spicy: [spicy] }]);
    await testUser().click(screen.getByText('Set taste'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('Please enter goods name');
    expect(scope.api.updateGoods).not.toHaveBeenCalled();
    expect(screen.getByText('Spicy')).toBeInTheDocument();
  });

  // The price comes with the item and nothing is typed, which shows that loaded values go through
  // the same checks as typed ones.
  it('refuses a negative price loaded with the item', async () => {
    await open({ goods: editable({ skus: [Sku.create({ id: 11, price: -500 })] }) });
    await tap('Save');
    expect(toast).toHaveBeenLastCalledWith('The price cannot be negative');
    expect(scope.api.updateGoods).not.toHaveBeenCalled();
  });
});
