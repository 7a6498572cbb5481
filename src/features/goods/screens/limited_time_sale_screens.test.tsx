import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialogs, goodsOf, goodsScope, type GoodsScope } from '../../../testing/goods_scope';
import { reply } from '../../../testing/shop_sync';
import { testUser } from '../../../testing/user_events';
import { deferred } from '../../../utils/deferred';
import { ToastUtil } from '../../../utils/toast_util';
import { LimitedSale } from '../models/limited_sale';
import { limitedSaleListProvider } from '../providers/limited_sale_list_provider';
import { EditLimitedTimeSaleScreen } from './edit_limited_time_sale_screen';
import { LimitedTimeSaleListScreen } from './limited_time_sale_list_screen';

const picker = vi.hoisted(() => vi.fn<(options: { defaultCode: string }) => Promise<string | undefined>>());
vi.mock('../../../widgets/region_picker', async (original) => ({
  ...(await original<typeof import('../../../widgets/region_picker')>()),
  UPicker: { showMultipleLinkedPicker: picker },
}));

let scope: GoodsScope;
let toast: { mock: { calls: unknown[][] } };

const saleOf = (id: number, timeLimit: string, spuId: string[] = []) =>
  LimitedSale.create({ id, shopId: 10, timeLimit, spuId });

async function show(saleId: number | null, sales: LimitedSale[] = [], detail?: LimitedSale) {
  scope = await goodsScope();
  if (detail) scope.api.getLimitedTimeSaleDetail.mockResolvedValue(detail);
  scope.api.fetchGoodsList.mockResolvedValue([goodsOf(1), goodsOf(2), goodsOf(3, { status: 0 })]);
  scope.api.fetchLimitedSaleConfigList.mockResolvedValue(sales);
  await scope.show(
    <>
      <LimitedTimeSaleListScreen />
      <EditLimitedTimeSaleScreen saleId={saleId} />
    </>,
  );
}

async function fill(start: string, end: string, goodsIds: number[]) {
  for (const [row, time] of [
    ['Start', start],
    ['End', end],
  ]) {
    if (time === '') continue;
    picker.mockResolvedValueOnce(time);
    await testUser().click(screen.getByText(row));
  }
  if (goodsIds.length === 0) return;
  scope.navigation.push.mockResolvedValueOnce({
    allCheckCategoryId: [],
    chosedGoodsIds: goodsIds,
    allChosed: false,
  });
  await testUser().click(screen.getByRole('button', { name: 'Add goods' }));
}

beforeEach(() => {
  picker.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  closeDialogs();
  vi.restoreAllMocks();
});

const tap = (name: string) => testUser().click(screen.getByRole('button', { name }));
const shownGoods = () => screen.queryAllByTestId(/^chosen-goods-/).map((row) => row.dataset.testid);
const listed = () => listItems().map((sale) => [sale.id, sale.timeLimit]);
function listItems(): readonly LimitedSale[] {
  const state = scope.container.read(limitedSaleListProvider);
  return state.kind === 'data' ? state.value.items : [];
}

describe('EditLimitedTimeSaleScreen', () => {
  it.each([
    ['nothing chosen: only the start', '', '', [], 'Please select a start time'],
    ['no end', '12:00', '', [1], 'Please select a end time'],
    ['an equal start and end', '12:00', '12:00', [1], 'The start time must be earlier than the end time'],
    ['a window over midnight', '22:00', '02:00', [1], 'The start time must be earlier than the end time'],
    [
      'a start at the end of the day',
      '24:00',
      '24:00',
      [1],
      'The start time must be earlier than the end time',
    ],
    ['no goods', '23:30', '24:00', [], 'Please chose limited-time sale goods'],
  ])('refuses %s', async (_label, start, end, goodsIds, text) => {
    await show(null);
    await fill(start, end, goodsIds);
    await tap('Save');
    expect(toast.mock.calls).toEqual([[text]]);
    expect(scope.api.createLimitedTimeSale).not.toHaveBeenCalled();
    expect(scope.navigation.pop).not.toHaveBeenCalled();
  });

  it('creates a sale at the top of the list, unknown goods kept, and reloads the goods', async () => {
    await show(null, [saleOf(1, '08:00-09:00')]);
    await fill('23:30', '24:00', [99, 3]);
    expect(picker).toHaveBeenLastCalledWith(expect.objectContaining({ defaultCode: '' }));
    expect(scope.navigation.push).toHaveBeenLastCalledWith('/goods_chose', {
      title: 'Chose limited-time sale goods',
      goodsIds: [],
    });
    expect(shownGoods()).toEqual(['chosen-goods-3']);
    expect(screen.getByTestId('chosen-goods-3')).toHaveTextContent('Offline');
    await tap('Save');
    expect(LimitedSale.toJson(scope.api.createLimitedTimeSale.mock.calls[0][0])).toEqual(
      LimitedSale.toJson(LimitedSale.create({ shopId: 10, timeLimit: '23:30-24:00', spuId: ['99', '3'] })),
    );
    expect(listed()).toEqual([
      [100, '23:30-24:00'],
      [1, '08:00-09:00'],
    ]);
    expect(scope.api.fetchGoodsList).toHaveBeenCalledTimes(2);
    expect(scope.navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('edits a stored sale in its place, starting the picker at its times', async () => {
    await show(
      7,
      [saleOf(1, '08:00-09:00'), saleOf(7, '11:00-14:30', ['2', '1'])],
      saleOf(7, '11:00-14:30', ['2', '1']),
    );
    expect(screen.getByText('11:00')).toBeInTheDocument();
    expect(shownGoods()).toEqual(['chosen-goods-1', 'chosen-goods-2']);
    await tap('Delete Goods 1');
    picker.mockResolvedValueOnce(undefined);
    await testUser().click(screen.getByText('End'));
    expect(picker).toHaveBeenLastCalledWith(expect.objectContaining({ defaultCode: '14:30' }));
    await tap('Save');
    expect(scope.api.updateLimitedTimeSale.mock.calls[0][0]).toMatchObject({
      id: 7,
      timeLimit: '11:00-14:30',
      spuId: ['2'],
    });
    expect(listed()).toEqual([
      [1, '08:00-09:00'],
      [7, '11:00-14:30'],
    ]);
    expect(listItems()[1].spuId).toEqual(['2']);
  });

  it.each([
    ['refused', () => Promise.resolve(reply(1))],
    ['lost on the way', () => Promise.reject(new Error('offline'))],
  ])('a save %s keeps the editor and the list', async (_label, answer) => {
    await show(null, [saleOf(1, '08:00-09:00')]);
    scope.api.createLimitedTimeSale.mockImplementation(answer);
    await fill('10:00', '11:00', [1]);
    await tap('Save');
    expect(scope.navigation.pop).not.toHaveBeenCalled();
    expect(listed()).toEqual([[1, '08:00-09:00']]);
    expect(scope.api.fetchGoodsList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Confirm', [[1, '08:00-09:00']], 1],
    [
      'Cancel',
      [
        [1, '08:00-09:00'],
        [7, '11:00-14:30'],
      ],
      0,
    ],
  ])('deleting, answered with %s', async (answer, rows, pops) => {
    await show(7, [saleOf(1, '08:00-09:00'), saleOf(7, '11:00-14:30')]);
    await tap('Delete');
    expect(screen.getByText('Are you sure to delete the limited-time sale?')).toBeInTheDocument();
    await testUser().click(screen.getByText(answer));
    expect(scope.api.deleteLimitedTimeSale).toHaveBeenCalledTimes(pops);
    expect(listed()).toEqual(rows);
    expect(toast.mock.calls).toEqual(pops ? [['Delete success']] : []);
    expect(scope.navigation.pop).toHaveBeenCalledTimes(pops);
  });

  it('a failed goods load offers a retry instead of an empty goods list', async () => {
    scope = await goodsScope();
    scope.api.fetchGoodsList.mockRejectedValueOnce(new Error('offline'));
    scope.api.getLimitedTimeSaleDetail.mockResolvedValue(saleOf(7, '11:00-14:30', ['1']));
    await scope.show(<EditLimitedTimeSaleScreen saleId={7} />);
    expect(shownGoods()).toEqual([]);
    scope.api.fetchGoodsList.mockResolvedValue([goodsOf(1)]);
    await testUser().click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => undefined);
    expect(shownGoods()).toEqual(['chosen-goods-1']);
  });
});

describe('EditLimitedTimeSaleScreen with a stored sale', () => {
  const stored = saleOf(7, '11:00-14:30', ['1']);

  it('offers no form and no Save while the detail is missing, and a retry after a failure', async () => {
    scope = await goodsScope();
    scope.api.fetchGoodsList.mockResolvedValue([goodsOf(1)]);
    scope.api.getLimitedTimeSaleDetail.mockRejectedValueOnce(new Error('offline'));
    await scope.show(<EditLimitedTimeSaleScreen saleId={7} />);
    expect(screen.queryByText('Start')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-disabled', 'true');
    await tap('Save');
    expect(scope.api.updateLimitedTimeSale).not.toHaveBeenCalled();

    scope.api.getLimitedTimeSaleDetail.mockResolvedValue(stored);
    await tap('Retry');
    await act(async () => undefined);
    expect(screen.getByText('11:00')).toBeInTheDocument();
    await tap('Save');
    expect(scope.api.updateLimitedTimeSale.mock.calls[0][0]).toMatchObject({
      id: 7,
      timeLimit: '11:00-14:30',
    });
  });

  it("fills the form from the detail once: a later answer keeps the user's picks", async () => {
    scope = await goodsScope();
    scope.api.fetchGoodsList.mockResolvedValue([goodsOf(1), goodsOf(2)]);
    const answer = deferred<LimitedSale>();
    scope.api.getLimitedTimeSaleDetail.mockReturnValueOnce(answer.promise);
    await scope.show(<EditLimitedTimeSaleScreen saleId={7} />);
    expect(screen.queryByText('Start')).toBeNull();
    await act(async () => answer.resolve(stored));
    expect(screen.getByText('14:30')).toBeInTheDocument();

    await fill('10:00', '', [2]);
    scope.api.getLimitedTimeSaleDetail.mockResolvedValue(saleOf(7, '12:00-13:00', ['1']));
    await act(async () => scope.container.invalidateTagged('backOnline'));
    await act(async () => undefined);
    expect(screen.getByText('10:00')).toBeInTheDocument();
    expect(shownGoods()).toEqual(['chosen-goods-2']);
    await tap('Save');
    expect(scope.api.updateLimitedTimeSale.mock.calls[0][0]).toMatchObject({
      timeLimit: '10:00-14:30',
      spuId: ['2'],
    });
  });
});

describe('LimitedTimeSaleListScreen', () => {
  it('shows each window with its goods count and opens the editor on a tap', async () => {
    scope = await goodsScope();
    scope.api.fetchLimitedSaleConfigList.mockResolvedValue([
      saleOf(5, '11:00-14:30', ['1', '2']),
      saleOf(6, ''),
    ]);
    await scope.show(<LimitedTimeSaleListScreen />);
    expect(screen.getByTestId('sale-row-5')).toHaveTextContent('11:00-14:30Goods count: 2');
    expect(screen.getByTestId('sale-row-6')).toHaveTextContent('Goods count: 0');
    await tap('11:00-14:30');
    expect(scope.navigation.push).toHaveBeenCalledWith('/edit_limited_time_sale', 5);
    await tap('Add Limited-time sale');
    expect(scope.navigation.push).toHaveBeenLastCalledWith('/edit_limited_time_sale');
  });

  it('shows the empty view without sales', async () => {
    scope = await goodsScope();
    await scope.show(<LimitedTimeSaleListScreen />);
    expect(screen.getByText('No limited-time sale')).toBeInTheDocument();
  });
});
