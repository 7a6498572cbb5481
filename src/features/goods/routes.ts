// Menu management: goods, sorting, the goods editor, specifications, tastes, side dishes, the goods
// picker, must-order goods, limited-time sales, categories and units.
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
  plain,
  record,
  route,
  text,
  yesNo,
  type Invalid,
  type NoArgs,
  type RouteInput,
  type RouteSpec,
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

const goodsCateListActionType = member<GoodsCateListActionType>('manage', 'goodsChose', 'statChose');
const goodsUnitActionType = member<GoodsUnitActionType>('chose');

function readAddGoods({ extra }: RouteInput): AddGoodsArgs | Invalid {
  if (absent(extra)) return { goods: null, name: null };
  if (!isMap(extra)) return invalid;
  const goods = record(Goods)(extra.goods);
  if (goods !== invalid) return { goods, name: null };
  return { goods: null, name: typeof extra.name === 'string' ? extra.name : null };
}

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

function readPropertyGroups({ extra }: RouteInput): PropertyGroupsArgs | Invalid {
  return all<PropertyGroupsArgs>({
    groups: optional(extra, listOf(mapOf(listOf(record(GoodsProperty)))), []),
  });
}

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
const EditUnit = lazyScreen<EditUnitArgs>(
  () => import('./screens/edit_unit_screen').then((m) => m.EditUnitScreen),
  { title: (s) => s.editGoodsUnit },
);
const GoodsCategoryListScreen = lazyScreen<GoodsCategoryListArgs>(
  () => import('./screens/goods_category_list_screen').then((m) => m.GoodsCategoryListScreen),
  { title: (s) => s.cateManage },
);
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
const GoodsChoseScreen = lazyScreen<GoodsChoseArgs>(
  () => import('./screens/goods_chose_screen').then((m) => m.GoodsChoseScreen),
  { title: (s) => s.choseLimitedTimeSaleGoods },
);
const SideDishListScreen = lazyScreen<PropertyGroupsArgs>(
  () => import('./screens/side_dish_list_screen').then((m) => m.SideDishListScreen),
  { title: (s) => s.setSideDish },
);
const TasteListScreen = lazyScreen<PropertyGroupsArgs>(
  () => import('./screens/taste_list_screen').then((m) => m.TasteListScreen),
  { title: (s) => s.setTaste },
);

export const goodsRoutes: readonly RouteSpec[] = [
  route('/add_goods', AddGoodsScreen, readAddGoods),
  route(
    '/edit_category',
    EditCategoryScreen,
    mapExtra<EditCategoryArgs>(
      (m) => ({
        cate: optional(m.cate, record(Cate), null),
        actionType: optional(m.actionType, goodsCateListActionType, null),
      }),
      { cate: null, actionType: null },
    ),
  ),
  route('/edit_guige', EditGuigeScreen, ({ extra }) => all<SkusArgs>({ skus: listOf(record(Sku))(extra) })),
  route('/edit_side_dish', EditSideDishScreen, ({ extra }) =>
    all<SideDishArgs>({ value: optional(extra, record(GoodsPropertyValue), null) }),
  ),
  route('/edit_taste_group', EditTasteGroupScreen, ({ extra }) =>
    all<TasteGroupArgs>({ group: optional(extra, record(GoodsPropertyGroup), null) }),
  ),
  route(
    '/edit_unit',
    EditUnit,
    mapExtra<EditUnitArgs>(
      (m) => ({
        unit: optional(m.unit, record(GoodsUnit), null),
        actionType: optional(m.actionType, goodsUnitActionType, null),
      }),
      { unit: null, actionType: null },
    ),
  ),
  route(
    '/goods_category_list',
    GoodsCategoryListScreen,
    mapExtra<GoodsCategoryListArgs>(
      (m) => ({
        actionType: goodsCateListActionType(m.actionType),
        cateId: optional(m.cateId, integer, null),
      }),
      { actionType: null, cateId: null },
    ),
  ),
  plain('/goods_list', GoodsListScreen),
  plain('/goods_sort', GoodsSortScreen),
  route(
    '/goods_unit_list',
    GoodsUnitListScreen,
    mapExtra<GoodsUnitListArgs>(
      (m) => ({
        unit: optional(m.unit, text, null),
        actionType: optional(m.actionType, goodsUnitActionType, null),
      }),
      { unit: null, actionType: null },
    ),
  ),
  plain('/set_must_order_goods', SetMustOrderGoodsScreen),
  plain('/limited_time_sale_list', LimitedTimeSaleListScreen),
  route('/edit_limited_time_sale', EditLimitedTimeSaleScreen, ({ extra }) =>
    all<LimitedTimeSaleArgs>({ saleId: optional(extra, integer, null) }),
  ),
  route('/goods_chose', GoodsChoseScreen, readGoodsChose),
  route('/side_dish_list', SideDishListScreen, readPropertyGroups),
  route('/taste_list', TasteListScreen, readPropertyGroups),
];

/** The limited-time sales are the owner's (the server refuses anyone else's changes too). */
export const ownerOnlyGoodsPaths: readonly string[] = Object.freeze([
  '/limited_time_sale_list',
  '/edit_limited_time_sale',
]);
