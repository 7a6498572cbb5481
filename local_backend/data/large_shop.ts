// A generated large shop for benchmarks and for trying long lists: many goods with
// specifications, tastes and side dishes, many tables, and a long history of orders. The same
// sizes and "now" always give the same shop.
import { addOrder, settle, syncTables } from '../orders/book';
import { makeLine } from '../orders/lines';
import type { PayChannel } from './order_store';
import {
  addArea,
  addCategory,
  addGoods,
  addPropertyGroup,
  createAccount,
  createShop,
  sideDishEntries,
  tasteEntries,
  type MenuBuilder,
} from './seed';
import { findAccountByMobile, type BackendData, type ShopData } from './store';

/**
 * How many of each thing to generate. An orders count above zero needs goods above zero, because
 * every order line draws a goods item from the shop; categories may be zero, as seedMenu then
 * still makes one.
 */
export interface LargeShopSizes {
  goods: number;
  categories: number;
  tables: number;
  orders: number;
}

export const largeShopSizes: LargeShopSizes = { goods: 2000, categories: 60, tables: 200, orders: 5000 };
export const largeShopOwnerMobile = '13800000009';
export const largeShopName = '大型示范餐厅';

const minuteMs = 60 * 1000;
const historyDays = 90;
const channels: readonly PayChannel[] = ['self_bar', 'cash', 'on_line', 'other'];

/** A small deterministic generator, so the shop is the same on every start. */
function numbers(seed: number): (below: number) => number {
  // Held as an unsigned 32-bit number, so one seed gives one fixed sequence. Adding, removing or
  // reordering a draw changes every value drawn after it.
  let state = seed >>> 0;
  return (below) => {
    // Math.imul keeps the low 32 bits exactly, where a plain product could outgrow what a double
    // holds. The unsigned shift keeps the state from going negative, so the remainder below lies
    // between 0 and below - 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % below;
  };
}

function seedMenu(menu: MenuBuilder, sizes: LargeShopSizes): void {
  const spicy = addPropertyGroup(menu, '辣度', 0, [
    ['不辣', 0],
    ['微辣', 0],
    ['特辣', 0],
  ]);
  const extras = addPropertyGroup(menu, '加料', 1, [
    ['加饭', 200],
    ['加蛋', 300],
  ]);
  const categories = Array.from({ length: Math.max(1, sizes.categories) }, (_, index) =>
    addCategory(menu, `分类${index + 1}`),
  );
  const pick = numbers(7);
  for (let index = 0; index < sizes.goods; index += 1) {
    // Gives 500 to 6400 fen in steps of 100. With seed 7 the first state is 1025555898, whose
    // remainder by 60 is 18, so the first item costs 2300 fen and its large size 3100.
    const price = 500 + pick(60) * 100;
    // Goods are dealt to the categories in turn: 2,000 goods over 60 categories put 34 in each of
    // the first 20 and 33 in the others.
    addGoods(menu, {
      name: `菜品${index + 1}`,
      categoryId: categories[index % categories.length],
      unit: '份',
      skus: [
        ['小份', price, -1],
        ['大份', price + 800, index % 10 === 0 ? 500 : -1],
      ],
      properties: [
        ...(index % 5 === 0 ? sideDishEntries(extras, ['加饭', '加蛋']) : []),
        ...(index % 2 === 0 ? tasteEntries(spicy) : []),
      ],
    });
  }
  const tablesPerArea = 20;
  // The last area takes what is left over: 45 tables become areas of 20, 20 and 5, with names
  // running from 1-01 to 3-05.
  for (let start = 0, area = 1; start < sizes.tables; start += tablesPerArea, area += 1) {
    const names = Array.from(
      { length: Math.min(tablesPerArea, sizes.tables - start) },
      (_, index) => `${area}-${String(index + 1).padStart(2, '0')}`,
    );
    addArea(menu, `区域${area}`, names);
  }
}

function seedHistory(data: BackendData, shopData: ShopData, sizes: LargeShopSizes, now: number): void {
  const pick = numbers(11);
  const spanMs = historyDays * 24 * 60 * minuteMs;
  // Oldest first, so the pick-up numbers of each day count up.
  const times = Array.from({ length: sizes.orders }, () => now - 60 * minuteMs - pick(spanMs)).sort(
    (a, b) => a - b,
  );
  // At most a quarter of the tables, so each open order finds a table of its own below. By default
  // that is the smaller of 50 and 100, hence 50.
  const open = Math.min(Math.floor(shopData.tables.length / 4), Math.floor(sizes.orders / 50));
  const onSale = shopData.goods;
  times.forEach((time, index) => {
    const isOpen = index >= times.length - open;
    const lines = Array.from({ length: 1 + pick(4) }, (_, at) => {
      const goods = onSale[pick(onSale.length)];
      const sku = goods.skus?.[pick(2)] ?? goods.skus?.[0];
      if (!sku) throw new Error('A generated goods item has no specification');
      // sideDishEntries fills valuePrice and tasteEntries leaves it out, so a null price marks a
      // taste. Goods without tastes get only the specification name as their key text.
      const taste = goods.propertiesUpdate?.find((entry) => entry.valuePrice === null)?.value;
      const keyValue = [sku.name, taste].filter((part) => part).join('/');
      return makeLine(data, shopData, goods, sku, keyValue, 1 + pick(3), `generated[${at}]`);
    });
    // Counts back from the newest order: with 5,000 orders the last one sits at the first table
    // and order index 4950 at the fiftieth.
    const table = isOpen ? shopData.tables[times.length - 1 - index] : undefined;
    const order = addOrder(data, shopData, {
      prePay: !isOpen,
      eatWay: 1 + pick(2),
      eatNumber: 1 + pick(6),
      table: table
        ? {
            tableId: table.id as number,
            areaId: table.areaId,
            tableName: table.name,
            areaName: table.areaName,
          }
        : null,
      userRemark: null,
      receiverName: largeShopOwnerMobile,
      receiverMobile: largeShopOwnerMobile,
      discount: null,
      firstBatch: { times: 1, userName: largeShopOwnerMobile, createTime: time, eatWay: 1, lines },
      time,
    });
    // Generated orders are at least an hour old, so a settlement 20 minutes later still lies in
    // the past.
    if (!isOpen) settle(order, channels[index % channels.length], time + 20 * minuteMs, '店主');
  });
  syncTables(shopData);
}

/**
 * Adds a generated shop of the given sizes (by default 2,000 goods in 60 categories, 200 tables
 * and 5,000 orders) to the data, owned by `largeShopOwnerMobile` (created when missing).
 */
export function seedLargeShop(
  data: BackendData,
  sizes: Partial<LargeShopSizes> = {},
  now: number = Date.now(),
): ShopData {
  const wanted = { ...largeShopSizes, ...sizes };
  const owner =
    findAccountByMobile(data, largeShopOwnerMobile) ?? createAccount(data, largeShopOwnerMobile, now);
  const shopData = createShop(data, owner, largeShopName, { payAfter: true, payBefore: true }, now);
  // The menu must come first, because the history draws its goods and tables from the shop.
  seedMenu({ shopData, data, now }, wanted);
  seedHistory(data, shopData, wanted, now);
  return shopData;
}
