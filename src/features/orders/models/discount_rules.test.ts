/*
 * Checks the discount arithmetic of a whole order and of a single line, from typed text to the
 * update map that would be sent. Each case builds its state with the same functions an edit would
 * call, then confirms it, so the link between rate, amount and count is tested together with the
 * final check. Typed amounts are in yuan and the maps in fen: "18" becomes 1800.
 */
import { describe, expect, it } from 'vitest';
import { lineConfirm, initialLineState, withCount, withMoney, withRate } from './goods_discount_rules';
import { OrderGoodsItem } from './order_goods_item';
import { checkedDiscount, orderDiscountChanges, typedMoney, typedRate } from './order_discount_rules';

describe('whole-order discount', () => {
  it.each([
    ['rate 85 of 200 yuan', 20000, typedRate('85', 20000), '170', 3000, 17000, 85],
    ['amount 20 of 30 yuan', 3000, typedMoney('20', 3000), '20', 1000, 2000, 66.67],
    ['rate 100', 3000, typedRate('100', 3000), '30', 0, 3000, 100],
    ['rate 0, free', 3000, typedRate('0', 3000), '0', 3000, 0, 0],
  ])('%s', (_label, total, texts, money, discountPrice, after, rate) => {
    expect(texts.moneyText).toBe(money);
    const check = checkedDiscount(texts, total);
    // Besides failing a refused case, the throw narrows the union so that check carries amountFen
    // and rate below.
    if (!check.ok) throw new Error('refused');
    expect(orderDiscountChanges(check, total, { orderId: 7 })).toEqual({
      discountPrice,
      discountAfterSumPrice: after,
      discountRate: rate,
      orderId: 7,
    });
  });

  it.each([
    ['an amount above the total', typedMoney('31', 3000), 3000],
    ['an amount with a total of 0', typedMoney('5', 0), 0],
  ])('refuses %s', (_label, texts, total) => {
    // 31 yuan is 3100 fen against a total of 3000, and 5 yuan is 500 against 0; both exceed the
    // total.
    expect(checkedDiscount(texts, total).ok).toBe(false);
  });

  it('derives whole hundredths of a percent', () => {
    expect(typedMoney('29.7', 3000).rateText).toBe('99');
    expect(typedMoney('20', 0).rateText).toBe('0');
  });
});

describe('line discount', () => {
  const line = OrderGoodsItem.create({ id: 41, skuId: 9, price: 1250, count: 2, remark: 'no ice' });
  // Gives the inner request on success and the refusal's kind otherwise, so one helper serves both
  // sorts of expectation.
  const confirm = (state = initialLineState(line)) => {
    const result = lineConfirm(line, state, 'no ice', { orderId: 7 });
    return result.kind === 'ok' ? result.changes.updateOrderItemReq : result.kind;
  };

  it('opens at count 2, rate 100, amount 25', () => {
    expect(initialLineState(line)).toMatchObject({ countText: '2', rateText: '100', moneyText: '25' });
  });

  // For "18", 1800 of 2500 fen is 72 %, and 1800 over a count of 2 gives a unit price of 900,
  // hence 350 off 1250. For count 3, the kept unit price of 1000 gives 3000.
  it.each([
    ['rate 80', withRate(line, initialLineState(line), '80'), '80', 250, 2000],
    ['amount 18', withMoney(line, initialLineState(line), '18'), '72', 350, 1800],
    [
      'rate 80, then count 3',
      withCount(line, withRate(line, initialLineState(line), '80'), '3'),
      '80',
      250,
      3000,
    ],
    [
      'an emptied rate is no discount',
      withRate(line, withRate(line, initialLineState(line), '80'), ''),
      '100',
      0,
      2500,
    ],
  ])('%s', (_label, state, rate, perUnit, after) => {
    expect(confirm(state)).toMatchObject({
      updateOrderItemId: 41,
      orderItemPrice: 1250,
      orderItemDiscountRate: rate,
      orderItemDiscountPrice: perUnit,
      discountAfterSumPrice: after,
      orderItemRemark: 'no ice',
    });
  });

  it.each([
    ['2.', 2],
    ['1.50', 1.5],
    ['.5', 0.5],
    ['3', 3],
  ])('sends the typed count %s as the number %s', (typed, sent) => {
    expect(confirm(withCount(line, initialLineState(line), typed))).toMatchObject({ orderItemCount: sent });
  });

  it('refuses a count of 0 and one below the least count', () => {
    expect(confirm(withCount(line, initialLineState(line), '0'))).toBe('noCount');
    // The line's own count of 2 lies below this minimum of 3, so the opening state is refused
    // without any edit.
    const least = OrderGoodsItem.copyWith(line, { leastCount: 3 });
    expect(lineConfirm(least, initialLineState(least), '', {}).kind).toBe('belowLeast');
  });
});
