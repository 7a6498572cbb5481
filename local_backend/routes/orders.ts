// Pre-orders and orders: the pre-order made from the cart and changed field by field, the order
// placed from it (or goods added to an open order as a new batch), partial updates, settlement,
// deletion, the order list and the order detail. Prices always come from the stored goods; who
// places or settles an order always comes from the access token.
import type { FastifyRequest } from 'fastify';
import type { Backend } from '../backend';
import { callerNames, hasRight, orderRangeRights, requireRight, rights, type ShopContext } from '../auth';
import type { PayChannel, StoredLine, StoredOrder, StoredPreOrder, WholeDiscount } from '../data/order_store';
import { newId, type ShopData } from '../data/store';
import { ApiError, Codes, badInput, page, t } from '../envelope';
import {
  addOrder,
  findOrder,
  findPreOrder,
  keepPreOrder,
  openOrderAt,
  openStatus,
  pendingPayment,
  requireOpen,
  settle,
  settledStatus,
  syncTables,
} from '../orders/book';
import {
  changedLine,
  findSku,
  makeLine,
  maxLines,
  moveStock,
  namedLine,
  readCount,
  readLineChange,
  type LineChange,
} from '../orders/lines';
import { orderListRow, orderTotals, orderView, preOrderTotals, preOrderView } from '../orders/views';
import { cartLineSchema, type Tables } from '../records';
import { bool, int, listOf, maxMoney, money, real, text, time } from '../schema';
import {
  bodyInt,
  bodyOf,
  bodyText,
  found,
  queryText,
  requiredBodyInt,
  requiredQueryInt,
  type Routes,
} from './kit';

const dayMs = 24 * 60 * 60 * 1000;
const maxRemark = 60;
const maxSearchKey = 50;
const maxDiners = 999;
/**
 * on_line is not in this list; settleRequest refuses it before the list is consulted, with a
 * message of its own.
 */
const settleChannels: readonly PayChannel[] = ['self_bar', 'cash', 'other'];

/**
 * Null passes through, so each caller decides whether absent means a default, no filter or an
 * error. The cast is there because includes on a list of literals would not take a plain number.
 */
function oneOf<T extends number>(value: number | null, allowed: readonly T[], key: string): T | null {
  if (value === null) return null;
  if (!(allowed as readonly number[]).includes(value))
    throw badInput(t(`${key} must be ${allowed.join(' or ')}`, `${key} 必须是 ${allowed.join(' 或 ')}`));
  return value as T;
}

function readEatNumber(body: Record<string, unknown>): number | null {
  const diners = bodyInt(body, 'eatNumber');
  if (diners !== null && (diners < 0 || diners > maxDiners))
    throw badInput(t(`eatNumber must be from 0 to ${maxDiners}`, `eatNumber 必须在 0 到 ${maxDiners} 之间`));
  return diners;
}

/**
 * A missing or null remark becomes an empty text, so sending null in an update clears it. The
 * spread counts code points, so an emoji that takes two units of length can count as one.
 */
function readRemark(body: Record<string, unknown>): string {
  const remark = bodyText(body, 'userRemark') ?? '';
  if ([...remark].length > maxRemark)
    throw badInput(
      t(`userRemark can be at most ${maxRemark} characters`, `userRemark 最多 ${maxRemark} 个字`),
    );
  return remark;
}

/** Reads an optional field only to refuse a value of the wrong kind; its value is not used. */
function ignoredField(
  body: Record<string, unknown>,
  key: string,
  kind: { read(v: unknown, p: string): unknown },
) {
  const value = body[key];
  if (value !== null && value !== undefined) kind.read(value, key);
}

/** A pre-order id as the app sends it: its text, or that text read as a number. */
function preOrderIdOf(value: unknown, key: string): string {
  // Pre-order ids are stored as texts, so the number 12 and the text 12 must both end as the same
  // text to match. Fifteen digits stay below the largest exact integer, so such an id survives
  // being read as a number.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return String(value);
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return value;
  throw badInput(t(`${key} must be the id of a pre-order`, `${key} 必须是预订单的 id`));
}

/**
 * Orders keep their own copy of these four fields. They are taken together, since a new id alone
 * would leave the old names beside it.
 */
function tableFields(table: Tables) {
  return {
    tableId: table.id as number,
    areaId: table.areaId,
    tableName: table.name,
    areaName: table.areaName,
  };
}

/**
 * except is the id of an order that may stay at the table. updateOrder passes its own, so naming
 * the table the order already has is no conflict; the other callers leave it null, and then an
 * open order there refuses the request.
 */
function idleTable(shopData: ShopData, tableId: number, except: number | null = null): Tables {
  const table = found(shopData.tables, tableId, 'Table');
  const open = openOrderAt(shopData, tableId);
  if (open && open.id !== except)
    throw new ApiError(
      Codes.conflict,
      t(`Table ${table.name ?? ''} already has an open order`, `桌台 ${table.name ?? ''} 已有未结订单`),
    );
  return table;
}

/** An order the settlement could not take is refused where it is made: its goods amount stays within the cap. */
function checkWithinCap(sums: { sumPrice: number }): void {
  if (sums.sumPrice > maxMoney)
    throw badInput(
      t(
        'The order amount would be over 999,999.99 yuan; split it into several orders',
        '订单金额将超过 999,999.99 元，请分成多笔订单',
      ),
    );
}

/** The lines of a cart as the pre-order request sends them, priced from the stored goods. */
function readCartLines(backend: Backend, shopData: ShopData, value: unknown): StoredLine[] {
  if (!Array.isArray(value) || value.length === 0)
    throw badInput(t('items must list the goods of the cart', 'items 必须列出购物车中的商品'));
  if (value.length > maxLines)
    throw badInput(t(`A pre-order can have at most ${maxLines} lines`, `预订单最多 ${maxLines} 行商品`));
  // Of each cart line, spuId, skuId, keyValue and count are used. Goods and specification are
  // looked up again in the shop's store, so a price in the request has no effect.
  const lines = value.map((raw, index) => {
    const path = `items[${index}]`;
    const item = cartLineSchema.read(raw, path);
    if (item.spuId === null || item.skuId === null)
      throw badInput(t(`${path} needs spuId and skuId`, `${path} 需要 spuId 和 skuId`));
    const stored = findSku(shopData, item.spuId, item.skuId);
    if (!stored)
      throw new ApiError(
        Codes.notFound,
        t(`${path}: the goods or specification no longer exists`, `${path}：商品或规格已不存在`),
      );
    const count = readCount(item.count, `${path}.count`);
    if ([...(item.keyValue ?? '')].length > 200)
      throw badInput(t(`${path}.keyValue is too long`, `${path}.keyValue 过长`));
    return makeLine(backend.data, shopData, stored.goods, stored.sku, item.keyValue ?? '', count, path);
  });
  moveStock(
    shopData,
    lines.map((line) => ({ line, delta: line.count })),
    false,
  );
  return lines;
}

/**
 * Amounts are in fen, and rate is the percentage still to pay. For goods worth 12000 at a rate of
 * 88.5, after is 10620 and discountPrice is 1380. wholeDiscount checks the three against each
 * other, so a change carries all of them.
 */
interface WholeDiscountChange {
  discountPrice: number;
  after: number;
  rate: number;
}

/**
 * An absent key means the field is left alone, which is different from an eatNumber of null: that
 * clears the number of diners.
 */
interface Changes {
  eatWay?: number;
  eatNumber?: number | null;
  userRemark?: string;
  tableId?: number;
  discount?: WholeDiscountChange;
  line?: LineChange;
}

const discountKeys = ['discountPrice', 'discountAfterSumPrice', 'discountRate'] as const;

/**
 * Reads and checks the update without touching the order, so a bad field is refused before
 * anything changes. Presence is tested with hasOwn because null has a meaning for some keys: it
 * clears eatNumber and the remark, but is refused for eatWay and tableId.
 */
function readChanges(body: Record<string, unknown>): Changes {
  const changes: Changes = {};
  if (Object.hasOwn(body, 'eatWay')) {
    const eatWay = oneOf(bodyInt(body, 'eatWay'), [1, 2], 'eatWay');
    if (eatWay === null) throw badInput(t('eatWay must be 1 or 2', 'eatWay 必须是 1 或 2'));
    changes.eatWay = eatWay;
  }
  if (Object.hasOwn(body, 'eatNumber')) changes.eatNumber = readEatNumber(body);
  if (Object.hasOwn(body, 'userRemark')) changes.userRemark = readRemark(body);
  if (Object.hasOwn(body, 'tableId')) changes.tableId = requiredBodyInt(body, 'tableId');
  // One discount field calls for all three. The first one missing is named in the message, so a
  // discountRate sent alone is answered with discountPrice.
  if (discountKeys.some((key) => Object.hasOwn(body, key))) {
    const missing = discountKeys.find((key) => body[key] === null || body[key] === undefined);
    if (missing)
      throw badInput(
        t(`${missing} is required with a discount of the whole order`, `整单优惠需要 ${missing}`),
      );
    const rate = real.read(body.discountRate, 'discountRate');
    // Rounding to hundredths must give the rate back: 88.5 becomes 8850 and then 88.5 again, while
    // 88.555 comes back changed and is refused. This bounds the precision wholeDiscount has to
    // keep.
    if (rate < 0 || rate > 100 || Math.round(rate * 100) / 100 !== rate)
      throw badInput(
        t(
          'discountRate must be a rate from 0 to 100 with at most two decimals',
          'discountRate 必须是 0 到 100 的折扣率，最多两位小数',
        ),
      );
    changes.discount = {
      discountPrice: int.read(body.discountPrice, 'discountPrice'),
      after: money.read(body.discountAfterSumPrice, 'discountAfterSumPrice'),
      rate,
    };
  }
  if (Object.hasOwn(body, 'updateOrderItemReq')) changes.line = readLineChange(body.updateOrderItemReq);
  if (Object.keys(changes).length === 0)
    throw badInput(t('The update names nothing to change', '修改中没有要改的内容'));
  return changes;
}

/** The whole-order discount as it applies to goods worth `base`; none for a rate of 100. */
function wholeDiscount(change: WholeDiscountChange, base: number): WholeDiscount | null {
  if (change.after > base)
    throw badInput(
      t('discountAfterSumPrice cannot be above the goods amount', 'discountAfterSumPrice 不能高于商品金额'),
    );
  // The caller worked out discountPrice from the goods amount it saw. With 12000 and an after of
  // 10800 it sends 1200; if the goods have since grown to 13000, the difference is 2200 and the
  // request is refused, so a discount for an outdated amount is not stored.
  if (change.discountPrice !== base - change.after) {
    throw new ApiError(
      Codes.conflict,
      t(
        `The discount does not match the goods amount of ${base} fen; reload the order`,
        `优惠与商品金额 ${base} 分不符，请刷新订单`,
      ),
    );
  }
  // The rate becomes whole hundredths of a percent, which keeps fractions out of the product: 88.5
  // gives 8850, and 12000 * 8850 / 10000 is 10620.
  const rate100 = Math.round(change.rate * 100);
  const byRate = Math.round((base * rate100) / 10000);
  // Two decimals cannot express every amount in fen, so a gap of one hundredth of a percent of the
  // base plus one fen is allowed. At 12000 that is 2.2 fen: against 10620, 10618 passes and 10617
  // does not.
  if (Math.abs(byRate - change.after) > base / 10000 + 1)
    throw badInput(
      t('discountRate does not match discountAfterSumPrice', 'discountRate 与 discountAfterSumPrice 不符'),
    );
  // A rate of 100 removes the discount when nothing is taken off. With after one fen below the
  // base it is still a discount and is kept. The base is stored too, as the amount the discount
  // was worked out for.
  return rate100 === 10000 && change.after === base ? null : { rate100, after: change.after, base };
}

function updatePreOrder(shopData: ShopData, preOrder: StoredPreOrder, changes: Changes): void {
  if (preOrder.placedOrderId !== null)
    throw new ApiError(
      Codes.conflict,
      t('This pre-order has already been placed as an order', '该预订单已下单'),
    );
  // Changes go into a copy that is written back at the end, so a refusal at a later step leaves
  // the pre-order as it was. The lines array is copied too, because splice would otherwise reach
  // the stored one.
  const next: StoredPreOrder = { ...preOrder, lines: [...preOrder.lines] };
  if (changes.eatWay !== undefined) next.eatWay = changes.eatWay;
  if (changes.eatNumber !== undefined) next.eatNumber = changes.eatNumber;
  if (changes.userRemark !== undefined) next.userRemark = changes.userRemark;
  if (changes.tableId !== undefined) {
    if (preOrder.orderId !== null)
      throw badInput(t('The table of goods added to an open order cannot be changed', '加菜的桌台不能更改'));
    Object.assign(next, tableFields(idleTable(shopData, changes.tableId)));
  }
  if (changes.line) {
    const line = namedLine(next.lines, changes.line.id, true);
    const index = next.lines.indexOf(line);
    if (changes.line.kind === 'remove') next.lines.splice(index, 1);
    else next.lines[index] = changedLine(line, changes.line);
  }
  // Worked out after the line change, so the base is the amount with the new lines. A request that
  // removes a line and sets a discount must send figures for the remaining goods.
  if (changes.discount) {
    if (preOrder.orderId !== null)
      throw badInput(
        t('Goods added to an open order take the discount of that order', '加菜沿用原订单的优惠'),
      );
    next.discount = wholeDiscount(changes.discount, preOrderTotals(next).sumPrice);
  }
  checkWithinCap(preOrderTotals(next));
  Object.assign(preOrder, next);
}

function updateOrder(shopData: ShopData, order: StoredOrder, changes: Changes): void {
  requireOpen(shopData, order);
  // The copy goes down to the lines array of each batch, so edits stay in next until the end. The
  // line objects are still shared with the stored order and are replaced, not edited: the stock
  // difference needs the old count.
  const next: StoredOrder = {
    ...order,
    batches: order.batches.map((batch) => ({ ...batch, lines: [...batch.lines] })),
  };
  let stock: { line: StoredLine; delta: number }[] = [];
  if (changes.eatWay !== undefined) next.eatWay = changes.eatWay;
  if (changes.eatNumber !== undefined) next.eatNumber = changes.eatNumber;
  if (changes.userRemark !== undefined) next.userRemark = changes.userRemark;
  if (changes.tableId !== undefined)
    Object.assign(next, tableFields(idleTable(shopData, changes.tableId, order.id)));
  if (changes.line) {
    // Line ids are looked up over all batches. flatMap keeps the same line objects, which is why
    // the batch can then be found by identity.
    const line = namedLine(
      next.batches.flatMap((batch) => batch.lines),
      changes.line.id,
      false,
    );
    const batch = next.batches.find((candidate) =>
      candidate.lines.includes(line),
    ) as StoredOrder['batches'][0];
    const index = batch.lines.indexOf(line);
    if (changes.line.kind === 'remove') {
      // The batch stays even when this was its last line. placePreOrder numbers a new batch by the
      // length of the list, so dropping an empty one could let a number be used twice.
      batch.lines.splice(index, 1);
      stock = [{ line, delta: -line.count }];
    } else {
      const changed = changedLine(line, changes.line);
      batch.lines[index] = changed;
      // Only the difference moves: from 3 to 5 gives 2, and from 5 to 3 gives -2. A removed line,
      // above, gives its whole count as a negative.
      stock = [{ line, delta: changed.count - line.count }];
    }
  }
  if (changes.discount) next.discount = wholeDiscount(changes.discount, orderTotals(next).sumPrice);
  checkWithinCap(orderTotals(next));
  // Stock moves after the discount and the cap have been checked and before the order is written,
  // so a refusal at any of these steps leaves the order unchanged.
  moveStock(shopData, stock, true);
  Object.assign(order, next);
  syncTables(shopData);
}

/** Places a pre-order: a new open order, or a new batch of the open order it adds to. */
function placePreOrder(
  backend: Backend,
  context: ShopContext,
  preOrder: StoredPreOrder,
  body: Record<string, unknown>,
) {
  const { shopData } = context;
  const prePay = body.prePay === null || body.prePay === undefined ? false : bool.read(body.prePay, 'prePay');
  ignoredField(body, 'onLinePay', bool);
  ignoredField(body, 'appId', int);
  ignoredField(body, 'userRole', text);
  // A pre-order placed earlier returns the order made then, so a repeated request neither adds a
  // second order nor moves the stock twice. If that order has been deleted, the request is refused
  // and nothing is placed again.
  if (preOrder.placedOrderId !== null) {
    const placed = shopData.orders.find((order) => order.id === preOrder.placedOrderId);
    if (!placed)
      throw new ApiError(
        Codes.conflict,
        t('The order made from this pre-order was deleted', '由该预订单生成的订单已被删除'),
      );
    return placed;
  }
  if (preOrder.lines.length === 0) throw badInput(t('The order has no goods', '订单没有商品'));
  const names = callerNames(context);
  const now = backend.now();
  // The order gets its own copies, because batchOf writes times into the lines and would otherwise
  // alter those of the pre-order.
  const lines = preOrder.lines.map((line) => ({ ...line }));
  const batchOf = (times: number) => ({
    times,
    userName: names.receiverName,
    createTime: now,
    eatWay: preOrder.eatWay,
    lines: lines.map((line) => Object.assign(line, { times })),
  });

  let order: StoredOrder;
  if (preOrder.orderId !== null) {
    if (prePay)
      throw badInput(
        t('Goods added to an open order are paid when the order is settled', '加菜在订单结账时一并支付'),
      );
    order = findOrder(shopData, preOrder.orderId);
    requireOpen(shopData, order);
    const batch = batchOf(order.batches.length + 1);
    // The cap is tested on a trial copy that includes the new batch, since earlier batches count
    // towards the sum. The stored order gets the batch after this check and the stock move.
    checkWithinCap(orderTotals({ ...order, batches: [...order.batches, batch] }));
    moveStock(
      shopData,
      lines.map((line) => ({ line, delta: line.count })),
      true,
    );
    order.batches.push(batch);
    // An empty remark leaves the order's earlier one in place; a new one replaces it.
    if (preOrder.userRemark) order.userRemark = preOrder.userRemark;
  } else {
    const shop = shopData.shop;
    // The flags are compared with true, so an unset one counts as not allowed. Where a shop allows
    // both ways, prePay picks between them.
    if (!prePay && shop.payAfter !== true)
      throw new ApiError(Codes.forbidden, t('This shop takes payment first', '本店为先付后吃'));
    if (prePay && shop.payBefore !== true)
      throw new ApiError(Codes.forbidden, t('This shop takes payment after the meal', '本店为先吃后付'));
    // An order paid after the meal is found again by its table.
    if (!prePay && preOrder.tableId === null)
      throw badInput(t('Choose a table for an order paid after the meal', '先吃后付的订单请选择桌台'));
    // The table is checked again because another order may have been opened there since the
    // pre-order was made. A prepaid order may go without a table.
    const table = preOrder.tableId === null ? null : tableFields(idleTable(shopData, preOrder.tableId));
    moveStock(
      shopData,
      lines.map((line) => ({ line, delta: line.count })),
      true,
    );
    order = addOrder(backend.data, shopData, {
      prePay,
      eatWay: preOrder.eatWay,
      eatNumber: preOrder.eatNumber,
      table,
      userRemark: preOrder.userRemark,
      receiverName: names.receiverName,
      receiverMobile: names.mobile,
      discount: preOrder.discount,
      firstBatch: batchOf(1),
      time: now,
    });
  }
  // From here on updatePreOrder refuses changes to this pre-order, and placing it again returns
  // the same order.
  preOrder.placedOrderId = order.id;
  syncTables(shopData);
  return order;
}

function settleRequest(backend: Backend, context: ShopContext, body: Record<string, unknown>): void {
  const { shopData } = context;
  const order = findOrder(shopData, requiredBodyInt(body, 'id'));
  const status = requiredBodyInt(body, 'status');
  if (status !== settledStatus)
    throw badInput(t('status must be 30 (settled)', 'status 必须是 30（已结账）'));
  const channel = bodyText(body, 'payChannel');
  if (channel === 'on_line')
    throw badInput(
      t(
        "An online payment is settled by submitting the customer's payment code",
        '在线收款请提交顾客的付款码结账',
      ),
    );
  if (!settleChannels.includes(channel as PayChannel))
    throw badInput(
      t('payChannel must be self_bar, cash or other', 'payChannel 必须是 self_bar、cash 或 other'),
    );
  if (body.payPrice === null || body.payPrice === undefined)
    throw badInput(t('payPrice is required', '缺少 payPrice'));
  const payPrice = money.read(body.payPrice, 'payPrice');
  // These fields are checked for their kind and then dropped; the name passed to settle comes from
  // callerNames, not from settlementName.
  ignoredField(body, 'prePay', bool);
  ignoredField(body, 'settlementName', text);
  ignoredField(body, 'settlementRole', text);
  ignoredField(body, 'appId', int);
  requireOpen(shopData, order);
  // The amount is worked out from the stored order, and payPrice just shows what the caller saw.
  // If that was 5000 and a new batch has brought it to 6200, the request is refused, so the order
  // is not settled at an outdated amount.
  const sums = orderTotals(order);
  if (sums.count === 0) throw badInput(t('The order has no goods', '订单没有商品'));
  if (payPrice !== sums.payPrice) {
    throw new ApiError(
      Codes.conflict,
      t(
        `The amount to pay is ${sums.payPrice} fen, not ${payPrice}; reload the order`,
        `应付金额是 ${sums.payPrice} 分，不是 ${payPrice} 分，请刷新订单`,
      ),
    );
  }
  settle(order, channel as PayChannel, backend.now(), callerNames(context).settlementName);
  syncTables(shopData);
}

/** The earliest creation time the caller may list orders from; null when there is no limit. */
function earliestVisible(context: ShopContext, now: number): number | null {
  if (context.role === 1) return null;
  // The first entry the caller holds decides, so the order of orderRangeRights matters. Null days
  // means no limit. An entry of 7 days reaches back 8 times 24 hours, and holding none still
  // leaves the last 24 hours.
  const held = orderRangeRights.find(([right]) => hasRight(context, right));
  const days = held ? held[1] : 0;
  // A day's start in any time zone lies within a day before the moment the app counts from.
  return days === null ? null : now - (days + 1) * dayMs;
}

/**
 * One order as a staff member may read or print it: a settled order only within the reach of their
 * rights, as in the list; an open order is the current work of its table and always readable.
 */
function visibleOrder(context: ShopContext, id: number, now: number): StoredOrder {
  const order = findOrder(context.shopData, id);
  const earliest = earliestVisible(context, now);
  if (order.status !== openStatus && earliest !== null && order.createTime < earliest)
    throw new ApiError(
      Codes.forbidden,
      t('Your rights do not reach back to this order', '你的权限无法查看这么早的订单'),
    );
  return order;
}

function readTimeRange(body: Record<string, unknown>): [number, number] | null {
  if (body.createTime === null || body.createTime === undefined) return null;
  const range = listOf(time).read(body.createTime, 'createTime');
  if (range.length !== 2 || range[0] > range[1])
    throw badInput(
      t(
        'createTime must be a start and an end time, the start first',
        'createTime 必须是开始和结束时间，开始在前',
      ),
    );
  return [range[0], range[1]];
}

/**
 * key must already be trimmed and in lower case, as orderPage prepares it, because just the
 * order's texts are lowered here.
 */
function matches(order: StoredOrder, key: string): boolean {
  if (key === '') return true;
  // Area and table name are also joined, so a search for both at once hits: area Hall with table
  // A1 is found by halla1. A null text does not match.
  const texts = [
    order.tableName,
    `${order.areaName ?? ''}${order.tableName ?? ''}`,
    order.no,
    ...order.batches.flatMap((batch) => batch.lines.map((line) => line.spuName)),
  ];
  return texts.some((value) => value?.toLowerCase().includes(key));
}

function orderPage(context: ShopContext, request: FastifyRequest, now: number) {
  const body = bodyOf(request);
  const pageNo = bodyInt(body, 'pageNo') ?? 1;
  const pageSize = bodyInt(body, 'pageSize') ?? 10;
  if (pageNo < 1) throw badInput(t('pageNo must be 1 or more', 'pageNo 必须不小于 1'));
  if (pageSize < 1 || pageSize > 100)
    throw badInput(t('pageSize must be from 1 to 100', 'pageSize 必须在 1 到 100 之间'));
  const status = oneOf(bodyInt(body, 'status'), [openStatus, settledStatus], 'status');
  const searchKey = (bodyText(body, 'searchKey') ?? '').trim().toLowerCase();
  if ([...searchKey].length > maxSearchKey)
    throw badInput(
      t(`searchKey can be at most ${maxSearchKey} characters`, `searchKey 最多 ${maxSearchKey} 个字`),
    );
  const range = readTimeRange(body);
  const earliest = earliestVisible(context, now);
  // A range that starts too early is refused instead of being cut short, so the caller does not
  // take a shortened list for a complete one. Without a range the list simply begins at the limit.
  if (range && earliest !== null && range[0] < earliest) {
    throw new ApiError(
      Codes.forbidden,
      t('Your rights do not reach back that far in the order list', '你的权限无法查看这么早的订单'),
    );
  }
  const [from, to] = range ?? [earliest ?? 0, Number.MAX_SAFE_INTEGER];
  // filter returns a new array, so the sort leaves the stored orders alone. The newest come first,
  // and equal times fall back to the higher id.
  const rows = context.shopData.orders
    .filter(
      (order) =>
        (status === null || order.status === status) &&
        order.createTime >= from &&
        order.createTime <= to &&
        matches(order, searchKey),
    )
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
  const { list, total } = page(rows, pageNo, pageSize);
  return { list: list.map(orderListRow), total };
}

function printOrder(context: ShopContext, body: Record<string, unknown>, now: number): void {
  const { shopData } = context;
  visibleOrder(context, requiredBodyInt(body, 'orderId'), now);
  ignoredField(body, 'printPayAuto', bool);
  ignoredField(body, 'printNoFoundTips', bool);
  const printerId = bodyInt(body, 'printerId');
  const usable = shopData.printers.filter((printer) => printer.status === true && printer.netStatus === 1);
  if (printerId !== null) {
    // Looked up among all of the shop's printers and not just the usable ones, so an unknown id is
    // reported as not found and a known one that is off or offline as unable to print. Without a
    // printerId, one usable printer is enough.
    const printer = found(shopData.printers, printerId, 'Printer');
    if (!usable.includes(printer))
      throw new ApiError(
        Codes.noUsablePrinter,
        t(
          'This printer cannot print now; check it in the printer list',
          '这台打印机现在无法打印，请在打印机列表中查看',
        ),
      );
  } else if (usable.length === 0) {
    throw new ApiError(Codes.noUsablePrinter, t('No printer available', '没有可用的打印机'));
  }
}

export function registerOrders(backend: Backend, api: Routes): void {
  api.shop('POST', '/app-api/trade/order/createPre', (context, request) => {
    const body = bodyOf(request);
    const { shopData } = context;
    const eatWay = oneOf(bodyInt(body, 'eatWay'), [1, 2], 'eatWay') ?? 1;
    const eatNumber = readEatNumber(body);
    const type = bodyInt(body, 'type');
    const sentOrderId = bodyInt(body, 'orderId');
    const tableId = bodyInt(body, 'tableId');
    for (const key of ['tableName', 'areaName', 'receiverName', 'receiverMobile'])
      ignoredField(body, key, text);
    ignoredField(body, 'areaId', int);

    let table: ReturnType<typeof tableFields> | null = null;
    let orderId: number | null = null;
    // An orderId of 0 or below counts as none, and the request then goes by its tableId.
    if (sentOrderId !== null && sentOrderId >= 1) {
      const order = findOrder(shopData, sentOrderId);
      requireOpen(shopData, order);
      if (tableId !== null && tableId !== order.tableId)
        throw badInput(t('orderId is not the open order of this table', 'orderId 不是这个桌台的未结订单'));
      orderId = order.id;
      // Copied from the order and not run through idleTable, which would refuse the table: the
      // open order there is the very one being added to.
      table =
        order.tableId === null
          ? null
          : {
              tableId: order.tableId,
              areaId: order.areaId,
              tableName: order.tableName,
              areaName: order.areaName,
            };
    } else if (tableId !== null) {
      table = tableFields(idleTable(shopData, tableId));
    }
    const names = callerNames(context);
    const preOrder: StoredPreOrder = {
      id: String(newId(backend.data)),
      createTime: backend.now(),
      type,
      eatWay,
      eatNumber,
      tableId: table?.tableId ?? null,
      areaId: table?.areaId ?? null,
      tableName: table?.tableName ?? null,
      areaName: table?.areaName ?? null,
      orderId,
      userRemark: null,
      receiverName: names.receiverName,
      receiverMobile: names.mobile,
      discount: null,
      lines: readCartLines(backend, shopData, body.items),
      placedOrderId: null,
    };
    // The cart and the cap are both checked before keepPreOrder, so a refused request stores no
    // pre-order.
    checkWithinCap(preOrderTotals(preOrder));
    keepPreOrder(shopData, preOrder);
    return preOrderView(preOrder);
  });

  api.shop('GET', '/app-api/trade/order/get-pre-detail', (context, request) => {
    const id = preOrderIdOf(queryText(request, 'id'), 'id');
    return preOrderView(findPreOrder(context.shopData, id));
  });

  api.shop('POST', '/app-api/trade/order/create', (context, request) => {
    const body = bodyOf(request);
    if (body.preOrderId === null || body.preOrderId === undefined)
      throw badInput(t('preOrderId is required', '缺少 preOrderId'));
    const preOrder = findPreOrder(context.shopData, preOrderIdOf(body.preOrderId, 'preOrderId'));
    const order = placePreOrder(backend, context, preOrder, body);
    return { id: order.id, payOrderId: order.payOrderId };
  });

  api.shop('PUT', '/app-api/trade/order/update', (context, request) => {
    const body = bodyOf(request);
    const { shopData } = context;
    const hasPreOrder = body.preOrderId !== null && body.preOrderId !== undefined;
    const hasOrder = body.orderId !== null && body.orderId !== undefined;
    // Equal flags mean that both ids or neither were sent, and either case is refused.
    if (hasPreOrder === hasOrder)
      throw badInput(t('Name either preOrderId or orderId', '请指定 preOrderId 或 orderId 其中之一'));
    const changes = readChanges(body);
    if (hasPreOrder) {
      updatePreOrder(shopData, findPreOrder(shopData, preOrderIdOf(body.preOrderId, 'preOrderId')), changes);
    } else {
      updateOrder(shopData, findOrder(shopData, requiredBodyInt(body, 'orderId')), changes);
    }
    return null;
  });

  api.shop('PUT', '/app-api/trade/order/updateOrderStatus', (context, request) => {
    settleRequest(backend, context, bodyOf(request));
    return null;
  });

  api.shop('GET', '/app-api/trade/order/get-detail', (context, request) => {
    const order = visibleOrder(context, requiredQueryInt(request, 'id'), backend.now());
    return orderView(order, pendingPayment(context.shopData, order.id)?.expiresAt ?? null);
  });

  api.shop('DELETE', '/admin-api/trade/order/delete', (context, request) => {
    requireRight(context, rights.deleteOrder);
    const { shopData } = context;
    const order = findOrder(shopData, requiredQueryInt(request, 'id'));
    // Deletion also removes the order's payments, so it is refused while the customer may still
    // confirm one.
    if (pendingPayment(shopData, order.id)) {
      throw new ApiError(
        Codes.conflict,
        t(
          "A payment of this order is waiting for the customer's confirmation",
          '该订单有一笔支付正在等待顾客确认',
        ),
      );
    }
    const lines = order.batches.flatMap((batch) => batch.lines);
    // Negative counts undo, over all batches, the stock moves made when the lines were placed.
    moveStock(
      shopData,
      lines.map((line) => ({ line, delta: -line.count })),
      true,
    );
    // A pre-order that made this order keeps its id, so placing it again ends in a conflict.
    // syncTables comes last so that it is given the shop without this order.
    shopData.orders = shopData.orders.filter((other) => other !== order);
    shopData.payments = shopData.payments.filter((payment) => payment.orderId !== order.id);
    syncTables(shopData);
    return true;
  });

  api.shop('POST', '/admin-api/trade/order/pageByShop', (context, request) =>
    orderPage(context, request, backend.now()),
  );

  api.shop('POST', '/app-api/trade/order/prePrint', (context, request) => {
    printOrder(context, bodyOf(request), backend.now());
    return true;
  });
}
