// Menu management: goods, sorting, the goods editor, specifications, tastes, side dishes, the goods
// picker, must-order goods, limited-time sales, categories and units.
import { plain, route, RouteReaders, type NoArgs, type RouteSpec } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type {
  AddGoodsArgs,
  EditCategoryArgs,
  EditUnitArgs,
  GoodsCategoryListArgs,
  GoodsChoseArgs,
  GoodsUnitListArgs,
  LimitedTimeSaleArgs,
  PropertyGroupsArgs,
  SideDishArgs,
  SkusArgs,
  TasteGroupArgs,
} from './route_args';
import type { goodsReaders } from './route_readers';

const readers = new RouteReaders<typeof goodsReaders>(() =>
  import('./route_readers').then((m) => m.goodsReaders),
);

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
  route('/add_goods', AddGoodsScreen, readers.reader('addGoods')),
  route('/edit_category', EditCategoryScreen, readers.reader('editCategory')),
  route('/edit_guige', EditGuigeScreen, readers.reader('editGuige')),
  route('/edit_side_dish', EditSideDishScreen, readers.reader('editSideDish')),
  route('/edit_taste_group', EditTasteGroupScreen, readers.reader('editTasteGroup')),
  route('/edit_unit', EditUnit, readers.reader('editUnit')),
  route('/goods_category_list', GoodsCategoryListScreen, readers.reader('goodsCategoryList')),
  plain('/goods_list', GoodsListScreen),
  plain('/goods_sort', GoodsSortScreen),
  route('/goods_unit_list', GoodsUnitListScreen, readers.reader('goodsUnitList')),
  plain('/set_must_order_goods', SetMustOrderGoodsScreen),
  plain('/limited_time_sale_list', LimitedTimeSaleListScreen),
  route('/edit_limited_time_sale', EditLimitedTimeSaleScreen, readers.reader('editLimitedTimeSale')),
  route('/goods_chose', GoodsChoseScreen, readers.reader('goodsChose')),
  route('/side_dish_list', SideDishListScreen, readers.reader('propertyGroups')),
  route('/taste_list', TasteListScreen, readers.reader('propertyGroups')),
];

/** The limited-time sales are the owner's (the server refuses anyone else's changes too). */
export const ownerOnlyGoodsPaths: readonly string[] = Object.freeze([
  '/limited_time_sale_list',
  '/edit_limited_time_sale',
]);
