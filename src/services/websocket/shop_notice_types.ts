// The codes of the shop change notices that devices of one shop send each other.
export const ShopNoticeType = Object.freeze({
  tableStatus: 1,
  cateListChange: 2,
  goodsListChange: 3,
  areaListChange: 4,
  cateChange: 5,
  goodsChange: 6,
  areaChange: 7,
  tableDelete: 8,
  cateDelete: 9,
  goodsDelete: 10,
});
export type ShopNoticeType = (typeof ShopNoticeType)[keyof typeof ShopNoticeType];
