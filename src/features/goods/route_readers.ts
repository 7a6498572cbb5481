// How the menu pages read their extras; loaded with the first of them, not with the first screen.
import { Cate } from './models/cate';
import { Goods } from './models/goods';
import { GoodsProperty } from './models/goods_property';
import { GoodsPropertyGroup } from './models/goods_property_group';
import { GoodsPropertyValue } from './models/goods_property_value';
import { GoodsUnit } from './models/goods_unit';
import { Sku } from './models/sku';
import {
  absent,
  all,
  integer,
  invalid,
  isMap,
  listOf,
  mapExtra,
  mapOf,
  member,
  optional,
  record,
  text,
  yesNo,
  type Invalid,
  type RouteInput,
} from '../../services/routing/route_kit';
import type {
  AddGoodsArgs,
  EditCategoryArgs,
  EditUnitArgs,
  GoodsCateListActionType,
  GoodsCategoryListArgs,
  GoodsChoseArgs,
  GoodsUnitActionType,
  GoodsUnitListArgs,
  LimitedTimeSaleArgs,
  PropertyGroupsArgs,
  SideDishArgs,
  SkusArgs,
  TasteGroupArgs,
} from './route_args';

/**
 * Lists the union's strings once more because types do not exist at run time. An action type added
 * only to the union would not be known to this reader.
 */
const goodsCateListActionType = member<GoodsCateListActionType>('manage', 'goodsChose', 'statChose');
const goodsUnitActionType = member<GoodsUnitActionType>('chose');

/**
 * An item wins over a name, and only one of them is ever set in the result. With no extra both are
 * null, which opens the page for a new, unnamed item.
 */
function readAddGoods({ extra }: RouteInput): AddGoodsArgs | Invalid {
  if (absent(extra)) return { goods: null, name: null };
  if (!isMap(extra)) return invalid;
  // A missing or unreadable item is no reason to give up: the result is only compared with
  // `invalid`, and the name is tried next.
  const goods = record(Goods)(extra.goods);
  if (goods !== invalid) return { goods, name: null };
  return { goods: null, name: typeof extra.name === 'string' ? extra.name : null };
}

/**
 * A missing extra and a map without these fields lead to the same args, as long as the literal in
 * the first line and the fallbacks below agree.
 */
function readGoodsChose({ extra }: RouteInput): GoodsChoseArgs | Invalid {
  if (absent(extra)) return { title: '', goodsIds: [], maxCount: null, allChosed: null };
  if (!isMap(extra)) return invalid;
  return all<GoodsChoseArgs>({
    title: optional(extra.title, text, ''),
    goodsIds: optional(extra.goodsIds, listOf(integer), []),
    maxCount: optional(extra.maxCount, integer, null),
    allChosed: optional(extra.allChosed, yesNo, null),
  });
}

/**
 * Reads the extra directly as a list of maps from a name to property records; without an extra the
 * list is empty.
 */
function readPropertyGroups({ extra }: RouteInput): PropertyGroupsArgs | Invalid {
  return all<PropertyGroupsArgs>({
    groups: optional(extra, listOf(mapOf(listOf(record(GoodsProperty)))), []),
  });
}

/**
 * The keys and rules match the `readers` table in route_pages.ts, so an extra gives the same args
 * through either table. A rule changed in only one of them would end that.
 */
export const goodsReaders = {
  addGoods: readAddGoods,
  editCategory: mapExtra<EditCategoryArgs>(
    (m) => ({
      cate: optional(m.cate, record(Cate), null),
      actionType: optional(m.actionType, goodsCateListActionType, null),
    }),
    { cate: null, actionType: null },
  ),
  // The list of skus is required: there is no fallback here, in contrast to the single-value
  // readers below.
  editGuige: ({ extra }: RouteInput) => all<SkusArgs>({ skus: listOf(record(Sku))(extra) }),
  // The extra is the record itself, and null in `value` means that none was passed.
  editSideDish: ({ extra }: RouteInput) =>
    all<SideDishArgs>({ value: optional(extra, record(GoodsPropertyValue), null) }),
  // Wraps the bare group record, with null for a missing one.
  editTasteGroup: ({ extra }: RouteInput) =>
    all<TasteGroupArgs>({ group: optional(extra, record(GoodsPropertyGroup), null) }),
  editUnit: mapExtra<EditUnitArgs>(
    (m) => ({
      unit: optional(m.unit, record(GoodsUnit), null),
      actionType: optional(m.actionType, goodsUnitActionType, null),
    }),
    { unit: null, actionType: null },
  ),
  goodsCategoryList: mapExtra<GoodsCategoryListArgs>(
    (m) => ({
      actionType: goodsCateListActionType(m.actionType),
      cateId: optional(m.cateId, integer, null),
    }),
    { actionType: null, cateId: null },
  ),
  goodsUnitList: mapExtra<GoodsUnitListArgs>(
    (m) => ({
      unit: optional(m.unit, text, null),
      actionType: optional(m.actionType, goodsUnitActionType, null),
    }),
    { unit: null, actionType: null },
  ),
  // Expects a plain integer as the extra, not a map with a `saleId` field.
  editLimitedTimeSale: ({ extra }: RouteInput) =>
    all<LimitedTimeSaleArgs>({ saleId: optional(extra, integer, null) }),
  goodsChose: readGoodsChose,
  propertyGroups: readPropertyGroups,
};
