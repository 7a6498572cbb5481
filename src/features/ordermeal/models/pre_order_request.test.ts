/*
 * Checks the body that asks the server to price a cart: first the lines with no table and no user,
 * then the optional table and receiver keys, then the choice of the receiver's name. Each case
 * builds its input from plain records and calls preOrderRequest once.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../login/models/user';
import { CartGoodsItem } from './cart_goods_item';
import { CartGoodsSku } from './cart_goods_sku';
import { CartGoodsSpu } from './cart_goods_spu';
import { preOrderRequest } from './pre_order_request';
import { Tables } from './tables';

/**
 * The options text adds an Egg at 200 to a specification at 1500, so the line's unit price is 1700
 * and its detail text "Large/Egg". The count of 1.5 is sent beside the price and never multiplied
 * into it.
 */
const lines = [
  CartGoodsItem.create({
    id: 1,
    count: 1.5,
    keyboardValue: '1.5',
    properties: '[{"name":"Extras","value":"Egg","price":200}]',
    sku: CartGoodsSku.create({ id: 9, name: 'Large', price: 1500, stock: -1, leastCount: 0.5 }),
    spu: CartGoodsSpu.create({
      id: 5,
      name: 'Noodles',
      picUrl: 'http://h/n.png',
      unit: 'bowl',
      categoryId: 2,
    }),
  }),
];

describe('the pre-order request', () => {
  it('sends each line with its unit price and detail text, never its options text', () => {
    const body = preOrderRequest({ lines, table: null, eatNumber: null, user: null });
    // A table or receiver key sent as null would fail here, since toEqual overlooks only undefined
    // ones; eatNumber is different and stays in the body as null.
    expect(body).toEqual({
      items: [
        {
          spuId: 5,
          spuName: 'Noodles',
          picUrl: 'http://h/n.png',
          skuId: 9,
          skuName: 'Large',
          keyValue: 'Large/Egg',
          price: 1700,
          cartId: 1,
          count: 1.5,
          unit: 'bowl',
          leastCount: 0.5,
        },
      ],
      eatWay: 1,
      eatNumber: null,
      type: 4,
    });
  });

  it('adds the table and the receiver in order when there are some', () => {
    const table = Tables.create({ id: 3, name: 'A1', areaId: 7, areaName: 'Hall', orderId: 41 });
    // The empty staffName falls through "||" to userName; with "??" the empty text would be sent
    // as the receiver.
    const body = preOrderRequest({
      lines,
      table,
      eatNumber: 4,
      user: User.create({ userName: 'owner', staffName: '', mobile: '13800000000' }),
    });
    // Object.keys gives text keys in the order they were assigned, so moving an assignment in
    // preOrderRequest fails this check.
    expect(Object.keys(body)).toEqual([
      'items',
      'eatWay',
      'eatNumber',
      'type',
      'tableId',
      'tableName',
      'areaName',
      'areaId',
      'orderId',
      'receiverName',
      'receiverMobile',
    ]);
    expect(body).toMatchObject({
      eatNumber: 4,
      tableId: 3,
      tableName: 'A1',
      areaName: 'Hall',
      areaId: 7,
      orderId: 41,
      receiverName: 'owner',
      receiverMobile: '13800000000',
    });
  });

  it('names the staff member as the receiver', () => {
    const user = User.create({ userName: 'u', staffName: 'Li', mobile: null });
    expect(preOrderRequest({ lines: [], table: null, eatNumber: null, user })).toMatchObject({
      items: [],
      receiverName: 'Li',
      receiverMobile: null,
    });
  });
});
