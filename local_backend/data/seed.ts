// The demo data a fresh local backend starts with: one owner with two shops, one staff member,
// and in the first shop areas, tables, a menu with specifications, tastes and side dishes,
// units, a limited-time sale, two cloud printers, an online-payment account and some orders.
import {
  cateSchema,
  goodsPropertyGroupSchema,
  goodsPropertySchema,
  goodsPropertyValueSchema,
  goodsSchema,
  goodsUnitSchema,
  kitchenConfSchema,
  labelConfSchema,
  limitedSaleSchema,
  printerSchema,
  settlementConfSchema,
  shopSchema,
  skuSchema,
  staffSchema,
  tableAreaSchema,
  tablesSchema,
  type GoodsProperty,
  type GoodsPropertyGroup,
  type Printer,
  type Shop,
  type Sku,
} from '../records';
import { helpManuals, permissionNames, permissionTree, printerBrands, regionTree } from './reference';
import { seedDemoOrders } from './order_seed';
import { defaultPaymentOutcome } from './order_store';
import { emptyShopData, newId, type Account, type BackendData, type ShopData } from './store';

/**
 * The owner's number is also the default one-click number in resolveSettings, so that login lands
 * in the demo owner's account. The menuIds must be rights of permissionTree: viewing goods, adding
 * goods and seeing today's orders.
 */
export const demoAccounts = {
  owner: { mobile: '13800000001' },
  staff: { mobile: '13800000002', staffName: '小王', menuIds: [2015, 2016, 2192] },
} as const;

export const demoShopNames = ['示范餐厅', '示范餐厅·二店'] as const;

/** The first shop's online-payment account (the provider is a stand-in: nothing is charged). */
export const demoPaymentAccount = { merchantNo: '822100000000001', termNo: 'T0000001' } as const;

/**
 * Every call builds new maps and reference trees, so a reset carries nothing over from the old
 * data. Only the default payment outcome is a shared object, so a different outcome has to replace
 * it rather than change its fields. The manuals get a fixed date, which keeps this data
 * independent of the clock.
 */
export function emptyData(): BackendData {
  return {
    accounts: new Map(),
    shops: new Map(),
    sessions: new Map(),
    files: new Map(),
    qrPictures: new Map(),
    uploadedBytes: 0,
    smsSentAt: new Map(),
    smsFailures: new Map(),
    paymentOutcome: defaultPaymentOutcome,
    manuals: helpManuals(Date.UTC(2024, 0, 1)),
    regions: regionTree(),
    permissionTree: permissionTree(),
    printerBrands: printerBrands(),
    nextId: 1,
  };
}

/**
 * Accounts are keyed by id and the number is not checked for duplicates, so a caller that may meet
 * an existing account looks it up first, as seedLargeShop does.
 */
export function createAccount(data: BackendData, mobile: string, now: number): Account {
  const account: Account = {
    id: newId(data),
    mobile,
    userName: mobile,
    registerTime: now,
    loginTime: null,
    lastShopId: null,
    freshShopIds: new Map(),
  };
  data.accounts.set(account.id, account);
  return account;
}

/** A new shop as the shop creation makes it: pay first only, open all day. */
export function createShop(
  data: BackendData,
  owner: Account,
  name: string,
  fields: Partial<Shop>,
  now: number,
): ShopData {
  const id = newId(data);
  // The given fields are spread last and win over these defaults; the large shop turns on payment
  // after the meal that way. The shop code pads the id to six digits, so id 3 gives S000003.
  const shop = shopSchema.build({
    id,
    createTime: now,
    eatWayPackage: true,
    eatWayRoom: true,
    mobile: owner.mobile,
    name,
    openStatus: true,
    openTime: ['00:00-24:00'],
    openTimeStr: '00:00-24:00',
    orderCount: 0,
    payAfter: false,
    payBefore: true,
    payWay: 2,
    shopCode: `S${String(id).padStart(6, '0')}`,
    sort: 0,
    spuCount: 0,
    status: 0,
    spuMustConf: { spuWay: 1, spuIdList: [] },
    ...fields,
  });
  const shopData = emptyShopData(id, shop, owner.id);
  data.shops.set(id, shopData);
  // Only an owner without a last shop gets this one, so with several shops the first created stays
  // the one remembered.
  owner.lastShopId ??= id;
  return shopData;
}

/**
 * The printer record allows null for these three; here each must be present, so callers can spread
 * them without a check.
 */
type JobSettings = { [K in 'labelConf' | 'settlementConf' | 'kitchenConf']: NonNullable<Printer[K]> };

/**
 * Returns new objects on each call, with all automatic printing off. A printer that should print
 * by itself overrides the switch on a copy, as seedFirstShop does.
 */
export function defaultPrinterSettings(): JobSettings {
  return {
    labelConf: labelConfSchema.build({
      printSizeEnum: 'SIZE_40_30',
      autoPrint: false,
      printNumber: 1,
      printScope: [],
      allCheckCategoryId: [],
      printAll: true,
      printSplitPerProduct: true,
    }),
    settlementConf: settlementConfSchema.build({
      printPayAuto: false,
      printNumber: 1,
      printOrderRemark: false,
      printSelfContent: '',
    }),
    kitchenConf: kitchenConfSchema.build({
      printOrderAuto: false,
      printNumber: 1,
      printOrderRemark: false,
      printScope: [],
      allCheckCategoryId: [],
      printAll: true,
      printSplitPerProduct: false,
    }),
  };
}

/**
 * What the menu helpers need together. The shop must belong to the same data, because ids are
 * drawn from the data and the records go into the shop.
 */
export interface MenuBuilder {
  shopData: ShopData;
  data: BackendData;
  now: number;
}

export function addArea(menu: MenuBuilder, name: string, tableNames: string[]): void {
  const { shopData, data, now } = menu;
  // An empty name means tables outside any area: no area record is made, and the tables get null
  // for both area id and area name.
  const areaId = name ? newId(data) : null;
  if (areaId !== null) {
    shopData.areas.push(
      tableAreaSchema.build({
        id: areaId,
        name,
        picUrl: '',
        shopId: shopData.id,
        sort: shopData.areas.length + 1,
        status: 1,
        createTime: now,
      }),
    );
  }
  // Sort numbers run on through the whole shop instead of restarting in each area: after A01 to
  // A04, the table 包间1 gets 5.
  for (const tableName of tableNames) {
    shopData.tables.push(
      tablesSchema.build({
        areaId,
        areaName: areaId === null ? null : name,
        createTime: now,
        id: newId(data),
        name: tableName,
        picUrl: '',
        shopId: shopData.id,
        sort: shopData.tables.length + 1,
        status: 1,
      }),
    );
  }
}

/**
 * Returns the id because goods refer to their category by id, not by name.
 */
export function addCategory(menu: MenuBuilder, name: string): number {
  const id = newId(menu.data);
  menu.shopData.categories.push(
    cateSchema.build({
      createTime: menu.now,
      id,
      name,
      parentId: 0,
      shopId: menu.shopData.id,
      sort: menu.shopData.categories.length + 1,
      status: 0,
    }),
  );
  return id;
}

/**
 * A price of 1 marks a group whose values cost extra (side dishes) and 0 one whose values are free
 * (tastes). The extra amounts in fen sit on the values; the group's own addPrice stays 0.
 */
export function addPropertyGroup(
  menu: MenuBuilder,
  name: string,
  price: 0 | 1,
  values: [string, number][],
): GoodsPropertyGroup {
  // Drawn before the values are built, since each value points back to its group by this id.
  const id = newId(menu.data);
  const group = goodsPropertyGroupSchema.build({
    id,
    name,
    addPrice: 0,
    price,
    sort: menu.shopData.propertyGroups.length + 1,
    values: values.map(([valueName, addPrice], index) =>
      goodsPropertyValueSchema.build({
        id: newId(menu.data),
        name: valueName,
        addPrice,
        sort: index + 1,
        propertyId: id,
      }),
    ),
  });
  menu.shopData.propertyGroups.push(group);
  return group;
}

/** The goods entries for a taste group (all its tags) or for chosen side dishes. */
export function tasteEntries(group: GoodsPropertyGroup): GoodsProperty[] {
  // The group name goes into name and the tag into value. No price is set, and seedHistory relies
  // on that to tell tastes from side dishes.
  return (group.values ?? []).map((value) =>
    goodsPropertySchema.build({
      propertyId: group.id,
      propertyName: group.name,
      valueId: value.id,
      valueName: value.name,
      name: group.name,
      value: value.name,
    }),
  );
}

export function sideDishEntries(group: GoodsPropertyGroup, names: string[]): GoodsProperty[] {
  // Filters the group's values, so the result keeps the group's order whatever order the names
  // came in, and a name the group lacks is dropped without an error.
  return (group.values ?? [])
    .filter((value) => names.includes(value.name ?? ''))
    .map((value) =>
      goodsPropertySchema.build({
        propertyId: group.id,
        propertyName: group.name,
        valueId: value.id,
        valueName: value.name,
        valuePrice: value.addPrice,
        addPrice: value.addPrice,
        name: value.name,
      }),
    );
}

export interface GoodsSeed {
  name: string;
  categoryId: number;
  unit: string;
  /**
   * Name, price in fen and stock of each specification, in display order. Goods with a single
   * specification use an empty name, which seedLines also relies on.
   */
  skus: [string, number, number][];
  properties?: GoodsProperty[];
  /**
   * Becomes 1 when absent; an explicit 0 is kept, because only null and undefined take the
   * default.
   */
  status?: number;
  nameSimple?: string;
}

export function addGoods(menu: MenuBuilder, seed: GoodsSeed): number {
  const { shopData, data } = menu;
  const id = newId(data);
  const skus: Sku[] = seed.skus.map(([name, price, stock], index) =>
    skuSchema.build({ id: newId(data), name, price, stock, leastCount: 1, sort: index }),
  );
  // Counted before the new item is pushed, so the sort number starts at 1 within each category.
  const inCategory = shopData.goods.filter((goods) => goods.categoryId === seed.categoryId).length;
  // Raised before use, as the bar code takes the new value: 7 gives SP0007. The counter is kept on
  // the shop, so the code does not depend on the length of the goods list.
  shopData.goodsNumberSeq += 1;
  // specType is true for any number of specifications other than one, so it is true for 宫保鸡丁 with
  // two sizes and false for 米饭.
  shopData.goods.push(
    goodsSchema.build({
      id,
      barCode: `SP${String(shopData.goodsNumberSeq).padStart(4, '0')}`,
      categoryId: seed.categoryId,
      introduction: '',
      name: seed.name,
      nameSimple: seed.nameSimple ?? '',
      propertiesUpdate: seed.properties ?? [],
      salesCount: 0,
      skus,
      sliderPicUrls: [],
      sort: inCategory + 1,
      specType: skus.length !== 1,
      status: seed.status ?? 1,
      unit: seed.unit,
      virtualSalesCount: 0,
    }),
  );
  return id;
}

/**
 * The demo orders find goods, specifications and tables by the names given here, so a rename must
 * also be made in order_seed.ts.
 */
function seedFirstShop(menu: MenuBuilder): void {
  const { shopData, data, now } = menu;
  addArea(menu, '大厅', ['A01', 'A02', 'A03', 'A04']);
  addArea(menu, '包间', ['包间1', '包间2']);
  // The empty area name puts the bar counter outside any area.
  addArea(menu, '', ['吧台']);

  // Goods hold their unit as text, not as an id, so the unit names used below should also appear
  // in this list.
  for (const [index, name] of ['份', '碗', '杯', '瓶', '个'].entries()) {
    shopData.units.push(
      goodsUnitSchema.build({
        shopId: shopData.id,
        name,
        picUrl: '',
        sort: index + 1,
        status: 1,
        id: newId(data),
        createTime: now,
      }),
    );
  }

  const hot = addCategory(menu, '热菜');
  const cold = addCategory(menu, '凉菜');
  const staple = addCategory(menu, '主食');
  const drinks = addCategory(menu, '饮品');

  const spicy = addPropertyGroup(menu, '辣度', 0, [
    ['不辣', 0],
    ['微辣', 0],
    ['中辣', 0],
    ['特辣', 0],
  ]);
  const temperature = addPropertyGroup(menu, '温度', 0, [
    ['常温', 0],
    ['加冰', 0],
    ['热饮', 0],
  ]);
  // Extra prices in fen, added to the unit price: a small 宫保鸡丁 at 2800 with 加米饭 comes to 3000.
  const extras = addPropertyGroup(menu, '加料', 1, [
    ['加米饭', 200],
    ['加鸡蛋', 300],
    ['加芝士', 500],
  ]);

  addGoods(menu, {
    name: '宫保鸡丁',
    nameSimple: 'GBJD',
    categoryId: hot,
    unit: '份',
    skus: [
      ['小份', 2800, -1],
      ['大份', 3800, -1],
    ],
    properties: [...sideDishEntries(extras, ['加米饭']), ...tasteEntries(spicy)],
  });
  addGoods(menu, {
    name: '鱼香肉丝',
    nameSimple: 'YXRS',
    categoryId: hot,
    unit: '份',
    skus: [['', 2600, -1]],
    properties: tasteEntries(spicy),
  });
  addGoods(menu, {
    name: '麻婆豆腐',
    nameSimple: 'MPDF',
    categoryId: hot,
    unit: '份',
    skus: [['', 1800, -1]],
  });
  addGoods(menu, { name: '拍黄瓜', nameSimple: 'PHG', categoryId: cold, unit: '份', skus: [['', 1200, -1]] });
  addGoods(menu, { name: '米饭', nameSimple: 'MF', categoryId: staple, unit: '碗', skus: [['', 200, -1]] });
  addGoods(menu, {
    name: '牛肉面',
    nameSimple: 'NRM',
    categoryId: staple,
    unit: '碗',
    skus: [
      ['小碗', 1800, -1],
      ['大碗', 2200, -1],
    ],
    properties: [...sideDishEntries(extras, ['加鸡蛋', '加芝士']), ...tasteEntries(spicy)],
  });
  // The id is kept because the limited-time sale below refers to this item.
  const lunchSet = addGoods(menu, {
    name: '午市套餐',
    nameSimple: 'WSTC',
    categoryId: staple,
    unit: '份',
    skus: [['', 3800, -1]],
  });
  addGoods(menu, {
    name: '可乐',
    nameSimple: 'KL',
    categoryId: drinks,
    unit: '杯',
    skus: [
      ['中杯', 500, 100],
      ['大杯', 800, 50],
    ],
    properties: tasteEntries(temperature),
  });
  // The one demo item with status 0; all others take the default of 1.
  addGoods(menu, {
    name: '柠檬茶',
    nameSimple: 'NMC',
    categoryId: drinks,
    unit: '杯',
    skus: [['', 1000, -1]],
    status: 0,
  });

  // The sale lists its goods ids as text, hence the conversion of the numeric id.
  shopData.sales.push(
    limitedSaleSchema.build({
      id: newId(data),
      createTime: now,
      shopId: shopData.id,
      spuId: [String(lunchSet)],
      timeLimit: '11:00-14:00',
    }),
  );

  // Both printers draw on this one set of defaults, so a changed switch is written to a spread
  // copy. The kitchen printer gets label and kitchen settings, the front desk one only settlement
  // settings.
  const settings = defaultPrinterSettings();
  shopData.printers.push(
    printerSchema.build({
      shopId: shopData.id,
      name: '厨房打印机',
      brand: 'FEI_E',
      number: '918500001',
      secret: 'demo-printer-key',
      sort: 1,
      status: true,
      id: newId(data),
      createTime: now,
      netStatus: 1,
      labelConf: settings.labelConf,
      kitchenConf: { ...settings.kitchenConf, printOrderAuto: true },
    }),
    printerSchema.build({
      shopId: shopData.id,
      name: '前台打印机',
      brand: 'XIN_YE_YUN',
      number: 'XY20240002',
      sort: 2,
      status: true,
      id: newId(data),
      createTime: now,
      netStatus: 1,
      settlementConf: { ...settings.settlementConf, printPayAuto: true },
    }),
  );
}

/**
 * Takes no units, printers, staff or orders, so switching to this shop shows clearly different and
 * much smaller data.
 */
function seedSecondShop(menu: MenuBuilder): void {
  addArea(menu, '大厅', ['1号桌', '2号桌']);
  const noodles = addCategory(menu, '面食');
  addGoods(menu, {
    name: '炸酱面',
    nameSimple: 'ZJM',
    categoryId: noodles,
    unit: '碗',
    skus: [['', 1600, -1]],
  });
}

export function seedDemo(now: number): BackendData {
  const data = emptyData();
  const owner = createAccount(data, demoAccounts.owner.mobile, now);
  const staff = createAccount(data, demoAccounts.staff.mobile, now);

  // Created before the second shop so that it becomes the owner's last shop. It allows payment
  // before and after the meal, while the second keeps the pay-first default.
  const first = createShop(
    data,
    owner,
    demoShopNames[0],
    {
      payAfter: true,
      payBefore: true,
      shopDesc: '欢迎光临，扫码点餐',
      lakalaConfig: {
        open: true,
        fullName: demoShopNames[0],
        simpleName: '示范',
        merchantNo: demoPaymentAccount.merchantNo,
        termNo: demoPaymentAccount.termNo,
      },
    },
    now,
  );
  const second = createShop(data, owner, demoShopNames[1], {}, now);
  seedFirstShop({ shopData: first, data, now });
  seedSecondShop({ shopData: second, data, now });

  const names = permissionNames(data.permissionTree);
  // Copied because the constant is a read-only tuple and the staff record needs a list of its own.
  const menuIds = [...demoAccounts.staff.menuIds];
  // The adminId links this record to the staff member's account. menuEnum runs parallel to
  // menuIds, with an empty name where the tree has no such right.
  first.staff.push(
    staffSchema.build({
      adminId: staff.id,
      createTime: now,
      id: newId(data),
      menuIds,
      menuEnum: menuIds.map((id) => names.get(id) ?? ''),
      phone: staff.mobile,
      shopId: first.id,
      staffName: demoAccounts.staff.staffName,
      status: 0,
      type: 2,
    }),
  );
  // Set by hand, because createShop only does this for the owner.
  staff.lastShopId = first.id;
  // Must follow seedFirstShop: the orders look up its goods by name, and a missing one throws.
  seedDemoOrders(
    data,
    first,
    {
      owner: { name: owner.userName, mobile: owner.mobile },
      staff: { name: demoAccounts.staff.staffName, mobile: staff.mobile },
    },
    now,
  );
  return data;
}
