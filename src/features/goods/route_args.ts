// What each of the menu pages takes: the screens read these, the route table fills them.
import type { Cate } from './models/cate';
import type { Goods } from './models/goods';
import type { GoodsProperty } from './models/goods_property';
import type { GoodsPropertyGroup } from './models/goods_property_group';
import type { GoodsPropertyValue } from './models/goods_property_value';
import type { GoodsUnit } from './models/goods_unit';
import type { Sku } from './models/sku';

export type GoodsCateListActionType = 'manage' | 'goodsChose' | 'statChose';
export type GoodsUnitActionType = 'chose';

export interface AddGoodsArgs {
  /** The goods item to edit; absent for a new one. */
  readonly goods: Goods | null;
  /** The name a new item starts with. */
  readonly name: string | null;
}
export interface EditCategoryArgs {
  readonly cate: Cate | null;
  readonly actionType: GoodsCateListActionType | null;
}
export interface SkusArgs {
  readonly skus: readonly Sku[];
}
export interface SideDishArgs {
  readonly value: GoodsPropertyValue | null;
}
export interface TasteGroupArgs {
  readonly group: GoodsPropertyGroup | null;
}
export interface EditUnitArgs {
  readonly unit: GoodsUnit | null;
  readonly actionType: GoodsUnitActionType | null;
}
export interface GoodsCategoryListArgs {
  readonly actionType: GoodsCateListActionType | null;
  readonly cateId: number | null;
}
export interface GoodsUnitListArgs {
  readonly unit: string | null;
  readonly actionType: GoodsUnitActionType | null;
}
export interface LimitedTimeSaleArgs {
  /** Absent for a new sale. */
  readonly saleId: number | null;
}
export interface GoodsChoseArgs {
  readonly title: string;
  readonly goodsIds: readonly number[];
  readonly maxCount: number | null;
  readonly allChosed: boolean | null;
}
export interface PropertyGroupsArgs {
  /** Each map names one group and its values. */
  readonly groups: readonly Readonly<Record<string, readonly GoodsProperty[]>>[];
}
