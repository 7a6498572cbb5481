// The JSON records the app exchanges with the server, fields in the order the app writes them.
import {
  bool,
  free,
  idValue,
  int,
  listOf,
  listOfOptional,
  money,
  nested,
  pictureUrl,
  real,
  record,
  sortKind,
  text,
  type Rec,
} from './schema';

/**
 * Each schema pairs a record name with a map from field to kind, and the kinds come from
 * `./schema`. The keys are the names used in the JSON, so renaming one changes what is exchanged.
 */
export const cateSchema = record('Cate', {
  bigPicUrl: pictureUrl,
  createTime: int,
  id: int,
  name: text,
  parentId: int,
  picUrl: pictureUrl,
  shopId: int,
  sort: sortKind,
  status: int,
});
/**
 * Derived from the schema's kinds, as are the other `Rec` types below: a field added to or removed
 * from the schema changes the type with it, and there is no second list to keep in step.
 */
export type Cate = Rec<typeof cateSchema.kinds>;

/**
 * Carries the area's name next to `areaId`, and an order's id and price next to the table's own
 * fields, so a table can be shown without fetching either record. The two QR pictures are separate
 * fields.
 */
export const tablesSchema = record('Tables', {
  areaId: int,
  areaName: text,
  createTime: int,
  description: text,
  id: int,
  name: text,
  orderId: int,
  orderPrice: int,
  picUrl: pictureUrl,
  qrCodeUrl: pictureUrl,
  qrCodeUrlSimple: pictureUrl,
  shopId: int,
  sort: sortKind,
  status: int,
});
export type Tables = Rec<typeof tablesSchema.kinds>;

/**
 * Has the same eight fields as `GoodsUnit` but in another order. The order belongs to the record,
 * so the two cannot share one schema.
 */
export const tableAreaSchema = record('TableArea', {
  id: int,
  name: text,
  picUrl: pictureUrl,
  shopId: int,
  sort: sortKind,
  status: int,
  description: text,
  createTime: int,
});
export type TableArea = Rec<typeof tableAreaSchema.kinds>;

/**
 * Begins with `shopId` and ends with `id` and `createTime`, unlike `TableArea`, which has the same
 * fields.
 */
export const goodsUnitSchema = record('GoodsUnit', {
  shopId: int,
  name: text,
  picUrl: pictureUrl,
  sort: sortKind,
  description: text,
  status: int,
  id: int,
  createTime: int,
});
export type GoodsUnit = Rec<typeof goodsUnitSchema.kinds>;

/**
 * `spuId` is a list of texts in spite of its singular name, whereas cart and order lines hold one
 * integer under the same key. Comparing the two needs a conversion.
 */
export const limitedSaleSchema = record('LimitedSale', {
  id: int,
  createTime: int,
  shopId: int,
  spuId: listOf(text),
  timeLimit: text,
});
export type LimitedSale = Rec<typeof limitedSaleSchema.kinds>;

/**
 * Prices use the `money` kind, while `stock` and `leastCount` are `real` and not `int`, as are the
 * counts on cart and order lines. `priceYuan` is a text beside the `money` price, so it is not for
 * arithmetic.
 */
export const skuSchema = record('Sku', {
  id: int,
  barCode: text,
  costPrice: money,
  marketPrice: money,
  name: text,
  picUrl: pictureUrl,
  price: money,
  stock: real,
  leastCount: real,
  sort: sortKind,
  priceYuan: text,
});
export type Sku = Rec<typeof skuSchema.kinds>;

/**
 * A flat pair: one property and one of its values in a single record, with ids and names for both.
 * `GoodsPropertyGroup` holds the same kind of data as a tree, a group with its list of values.
 */
export const goodsPropertySchema = record('GoodsProperty', {
  propertyId: int,
  propertyName: text,
  valueId: int,
  valueName: text,
  valuePrice: money,
  addPrice: money,
  name: text,
  value: text,
  chosed: bool,
});
export type GoodsProperty = Rec<typeof goodsPropertySchema.kinds>;

/**
 * One choice within a group. It has to be declared before `goodsPropertyGroupSchema`, which reads
 * this constant while the module loads.
 */
export const goodsPropertyValueSchema = record('GoodsPropertyValue', {
  id: int,
  name: text,
  addPrice: money,
  sort: sortKind,
  propertyId: int,
  chosed: bool,
});
export type GoodsPropertyValue = Rec<typeof goodsPropertyValueSchema.kinds>;

/**
 * `addPrice` is `money` here but `price` is a plain `int`, so the two fields go through different
 * kinds.
 */
export const goodsPropertyGroupSchema = record('GoodsPropertyGroup', {
  id: int,
  name: text,
  addPrice: money,
  price: int,
  sort: sortKind,
  values: listOf(nested(goodsPropertyValueSchema)),
});
export type GoodsPropertyGroup = Rec<typeof goodsPropertyGroupSchema.kinds>;

/**
 * `properties` is one text, while `propertiesUpdate` is a list of nested records. `timeLimit` is a
 * list of texts here and a single text in `LimitedSale`. `sliderPicUrls` uses `listOfOptional`,
 * unlike the other lists in these records.
 */
export const goodsSchema = record('Goods', {
  id: int,
  barCode: text,
  categoryId: int,
  brandId: int,
  introduction: text,
  name: text,
  nameSimple: text,
  picUrl: pictureUrl,
  properties: text,
  propertiesUpdate: listOf(nested(goodsPropertySchema)),
  recommendBenefit: bool,
  recommendBest: bool,
  recommendGood: bool,
  recommendHot: bool,
  recommendNew: bool,
  salesCount: int,
  skus: listOf(nested(skuSchema)),
  skuPrices: listOf(int),
  sliderPicUrls: listOfOptional(pictureUrl),
  sort: sortKind,
  price: money,
  specType: bool,
  status: int,
  unit: text,
  videoUrl: pictureUrl,
  virtualSalesCount: int,
  stock: real,
  timeLimit: listOf(text),
});
export type Goods = Rec<typeof goodsSchema.kinds>;

/**
 * The three job settings share `printNumber`, but each names its automatic switch differently:
 * `autoPrint` here, `printPayAuto` for settlement, `printOrderAuto` for the kitchen. Code that
 * handles all three cannot use one key.
 */
export const labelConfSchema = record('LabelConf', {
  printSizeEnum: text,
  autoPrint: bool,
  printNumber: int,
  printScope: listOf(idValue),
  allCheckCategoryId: listOf(idValue),
  printAll: bool,
  printSplitPerProduct: bool,
});
/**
 * Has no scope or category lists, unlike the label and kitchen settings. `printSelfContent` is the
 * custom text, which the server limits to 60 characters.
 */
export const settlementConfSchema = record('SettlementConf', {
  printPayAuto: bool,
  printNumber: int,
  printOrderRemark: bool,
  printSelfContent: text,
});
/**
 * `printScope` uses `idValue` and not `int` because its entries may be numbers or strings: `[1,
 * '2']` has to come back just so.
 */
export const kitchenConfSchema = record('KitchenConf', {
  printOrderAuto: bool,
  printNumber: int,
  printOrderRemark: bool,
  printScope: listOf(idValue),
  allCheckCategoryId: listOf(idValue),
  printAll: bool,
  printSplitPerProduct: bool,
});

/**
 * `status` is a `bool` here and an `int` in the other records that have one, so a shared status
 * check would not work. `secret` belongs to the record because the app sends it when adding a
 * printer, but the server's answers leave it out.
 */
export const printerSchema = record('Printer', {
  shopId: int,
  name: text,
  brand: text,
  number: text,
  secret: text,
  picUrl: pictureUrl,
  sort: sortKind,
  status: bool,
  id: int,
  createTime: int,
  netStatus: int,
  labelConf: nested(labelConfSchema),
  settlementConf: nested(settlementConfSchema),
  kitchenConf: nested(kitchenConfSchema),
});
export type Printer = Rec<typeof printerSchema.kinds>;

/**
 * `dictType` selects the list and `value` is what other records store: the entries of
 * `print_brand` have values such as `FEI_E`, which then appear in a printer's `brand`.
 */
export const dictDataSchema = record('DictData', { dictType: text, id: int, label: text, value: text });
export type DictData = Rec<typeof dictDataSchema.kinds>;

/**
 * Holds both login tokens next to the profile fields, so passing on or logging a whole `User`
 * passes on the tokens too. Other people's entries have their own record, `Staff`, without them.
 */
export const userSchema = record('User', {
  userId: int,
  userName: text,
  type: int,
  expiresTime: int,
  loginTime: int,
  mobile: text,
  newShop: bool,
  refreshToken: text,
  registerTime: int,
  accessToken: text,
  shopId: int,
  shopName: text,
  staffName: text,
  menuIds: listOf(int),
  menuEnum: listOf(text),
  staffInShopRoleId: int,
});
export type User = Rec<typeof userSchema.kinds>;

/**
 * Innermost of three levels: it is nested in `ScanConf`, which is nested in `Shop`. The constants
 * must stay in this order, since each is read while the next is being built.
 */
export const locationConfSchema = record('LocationConf', { shen: text, shi: text, qu: text, xian: text });
export const scanConfSchema = record('ScanConf', {
  address: text,
  backgroudUrl: pictureUrl,
  contractPerson: text,
  contractPhone: text,
  licenseUrl: pictureUrl,
  locationConf: nested(locationConfSchema),
});
/**
 * Product ids are texts here, as in `LimitedSale`, not the integers of the order lines.
 */
export const spuMustConfSchema = record('SpuMustConf', { spuWay: int, spuIdList: listOf(text) });
/**
 * The merchant and terminal numbers are texts, so leading zeros and letters survive.
 */
export const lakalaConfigSchema = record('LakalaConfig', {
  open: bool,
  fullName: text,
  simpleName: text,
  merchantNo: text,
  termNo: text,
});

/**
 * The full shop with its three nested settings; lists of shops use the much smaller
 * `ShopListItem`. Opening times come twice, as a list of texts and as the single text
 * `openTimeStr`, so a change to one has to be carried over to the other.
 */
export const shopSchema = record('Shop', {
  id: int,
  createTime: int,
  loginDate: int,
  description: text,
  eatWayPackage: bool,
  eatWayRoom: bool,
  mobile: text,
  name: text,
  openStatus: bool,
  openTime: listOf(text),
  openTimeStr: text,
  orderCount: int,
  payAfter: bool,
  payBefore: bool,
  payWay: int,
  picUrl: pictureUrl,
  qrCodeUrl: pictureUrl,
  qrCodeUrlSimple: pictureUrl,
  shopCode: text,
  shopDesc: text,
  sort: sortKind,
  spuCount: int,
  lakalaConfig: nested(lakalaConfigSchema),
  scanConf: nested(scanConfSchema),
  spuMustConf: nested(spuMustConfSchema),
  status: int,
});
export type Shop = Rec<typeof shopSchema.kinds>;

/**
 * The id is called `shopId` here but `id` in `Shop`, and `picUrl` is a plain `text` and not a
 * `pictureUrl`. The menu lists have the same kinds as in `User` and `Staff`.
 */
export const shopListItemSchema = record('ShopListItem', {
  shopId: int,
  name: text,
  type: int,
  picUrl: text,
  menuIds: listOf(int),
  menuEnum: listOf(text),
});
export type ShopListItem = Rec<typeof shopListItemSchema.kinds>;

/**
 * Carries two ids, `id` and `adminId`, which are not interchangeable. The number that `User` calls
 * `mobile` is `phone` here.
 */
export const staffSchema = record('Staff', {
  adminId: int,
  createTime: int,
  id: int,
  menuEnum: listOf(text),
  menuIds: listOf(int),
  phone: text,
  shopId: int,
  staffName: text,
  status: int,
  type: int,
});
export type Staff = Rec<typeof staffSchema.kinds>;

/**
 * A plain interface, since the type contains itself: a schema constant cannot be read inside its
 * own initializer. There is thus no schema to go with it.
 */
export interface StaffConfigItem {
  name: string | null;
  id: number | null;
  parentId: number | null;
  type: number | null;
  /**
   * Children of the same shape, to any depth. Null is allowed as well as an empty list, so a walk
   * down the tree must check for it.
   */
  priList: StaffConfigItem[] | null;
}

/**
 * Recursive like `StaffConfigItem`, but `id` and `name` are never null here; only `children` may
 * be.
 */
export interface AddressTree {
  id: number;
  name: string;
  children: AddressTree[] | null;
}

export const manualSchema = record('Manual', {
  createTime: int,
  description: text,
  id: int,
  sort: sortKind,
  status: int,
  title: text,
  url: text,
});
export type Manual = Rec<typeof manualSchema.kinds>;

/**
 * One line of an order, used by `PreOrder`, `SubOrderItem` and `OrderListItem`, so a change here
 * reaches all three and, through the batches, `Order`. The amounts are `int`, while the cart
 * line's `price` is `money`.
 */
export const orderGoodsItemSchema = record('OrderGoodsItem', {
  id: int,
  discountExtraPrice: int,
  spuId: int,
  spuName: text,
  unit: text,
  skuId: int,
  skuName: text,
  keyValue: text,
  remark: text,
  properties: text,
  picUrl: text,
  count: real,
  times: int,
  commentStatus: bool,
  price: int,
  discountPrice: int,
  payPrice: int,
  payPriceAll: int,
  payPriceExtra: int,
  discountPriceTotal: int,
  rateInTotalPrice: text,
  afterSaleStatus: int,
  leastCount: real,
});
export type OrderGoodsItem = Rec<typeof orderGoodsItemSchema.kinds>;

/** One line of the cart as the pre-order request sends it. */
export const cartLineSchema = record('CartLine', {
  spuId: int,
  spuName: text,
  picUrl: pictureUrl,
  skuId: int,
  skuName: text,
  keyValue: text,
  price: money,
  cartId: int,
  count: real,
  unit: text,
  leastCount: real,
});
/**
 * Shares several keys with `OrderGoodsItem`, but the types are not interchangeable: this one has
 * `cartId` and lacks the discount and payment amounts.
 */
export type CartLine = Rec<typeof cartLineSchema.kinds>;

/**
 * Its `id` is a text, whereas `Order` has an integer `id`; `orderId` is the integer here. The
 * lines lie in one flat `items` list, not in batches as in `Order`.
 */
export const preOrderSchema = record('PreOrder', {
  id: text,
  type: int,
  eatWay: int,
  tableId: int,
  areaId: int,
  orderId: int,
  tableName: text,
  eatNumber: int,
  areaName: text,
  otherPackagePrice: int,
  otherPrice: int,
  userRemark: text,
  totalPrice: int,
  sumPrice: int,
  discountPrice: int,
  actualDiscount: int,
  adjustPrice: int,
  payPrice: int,
  count: real,
  receiverName: text,
  receiverMobile: text,
  items: listOf(nested(orderGoodsItemSchema)),
});
export type PreOrder = Rec<typeof preOrderSchema.kinds>;

/**
 * One batch of an order with its own user name, time and total. `times` also appears on each order
 * line.
 */
export const subOrderItemSchema = record('SubOrderItem', {
  times: int,
  userName: text,
  createTime: int,
  eatWay: int,
  count: real,
  totalPrice: int,
  items: listOf(nested(orderGoodsItemSchema)),
});

/**
 * Goods are two levels down: each entry of `itemBatchs` is a `SubOrderItem` with its own `items`,
 * so counting an order's lines means walking both lists. With batches of 2 and 3 lines the order
 * has 5.
 */
export const orderSchema = record('Order', {
  id: int,
  shopId: int,
  tableName: text,
  areaName: text,
  tableId: int,
  eatNumber: int,
  seqNumber: text,
  eatWay: int,
  prePay: bool,
  otherPackagePrice: int,
  otherPrice: int,
  otherPriceDiscountPrice: free,
  no: text,
  createTime: int,
  userRemark: free,
  status: int,
  productCount: free,
  finishTime: free,
  cancelTime: free,
  commentStatus: bool,
  payStatus: bool,
  payOrderId: int,
  payTime: int,
  payExpireTime: int,
  payChannelCode: text,
  payChannelName: free,
  totalPrice: int,
  sumPrice: int,
  discountPrice: int,
  actualDiscount: int,
  deliveryPrice: int,
  adjustPrice: int,
  payPrice: int,
  deliveryType: free,
  logisticsNo: free,
  deliveryTime: free,
  receiveTime: free,
  settlementName: text,
  settlementTime: int,
  receiverName: text,
  receiverMobile: text,
  receiverAreaId: free,
  receiverAreaName: free,
  receiverDetailAddress: free,
  pickUpStoreId: free,
  couponId: free,
  couponPrice: int,
  pointPrice: int,
  itemBatchs: listOf(nested(subOrderItemSchema)),
  eatWayName: text,
});
export type Order = Rec<typeof orderSchema.kinds>;

/**
 * The short form for lists: no batches, just one flat `items` list, and few of the amounts that
 * `Order` carries. `itemCount` is `real` because the counts of the lines are.
 */
export const orderListItemSchema = record('OrderListItem', {
  areaName: text,
  createTime: int,
  id: int,
  itemCount: real,
  payPrice: int,
  payTime: int,
  prePay: bool,
  seqNumber: text,
  status: int,
  tableId: int,
  tableName: text,
  items: listOf(nested(orderGoodsItemSchema)),
});
export type OrderListItem = Rec<typeof orderListItemSchema.kinds>;

/**
 * `percent` is a text, so sorting or adding up has to use `payPrice`.
 */
export const cateStatisticsSchema = record('CateStatistics', { name: text, payPrice: int, percent: text });
/**
 * Like the category figures, but with a `channelCode` to identify the entry and a `sort` field for
 * its place.
 */
export const payWayStatisticsSchema = record('PayWayStatistics', {
  channelCode: text,
  name: text,
  payPrice: int,
  percent: text,
  sort: sortKind,
});
/**
 * Identified by `skuId`, so two variants of one product are separate entries. `totalCount` is
 * `real`, like the counts on the order lines.
 */
export const spuStatisticsSchema = record('SpuStatistics', {
  barCode: text,
  name: text,
  payPrice: int,
  picUrl: text,
  skuId: int,
  skuName: text,
  totalCount: real,
});
export type SpuStatistics = Rec<typeof spuStatisticsSchema.kinds>;

/**
 * Both product lists have the same entry type and differ by key alone, one for count and one for
 * price, so swapping them would raise no type error. `count` is `real`, while `pay`, `total` and
 * `disCount` are integers.
 */
export const statisticsSchema = record('Statistics', {
  categoryStatisticsList: listOf(nested(cateStatisticsSchema)),
  count: real,
  disCount: int,
  pay: int,
  payWays: listOf(nested(payWayStatisticsSchema)),
  spuStatisticsCountList: listOf(nested(spuStatisticsSchema)),
  spuStatisticsPriceList: listOf(nested(spuStatisticsSchema)),
  timeRange: text,
  total: int,
});
export type Statistics = Rec<typeof statisticsSchema.kinds>;
