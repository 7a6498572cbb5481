import { defineRecord, enumOf, text, type EnumMember, type RecordType } from '../../../models/record_kit';

/** The entries of the profile screen's menu grid, in their order. */
export const GridMenuType = enumOf('GridMenuType', [
  'goodsManage',
  'printerManage',
  'functionManage',
  'scanManage',
  'payManage',
  'staffManage',
  'zolonPrinter',
]);
export type GridMenuType = EnumMember<typeof GridMenuType>;

/** File name of each entry's icon picture. */
export const gridMenuIcons: Readonly<Record<GridMenuType, string>> = Object.freeze({
  goodsManage: 'icon_goods_manage.png',
  printerManage: 'icon_printer_setting.png',
  functionManage: 'icon_function_setting.png',
  scanManage: 'icon_scan_order.png',
  payManage: 'icon_online_pay.png',
  staffManage: 'icon_staff_manage.png',
  zolonPrinter: 'icon_zolon_pda.png',
});

/** One entry of the menu grid. */
export const GridMenu = defineRecord(
  'GridMenu',
  { name: text, icon: text, type: GridMenuType },
  { required: ['name', 'icon', 'type'] },
);
export type GridMenu = RecordType<typeof GridMenu>;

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
