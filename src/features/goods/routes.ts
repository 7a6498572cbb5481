// Menu management: goods, sorting, the goods editor, specifications, tastes, side dishes, the goods
// picker, must-order goods, limited-time sales, categories and units.
import { RoutePages, type RouteSpec } from '../../services/routing/route_kit';
import type { goodsPages } from './route_pages';

const pages = new RoutePages<typeof goodsPages>(() => import('./route_pages').then((m) => m.goodsPages));

export const goodsRoutes: readonly RouteSpec[] = [
  pages.route('/add_goods', 'addGoods'),
  pages.route('/edit_category', 'editCategory'),
  pages.route('/edit_guige', 'editGuige'),
  pages.route('/edit_side_dish', 'editSideDish'),
  pages.route('/edit_taste_group', 'editTasteGroup'),
  pages.route('/edit_unit', 'editUnit'),
  pages.route('/goods_category_list', 'goodsCategoryList'),
  pages.route('/goods_list', 'goodsList'),
  pages.route('/goods_sort', 'goodsSort'),
  pages.route('/goods_unit_list', 'goodsUnitList'),
  pages.route('/set_must_order_goods', 'setMustOrderGoods'),
  pages.route('/limited_time_sale_list', 'limitedTimeSaleList'),
  pages.route('/edit_limited_time_sale', 'editLimitedTimeSale'),
  pages.route('/goods_chose', 'goodsChose'),
  pages.route('/side_dish_list', 'sideDishList'),
  pages.route('/taste_list', 'tasteList'),
];

/** The limited-time sales are the owner's (the server refuses anyone else's changes too). */
export const ownerOnlyGoodsPaths: readonly string[] = Object.freeze([
  '/limited_time_sale_list',
  '/edit_limited_time_sale',
]);
