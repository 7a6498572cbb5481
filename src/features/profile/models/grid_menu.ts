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
