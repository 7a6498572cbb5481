import {
  bool,
  defineRecord,
  int,
  real,
  text,
  withDerived,
  type RecordType,
} from '../../../models/record_kit';

const OrderGoodsItemRecord = defineRecord('OrderGoodsItem', {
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
export type OrderGoodsItem = RecordType<typeof OrderGoodsItemRecord>;

// Unicode White_Space (JavaScript's \s lacks only U+0085) and U+FEFF, which \s holds.
const edgeSpace = /^[\s\u0085]+|[\s\u0085]+$/g;

function hasText(value: string | null): value is string {
  return value !== null && value.replace(edgeSpace, '') !== '';
}

export const OrderGoodsItem = withDerived(OrderGoodsItemRecord, {
  /** Whether the line's price is followed by "/" and its unit. */
  haveUnit: (item: OrderGoodsItem): boolean => hasText(item.unit),
  /** Whether the line shows its specification text under the goods name. */
  showSpuInfo: (item: OrderGoodsItem): boolean => hasText(item.keyValue) || hasText(item.skuName),
  /** The SKU text shown: `keyValue`, or `skuName` when `keyValue` holds nothing to show. */
  spuInfo: (item: OrderGoodsItem): string =>
    hasText(item.keyValue) ? item.keyValue : hasText(item.skuName) ? item.skuName : '',
  /** Unit price shown: `price` less a positive per-unit discount, fen. */
  shownUnitPrice: (item: OrderGoodsItem): number =>
    (item.price ?? 0) - (item.discountPrice !== null && item.discountPrice > 0 ? item.discountPrice : 0),
});
