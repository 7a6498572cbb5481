import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testUser } from '../../../testing/user_events';
import { cartLine } from '../../../testing/ordering_scope';
import { ToastUtil } from '../../../utils/toast_util';
import { Goods } from '../../goods/models/goods';
import type { CartGoodsItem } from '../models/cart_goods_item';
import { ChoseGoodsSkuPopup, sideDishLabel } from './chose_goods_sku_popup';

afterEach(() => vi.restoreAllMocks());

const side = (value: string, price: number) => ({
  propertyName: 'Extras',
  valueName: value,
  valuePrice: price,
});
const goodsOf = (skus: object[], properties: object[] = []) =>
  Goods.fromJson({ id: 1, name: 'Noodles', skus, propertiesUpdate: properties });

function show(goods: Goods, lines: CartGoodsItem[] = []) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(<ChoseGoodsSkuPopup goods={goods} lines={lines} onConfirm={onConfirm} onClose={onClose} />);
  return {
    onConfirm,
    onClose,
    user: testUser(),
    toast: vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined),
  };
}

const keypad = () => within(screen.getByRole('group'));
const countBox = () => screen.getByRole('button', { name: /^\d*\.?\d*$/ });

describe('ChoseGoodsSkuPopup', () => {
  it('marks unavailable specifications and leaves them unchosen', async () => {
    const goods = goodsOf([
      { id: 1, name: 'Large', price: 1500, stock: 0 },
      { id: 2, name: 'Medium', price: 1200, stock: 3 },
      { id: 3, name: 'Small', price: 1000, stock: -1 },
    ]);
    const { user } = show(goods, [cartLine(1, { id: 1 }, { id: 2, stock: 3 }, 3)]);
    const chip = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
    expect(chip('Large')).toHaveTextContent('Sale out');
    expect(chip('Medium')).toHaveTextContent('Sale limit');
    expect(chip('Small')).toHaveAttribute('aria-pressed', 'true');
    await user.click(chip('Large'));
    expect(chip('Small')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Large')).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows no specification section for one specification', () => {
    show(goodsOf([{ id: 1, name: 'Only', price: 800, stock: -1 }], [side('Egg', 250)]));
    expect(screen.queryByText('Specification')).toBeNull();
    expect(screen.getByRole('button', { name: 'Egg￥2.5' })).toBeInTheDocument();
    expect(screen.getByText('Chosed: ×1')).toBeInTheDocument();
  });

  it('hands the arguments of the choice once for two quick presses of Confirm', async () => {
    const { user, onConfirm } = show(
      goodsOf(
        [
          { id: 1, name: 'Large', price: 1500, stock: -1 },
          { id: 2, name: 'Small', price: 1000, stock: -1 },
        ],
        [side('Egg', 200)],
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Egg￥2' }));
    await user.click(screen.getByRole('button', { name: 'One more' }));
    expect(screen.getByText('Chosed: Large/Egg ×2')).toBeInTheDocument();
    expect(screen.getByText('34')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith({
      addStatus: true,
      count: 2,
      skuId: 1,
      tableId: null,
      properties: [{ name: 'Extras', value: 'Egg', price: 200 }],
    });
  });

  it('asks for a specification when none can be chosen, and its keypad OK does nothing', async () => {
    const { user, onConfirm, toast } = show(goodsOf([{ id: 1, name: 'Large', stock: 0 }]));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(toast).toHaveBeenCalledWith('Please chose goods specification');
    await user.click(countBox());
    await user.click(keypad().getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('group')).toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('refuses a typed count below the least count, and closes the keypad on a good one', async () => {
    const { user, toast } = show(goodsOf([{ id: 1, name: 'Large', price: 100, stock: -1, leastCount: 2.5 }]));
    await user.click(countBox());
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    for (const key of ['Delete', 'Delete', 'Delete', '2', 'OK'])
      await user.click(keypad().getByRole('button', { name: key }));
    expect(toast).toHaveBeenLastCalledWith('MOQ: 2.5');
    for (const key of ['Delete', '3', 'OK']) await user.click(keypad().getByRole('button', { name: key }));
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.getByText('Chosed: ×3')).toBeInTheDocument();
  });

  it('closes through the close mark', async () => {
    const { user, onClose } = show(goodsOf([{ id: 1, stock: -1 }]));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[number | null, string]>([
    [300, 'Egg￥3'],
    [250, 'Egg￥2.5'],
    [5, 'Egg￥0.05'],
    [null, 'Egg￥'],
  ])('labels a side dish of %s fen %s', (price, label) => {
    expect(sideDishLabel('Egg', price)).toBe(label);
  });
});
