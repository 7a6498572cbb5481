/*
 * Checks what the confirmation screen derives from the payment modes, the action type and the
 * pre-order: its buttons, its single tip, the reasons for refusing, and the order handed to the
 * discount sheets. Each rule is a pure function, so the cases only pair inputs with results.
 */
import { describe, expect, it } from 'vitest';
import { PreOrder } from './pre_order';
import {
  confirmButtons,
  confirmTip,
  placeRefusal,
  preOrderAsOrder,
  settleRefusal,
} from './confirm_order_view';
import { Order } from '../../orders/models/order';

const both = { payAfter: true, payBefore: true };
const after = { payAfter: true, payBefore: false };
const before = { payAfter: false, payBefore: true };
const neither = { payAfter: false, payBefore: false };

describe('the bottom bar', () => {
  it.each([
    ['addOrder', both, ['confirmAddOrder']],
    ['addOrder', neither, ['confirmAddOrder']],
    ['order', both, ['payAfter', 'settle']],
    ['order', after, ['confirmOrder']],
    ['order', before, ['settle']],
    ['order', neither, []],
  ] as const)('%s with %o shows %o', (actionType, modes, buttons) => {
    expect(confirmButtons(actionType, modes)).toEqual(buttons);
  });
});

describe('the tip', () => {
  const shown = { hideSetFuncTips: false, hideBindTableTips: false };
  // The payment-mode tip ignores the action type, so it shows for 'addOrder' too, while the table
  // tip needs 'order'. Hiding the first does not bring up the second when paying later is off.
  it.each([
    ['order', before, shown, 'setFunc'],
    ['order', before, { ...shown, hideSetFuncTips: true }, null],
    ['order', both, shown, 'bindTable'],
    ['order', after, shown, 'bindTable'],
    ['order', after, { ...shown, hideBindTableTips: true }, null],
    ['addOrder', both, shown, null],
    ['addOrder', before, shown, 'setFunc'],
    ['order', neither, shown, null],
  ] as const)('%s with %o and %o: %s', (actionType, modes, flags, tip) => {
    expect(confirmTip(actionType, modes, flags)).toBe(tip);
  });
});

describe('the refusals', () => {
  const line = { id: 1, price: 250, count: 1.5 };
  // Goods are checked before the table, so an empty pre-order without a table reports 'noGoods'.
  // Settling never asks for a table.
  it.each([
    ['no goods', { items: [] }, 'noGoods', 'noGoods'],
    ['lines of count 0', { items: [{ ...line, count: 0 }], tableName: 'A1' }, 'noGoods', 'noGoods'],
    ['no table', { items: [line] }, 'noTable', null],
    ['an empty table name', { items: [line], tableName: '' }, 'noTable', null],
    ['goods and a table', { items: [line], tableName: 'A1' }, null, null],
  ])('%s', (_, json, toPlace, toSettle) => {
    const preOrder = PreOrder.fromJson({ id: '1', ...json });
    expect(placeRefusal(preOrder)).toBe(toPlace);
    expect(settleRefusal(preOrder)).toBe(toSettle);
  });
});

it('hands the discount sheets the pre-order as one batch of whole fen', () => {
  const preOrder = PreOrder.fromJson({
    id: '1',
    payPrice: 370,
    items: [
      { id: 1, price: 333, count: 0.333 },
      { id: 2, price: 100, count: 2 },
    ],
  });
  const order = preOrderAsOrder(preOrder);
  // 333 × 0.333 + 100 × 2 is 310.889, and the fraction is cut off; rounding would give 311.
  expect(Order.goodsMoney(order)).toBe(310);
  expect(Order.goodsCount(order)).toBe(2.333);
  expect(order.id).toBeNull();
  // The pay price is carried over as it stands, not worked out from the goods money of 310.
  expect(order.payPrice).toBe(370);
});
