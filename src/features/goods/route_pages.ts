// The menu pages: their screens and how they read their extras; loaded with the first of them, not
// with the first screen.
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
  page,
  plainPage,
  record,
  text,
  yesNo,
  type Invalid,
  type NoArgs,
  type RouteInput,
} from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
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
 * The union type is gone at run time, so its strings are listed again here; a new action type has
 * to be added in both places. editCategory wraps this reader in `optional` with null as the
 * fallback, while goodsCategoryList calls it directly, without one.
 */
const goodsCateListActionType = member<GoodsCateListActionType>('manage', 'goodsChose', 'statChose');
const goodsUnitActionType = member<GoodsUnitActionType>('chose');

/**
 * Tries the goods item first and the name second. `{ goods: <a readable item>, name: 'Tea' }`
 * opens the item and drops the name; `{ name: 'Tea' }` starts a new item called Tea.
 */
function readAddGoods({ extra }: RouteInput): AddGoodsArgs | Invalid {
  if (absent(extra)) return { goods: null, name: null };
  // Has to come before the field reads below, which need a map to read from.
  if (!isMap(extra)) return invalid;
  const goods = record(Goods)(extra.goods);
  // Compared with the `invalid` marker itself. An item that cannot be read does not reject the
  // page: reading goes on with the name.
  if (goods !== invalid) return { goods, name: null };
  // A name that is not a string becomes null, so a map with neither field usable opens the page as
  // for a new item.
  return { goods: null, name: typeof extra.name === 'string' ? extra.name : null };
}

/**
 * Title and ids may not be null in GoodsChoseArgs, so they fall back to an empty text and an empty
 * list; the other two fall back to null.
 */
function readGoodsChose({ extra }: RouteInput): GoodsChoseArgs | Invalid {
  // These values repeat the fallbacks of the fields below. Change both together, or a missing
  // extra and an empty map will open the page differently.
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
 * Here the extra is the list itself, not a map with a `groups` field, so there is no map check.
 * The nested readers follow the type from the inside out: property records, lists of them, maps of
 * those lists, and a list of the maps.
 */
function readPropertyGroups({ extra }: RouteInput): PropertyGroupsArgs | Invalid {
  return all<PropertyGroupsArgs>({
    groups: optional(extra, listOf(mapOf(listOf(record(GoodsProperty)))), []),
  });
}

/**
 * The import sits inside a function, so declaring the screen does not load its module. The type
 * argument names the args the screen takes, which its reader in `readers` has to deliver.
 */
const AddGoodsScreen = lazyScreen<AddGoodsArgs>(
  () => import('./screens/add_goods_screen').then((m) => m.AddGoodsScreen),
  { title: (s) => s.addGoods },
);
const EditCategoryScreen = lazyScreen<EditCategoryArgs>(
  () => import('./screens/edit_category_screen').then((m) => m.EditCategoryScreen),
  { title: (s) => s.editCategory },
);
const EditGuigeScreen = lazyScreen<SkusArgs>(
  () => import('./screens/edit_guige_screen').then((m) => m.EditGuigeScreen),
  { title: (s) => s.addGuige },
);
const EditSideDishScreen = lazyScreen<SideDishArgs>(
  () => import('./screens/edit_side_dish_screen').then((m) => m.EditSideDishScreen),
  { title: (s) => s.editSidedish },
);
const EditTasteGroupScreen = lazyScreen<TasteGroupArgs>(
  () => import('./screens/edit_taste_group_screen').then((m) => m.EditTasteGroupScreen),
  { title: (s) => s.editTasteGroup },
);
/**
 * The constant lacks the Screen ending that the module's export has; goodsPages refers to it by
 * this shorter name.
 */
const EditUnit = lazyScreen<EditUnitArgs>(
  () => import('./screens/edit_unit_screen').then((m) => m.EditUnitScreen),
  { title: (s) => s.editGoodsUnit },
);
const GoodsCategoryListScreen = lazyScreen<GoodsCategoryListArgs>(
  () => import('./screens/goods_category_list_screen').then((m) => m.GoodsCategoryListScreen),
  { title: (s) => s.cateManage },
);
/**
 * Takes no args: goodsPages registers it through plainPage, without a reader.
 */
const GoodsListScreen = lazyScreen(
  () => import('./screens/goods_list_screen').then((m) => m.GoodsListScreen),
  {
    title: (s) => s.goodsManage,
  },
);
const GoodsSortScreen = lazyScreen(
  () => import('./screens/goods_sort_screen').then((m) => m.GoodsSortScreen),
  {
    title: (s) => s.goodsSort,
  },
);
const GoodsUnitListScreen = lazyScreen<GoodsUnitListArgs>(
  () => import('./screens/goods_unit_list_screen').then((m) => m.GoodsUnitListScreen),
  { title: (s) => s.choseGoodsUnit },
);
const SetMustOrderGoodsScreen = lazyScreen<NoArgs>(
  () => import('./screens/set_must_order_goods_screen').then((m) => m.SetMustOrderGoodsScreen),
  { title: (s) => s.mustOrderGoods },
);
const LimitedTimeSaleListScreen = lazyScreen<NoArgs>(
  () => import('./screens/limited_time_sale_list_screen').then((m) => m.LimitedTimeSaleListScreen),
  { title: (s) => s.limitedTimeSale },
);
const EditLimitedTimeSaleScreen = lazyScreen<LimitedTimeSaleArgs>(
  () => import('./screens/edit_limited_time_sale_screen').then((m) => m.EditLimitedTimeSaleScreen),
  { title: (s) => s.editLimitedTimeSale },
);
/**
 * This title comes from the app's strings; the `title` inside GoodsChoseArgs is a separate value
 * that the caller passes in.
 */
const GoodsChoseScreen = lazyScreen<GoodsChoseArgs>(
  () => import('./screens/goods_chose_screen').then((m) => m.GoodsChoseScreen),
  { title: (s) => s.choseLimitedTimeSaleGoods },
);
/**
 * Takes the same args type as the taste list below, so one reader serves both pages.
 */
const SideDishListScreen = lazyScreen<PropertyGroupsArgs>(
  () => import('./screens/side_dish_list_screen').then((m) => m.SideDishListScreen),
  { title: (s) => s.setSideDish },
);
const TasteListScreen = lazyScreen<PropertyGroupsArgs>(
  () => import('./screens/taste_list_screen').then((m) => m.TasteListScreen),
  { title: (s) => s.setTaste },
);

/**
 * Turns the untyped extra of a route into the args of its page. Entries built with mapExtra read
 * named fields from a map and also carry a ready args object with null in every field; the others
 * read the extra as a whole.
 */
const readers = {
  addGoods: readAddGoods,
  editCategory: mapExtra<EditCategoryArgs>(
    (m) => ({
      cate: optional(m.cate, record(Cate), null),
      actionType: optional(m.actionType, goodsCateListActionType, null),
    }),
    { cate: null, actionType: null },
  ),
  // No `optional` and no fallback: unlike its neighbours, this page has no default to open with
  // when the list of skus is missing.
  editGuige: ({ extra }: RouteInput) => all<SkusArgs>({ skus: listOf(record(Sku))(extra) }),
  // The caller passes the side dish itself, not a map around it; the reader wraps it as `value`,
  // or null when there is none.
  editSideDish: ({ extra }: RouteInput) =>
    all<SideDishArgs>({ value: optional(extra, record(GoodsPropertyValue), null) }),
  // Same form as the side dish: the bare group goes in and comes out under `group`.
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
  // The extra is the bare id: 12 gives `{ saleId: 12 }`, and no extra gives null, which stands for
  // a new sale.
  editLimitedTimeSale: ({ extra }: RouteInput) =>
    all<LimitedTimeSaleArgs>({ saleId: optional(extra, integer, null) }),
  goodsChose: readGoodsChose,
  propertyGroups: readPropertyGroups,
};

/**
 * Joins each screen with its reader; screens without args go through plainPage. The table is built
 * while the module loads and reads the constants above at once, so it must stay below them: a
 * `const` used before its declaration throws.
 */
export const goodsPages = {
  addGoods: page(AddGoodsScreen, readers.addGoods),
  editCategory: page(EditCategoryScreen, readers.editCategory),
  editGuige: page(EditGuigeScreen, readers.editGuige),
  editSideDish: page(EditSideDishScreen, readers.editSideDish),
  editTasteGroup: page(EditTasteGroupScreen, readers.editTasteGroup),
  editUnit: page(EditUnit, readers.editUnit),
  goodsCategoryList: page(GoodsCategoryListScreen, readers.goodsCategoryList),
  goodsList: plainPage(GoodsListScreen),
  goodsSort: plainPage(GoodsSortScreen),
  goodsUnitList: page(GoodsUnitListScreen, readers.goodsUnitList),
  setMustOrderGoods: plainPage(SetMustOrderGoodsScreen),
  limitedTimeSaleList: plainPage(LimitedTimeSaleListScreen),
  editLimitedTimeSale: page(EditLimitedTimeSaleScreen, readers.editLimitedTimeSale),
  goodsChose: page(GoodsChoseScreen, readers.goodsChose),
  sideDishList: page(SideDishListScreen, readers.propertyGroups),
  tasteList: page(TasteListScreen, readers.propertyGroups),
};
