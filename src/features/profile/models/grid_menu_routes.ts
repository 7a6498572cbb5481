// The pages the menu grid opens and which of them are the owner's: the route table guards those
// from the start, while the grid itself loads with the profile tab.
import type { GridMenuType } from './grid_menu';

/** The page each entry opens. */
export const gridMenuRoutes: Readonly<Record<GridMenuType, string>> = Object.freeze({
  goodsManage: '/goods_list',
  printerManage: '/printers',
  functionManage: '/function_setting',
  scanManage: '/scan_manage',
  payManage: '/online_pay',
  staffManage: '/staffs',
  zolonPrinter: '/zolon_setting',
});

/** The entries only the shop's owner is offered. */
export const ownerOnlyGridMenuTypes: readonly GridMenuType[] = Object.freeze([
  'functionManage',
  'scanManage',
  'payManage',
  'staffManage',
]);

/** The owner's pages, each with the pages nested under it: only the owner is shown them. */
export const ownerOnlyPaths: readonly string[] = Object.freeze([
  ...ownerOnlyGridMenuTypes.map((type) => gridMenuRoutes[type]),
  '/add_staff_success',
]);
