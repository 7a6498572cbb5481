// The JSON records the app exchanges with the server, fields in the order the app writes them.
import { bool, free, int, listOf, listOfOptional, nested, real, record, text, type Rec } from './schema';

export const cateSchema = record('Cate', {
  bigPicUrl: text,
  createTime: int,
  id: int,
  name: text,
  parentId: int,
  picUrl: text,
  shopId: int,
  sort: int,
  status: int,
});
export type Cate = Rec<typeof cateSchema.kinds>;

export const tablesSchema = record('Tables', {
  areaId: int,
  areaName: text,
  createTime: int,
  description: text,
  id: int,
  name: text,
  orderId: int,
  orderPrice: int,
  picUrl: text,
  qrCodeUrl: text,
  qrCodeUrlSimple: text,
  shopId: int,
  sort: int,
  status: int,
});
export type Tables = Rec<typeof tablesSchema.kinds>;

export const tableAreaSchema = record('TableArea', {
  id: int,
  name: text,
  picUrl: text,
  shopId: int,
  sort: int,
  status: int,
  description: text,
  createTime: int,
});
export type TableArea = Rec<typeof tableAreaSchema.kinds>;

export const goodsUnitSchema = record('GoodsUnit', {
  shopId: int,
  name: text,
  picUrl: text,
  sort: int,
  description: text,
  status: int,
  id: int,
  createTime: int,
});
export type GoodsUnit = Rec<typeof goodsUnitSchema.kinds>;

export const limitedSaleSchema = record('LimitedSale', {
  id: int,
  createTime: int,
  shopId: int,
  spuId: listOf(text),
  timeLimit: text,
});
export type LimitedSale = Rec<typeof limitedSaleSchema.kinds>;

export const skuSchema = record('Sku', {
  id: int,
  barCode: text,
  costPrice: int,
  marketPrice: int,
  name: text,
  picUrl: text,
  price: int,
  stock: real,
  leastCount: real,
  sort: int,
  priceYuan: text,
});
export type Sku = Rec<typeof skuSchema.kinds>;

export const goodsPropertySchema = record('GoodsProperty', {
  propertyId: int,
  propertyName: text,
  valueId: int,
  valueName: text,
  valuePrice: int,
  addPrice: int,
  name: text,
  value: text,
  chosed: bool,
});
export type GoodsProperty = Rec<typeof goodsPropertySchema.kinds>;

export const goodsPropertyValueSchema = record('GoodsPropertyValue', {
  id: int,
  name: text,
  addPrice: int,
  sort: int,
  propertyId: int,
  chosed: bool,
});
export type GoodsPropertyValue = Rec<typeof goodsPropertyValueSchema.kinds>;

export const goodsPropertyGroupSchema = record('GoodsPropertyGroup', {
  id: int,
  name: text,
  addPrice: int,
  price: int,
  sort: int,
  values: listOf(nested(goodsPropertyValueSchema)),
});
export type GoodsPropertyGroup = Rec<typeof goodsPropertyGroupSchema.kinds>;

export const goodsSchema = record('Goods', {
  id: int,
  barCode: text,
  categoryId: int,
  brandId: int,
  introduction: text,
  name: text,
  nameSimple: text,
  picUrl: text,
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
  sliderPicUrls: listOfOptional(text),
  sort: int,
  price: int,
  specType: bool,
  status: int,
  unit: text,
  videoUrl: text,
  virtualSalesCount: int,
  stock: real,
  timeLimit: listOf(text),
});
export type Goods = Rec<typeof goodsSchema.kinds>;

export const labelConfSchema = record('LabelConf', {
  printSizeEnum: text,
  autoPrint: bool,
  printNumber: int,
  printScope: listOf(free),
  allCheckCategoryId: listOf(free),
  printAll: bool,
  printSplitPerProduct: bool,
});
export const settlementConfSchema = record('SettlementConf', {
  printPayAuto: bool,
  printNumber: int,
  printOrderRemark: bool,
  printSelfContent: text,
});
export const kitchenConfSchema = record('KitchenConf', {
  printOrderAuto: bool,
  printNumber: int,
  printOrderRemark: bool,
  printScope: listOf(free),
  allCheckCategoryId: listOf(free),
  printAll: bool,
  printSplitPerProduct: bool,
});

export const printerSchema = record('Printer', {
  shopId: int,
  name: text,
  brand: text,
  number: text,
  secret: text,
  picUrl: text,
  sort: int,
  status: bool,
  id: int,
  createTime: int,
  netStatus: int,
  labelConf: nested(labelConfSchema),
  settlementConf: nested(settlementConfSchema),
  kitchenConf: nested(kitchenConfSchema),
});
export type Printer = Rec<typeof printerSchema.kinds>;

export const dictDataSchema = record('DictData', { dictType: text, id: int, label: text, value: text });
export type DictData = Rec<typeof dictDataSchema.kinds>;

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

export const locationConfSchema = record('LocationConf', { shen: text, shi: text, qu: text, xian: text });
export const scanConfSchema = record('ScanConf', {
  address: text,
  backgroudUrl: text,
  contractPerson: text,
  contractPhone: text,
  licenseUrl: text,
  locationConf: nested(locationConfSchema),
});
export const spuMustConfSchema = record('SpuMustConf', { spuWay: int, spuIdList: listOf(text) });
export const lakalaConfigSchema = record('LakalaConfig', {
  open: bool,
  fullName: text,
  simpleName: text,
  merchantNo: text,
  termNo: text,
});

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
  picUrl: text,
  qrCodeUrl: text,
  qrCodeUrlSimple: text,
  shopCode: text,
  shopDesc: text,
  sort: int,
  spuCount: int,
  lakalaConfig: nested(lakalaConfigSchema),
  scanConf: nested(scanConfSchema),
  spuMustConf: nested(spuMustConfSchema),
  status: int,
});
export type Shop = Rec<typeof shopSchema.kinds>;

export const shopListItemSchema = record('ShopListItem', {
  shopId: int,
  name: text,
  type: int,
  picUrl: text,
  menuIds: listOf(int),
  menuEnum: listOf(text),
});
export type ShopListItem = Rec<typeof shopListItemSchema.kinds>;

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

export interface StaffConfigItem {
  name: string | null;
  id: number | null;
  parentId: number | null;
  type: number | null;
  priList: StaffConfigItem[] | null;
}

export interface AddressTree {
  id: number;
  name: string;
  children: AddressTree[] | null;
}

export const manualSchema = record('Manual', {
  createTime: int,
  description: text,
  id: int,
  sort: int,
  status: int,
  title: text,
  url: text,
});
export type Manual = Rec<typeof manualSchema.kinds>;
