// Orders of the demo's first shop: settled ones over the last three weeks and two open ones at
// tables today, all at fixed distances from "now" so tests can work out what they add up to.
import { addOrder, settle, syncTables } from '../orders/book';
import { makeLine } from '../orders/lines';
import { batchTotal } from '../orders/pricing';
import type { PayChannel, StoredBatch, StoredLine } from './order_store';
import type { BackendData, ShopData } from './store';

const minuteMs = 60 * 1000;
const dayMs = 24 * 60 * minuteMs;

/** Goods name, its specification text (this specification and options joined by "/"), count. */
type SeedLine = [goods: string, keyValue: string, count: number, lineRate?: number];

interface SeedOrder {
  /** How long before "now" the order was placed. */
  ago: number;
  lines: SeedLine[];
  /** Settled that way 30 minutes after it was placed; open when absent. */
  channel?: PayChannel;
  /**
   * Name of a table in the first shop. A name that matches none leaves the order without a table
   * instead of failing.
   */
  table?: string;
  eatNumber?: number;
  /** A discount of the whole order, in percent to pay. */
  rate?: number;
  /** A second batch, ordered this long after the first. */
  added?: { after: number; lines: SeedLine[] };
  /**
   * Who took the order; the owner when absent.
   */
  by?: 'owner' | 'staff';
}

/**
 * A distance back in time, not a calendar day: days(20, 600) is 20 days and 10 hours, and just
 * after midnight days(0, 150) falls on the previous date.
 */
const days = (count: number, minutes = 0) => count * dayMs + minutes * minuteMs;

/**
 * Goods and specification names must match the menu that seedFirstShop builds. An unknown goods
 * name stops the seeding, while an unknown specification quietly takes the item's first one. The
 * entries without a channel stay open, at A03 and 包间2.
 */
export const demoOrders: readonly SeedOrder[] = [
  {
    ago: days(20, 600),
    lines: [
      ['午市套餐', '', 1],
      ['米饭', '', 1],
    ],
    channel: 'on_line',
  },
  { ago: days(18, 400), lines: [['可乐', '中杯/热饮', 4]], channel: 'cash', by: 'staff' },
  { ago: days(15, 300), lines: [['宫保鸡丁', '大份/中辣', 1]], channel: 'other', table: 'A02' },
  {
    ago: days(13, 200),
    lines: [
      ['拍黄瓜', '', 2],
      ['麻婆豆腐', '', 1],
    ],
    channel: 'self_bar',
  },
  { ago: days(10, 500), lines: [['鱼香肉丝', '不辣', 2]], channel: 'cash', rate: 85, table: 'A01' },
  { ago: days(8, 100), lines: [['牛肉面', '小碗/微辣/加芝士', 2, 80]], channel: 'on_line', by: 'staff' },
  {
    ago: days(6, 240),
    lines: [
      ['宫保鸡丁', '小份/特辣', 1],
      ['可乐', '大杯/常温', 1],
    ],
    channel: 'self_bar',
    table: '包间1',
    eatNumber: 2,
  },
  { ago: days(5, 120), lines: [['午市套餐', '', 2]], channel: 'cash' },
  {
    ago: days(3, 300),
    lines: [
      ['麻婆豆腐', '', 1],
      ['拍黄瓜', '', 1],
      ['米饭', '', 3],
    ],
    channel: 'other',
  },
  { ago: days(2, 200), lines: [['牛肉面', '大碗/不辣/加鸡蛋', 1.5]], channel: 'on_line', table: 'A04' },
  {
    ago: days(1, 180),
    lines: [
      ['鱼香肉丝', '中辣', 1],
      ['可乐', '中杯/加冰', 2],
    ],
    channel: 'self_bar',
    rate: 90,
    by: 'staff',
  },
  {
    ago: days(0, 150),
    lines: [
      ['宫保鸡丁', '大份/微辣/加米饭', 1],
      ['米饭', '', 2],
    ],
    channel: 'cash',
  },
  {
    ago: days(0, 40),
    lines: [
      ['宫保鸡丁', '小份/微辣/加米饭', 1],
      ['米饭', '', 2],
    ],
    table: 'A03',
    eatNumber: 2,
  },
  {
    ago: days(0, 30),
    lines: [
      ['牛肉面', '大碗/中辣', 2],
      ['可乐', '中杯/加冰', 2],
    ],
    table: '包间2',
    eatNumber: 3,
    added: { after: 15 * minuteMs, lines: [['拍黄瓜', '', 1]] },
    by: 'staff',
  },
];

export interface SeedPeople {
  owner: { name: string; mobile: string };
  staff: { name: string; mobile: string };
}

function seedLines(
  data: BackendData,
  shopData: ShopData,
  lines: readonly SeedLine[],
  times: number,
): StoredLine[] {
  return lines.map(([name, keyValue, count, rate], index) => {
    const goods = shopData.goods.find((candidate) => candidate.name === name);
    const skuName = keyValue.split('/')[0];
    // Goods with a single specification have an empty name there, so a text such as "不辣" for 鱼香肉丝
    // matches nothing and falls back to the only one.
    const sku = goods?.skus?.find((candidate) => (candidate.name ?? '') === skuName) ?? goods?.skus?.[0];
    if (!goods || !sku) throw new Error(`The demo menu has no ${name}`);
    // The batch number is set after the spread, so it replaces whatever makeLine put there.
    const line = { ...makeLine(data, shopData, goods, sku, keyValue, count, `seed[${index}]`), times };
    if (rate === undefined) return line;
    // The discount is rounded per unit first, and the total follows from the rounded unit price.
    // For 牛肉面 with cheese at 2300 fen, rate 80 and count 2, the discount is 460 a unit and the
    // total 3680.
    const perUnit = line.price - Math.round((line.price * rate) / 100);
    // Counts may be fractional, such as 1.5, so the sum is done in whole thousandths and rounded
    // to a fen only at the end.
    const total = Math.round(((line.price - perUnit) * Math.round(count * 1000)) / 1000);
    return { ...line, discount: { perUnit, total, rate: String(rate) } };
  });
}

export function seedDemoOrders(data: BackendData, shopData: ShopData, people: SeedPeople, now: number): void {
  // Sorts a copy, since sorting works in place and the list is shared. The largest distance comes
  // first, so orders are added oldest first.
  const chronological = [...demoOrders].sort((a, b) => b.ago - a.ago);
  for (const seed of chronological) {
    const time = now - seed.ago;
    const person = seed.by === 'staff' ? people.staff : people.owner;
    const table = seed.table ? shopData.tables.find((candidate) => candidate.name === seed.table) : undefined;
    const batch = (times: number, at: number, lines: readonly SeedLine[]): StoredBatch => ({
      times,
      userName: person.name,
      createTime: at,
      eatWay: 1,
      lines: seedLines(data, shopData, lines, times),
    });
    const first = batch(1, time, seed.lines);
    // Needed before the order exists, because its discount is stored with the amount it was set
    // against. Two 鱼香肉丝 make 5200 fen, and 85 percent leaves 4420. A second batch is not part of
    // this base.
    const base = batchTotal(first.lines);
    // Only a settled order without a table counts as paid in advance; one settled at a table, like
    // that at A02, was paid afterwards.
    const order = addOrder(data, shopData, {
      prePay: seed.channel !== undefined && !table,
      eatWay: 1,
      eatNumber: seed.eatNumber ?? null,
      table: table
        ? {
            tableId: table.id as number,
            areaId: table.areaId,
            tableName: table.name,
            areaName: table.areaName,
          }
        : null,
      userRemark: null,
      receiverName: person.name,
      receiverMobile: person.mobile,
      discount: seed.rate
        ? { rate100: seed.rate * 100, after: Math.round((base * seed.rate) / 100), base }
        : null,
      firstBatch: first,
      time,
    });
    // Joins the order before any settlement and before the tables are synced, so both work on the
    // complete order.
    if (seed.added) order.batches.push(batch(2, time + seed.added.after, seed.added.lines));
    // The most recent settled order is 150 minutes old, so its settlement 30 minutes later is
    // still in the past.
    if (seed.channel)
      settle(order, seed.channel, time + 30 * minuteMs, seed.by === 'staff' ? people.staff.name : '店主');
  }
  syncTables(shopData);
}
