// The route table, the tabs of the shell and the redirect by the auth state.
//
// Each route builds one screen from its path parameters (every ":id" is an integer) and the
// navigation's extra, read as the table says; an extra of the wrong form, like a location that
// matches no route, leads to the auth state's home. One router serves the app's whole life: a
// change of the auth state or of the tab list runs the redirect again and redraws the shell.
import {
  createElement,
  useState,
  useSyncExternalStore,
  type Attributes,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createBrowserRouter, createMemoryRouter } from 'react-router';
import { Tables } from '../features/ordermeal/models/tables';
import { TableArea } from '../features/ordermeal/models/table_area';
import { Staff } from '../features/staffs/models/staff';
import { Goods } from '../features/goods/models/goods';
import { Cate } from '../features/goods/models/cate';
import { Sku } from '../features/goods/models/sku';
import { GoodsProperty } from '../features/goods/models/goods_property';
import { GoodsPropertyGroup } from '../features/goods/models/goods_property_group';
import { GoodsPropertyValue } from '../features/goods/models/goods_property_value';
import { GoodsUnit } from '../features/goods/models/goods_unit';
import { loginUserProvider } from './session/login_user_provider';
import { DebugPage } from '../features/login/screens/debug_page';
import { LoginScreen } from '../features/login/screens/login_screen';
import { CommonWebScreen } from '../features/profile/screens/common_web_screen';
import { ShopsScreen } from '../features/profile/screens/shops_screen';
import { PermissionId, type User } from '../features/login/models/user';
import { provider, useWatch, type Container } from '../state';
import { PageDialogScope } from '../widgets/dialog_layer';
import { placeholderScreen } from '../widgets/placeholder_screen';
import { ScaffoldWithNavigation } from '../widgets/scaffold_with_navigation';
import { currentAuthStateProvider, type AuthState } from './session/auth_state';
import {
  PageContext,
  type Navigation,
  type NavigatorObserver,
  type PageEntry,
  type Resolution,
  type RouteMatch,
  type RouteResolver,
} from './navigation';

// ---------------------------------------------------------------------------------------------
// What the routes hand their screens

export type NoArgs = Record<string, never>;

export type AreaListActionType = 'chose' | 'manage';
export type TableMode = 'manage' | 'chose' | 'change';
export type OrderActionType = 'order' | 'addOrder';
export type GoodsCateListActionType = 'manage' | 'goodsChose' | 'statChose';
export type GoodsUnitActionType = 'chose';

export interface ShopIdArgs {
  readonly shopId: number;
}
export interface OrderIdArgs {
  readonly orderId: number;
}
export interface OpenTimeArgs {
  readonly timeRanges: readonly Readonly<Record<string, unknown>>[];
}
export interface QrCodeDetailArgs {
  readonly table: Tables | null;
}
export interface StaffEditArgs {
  /** Absent for a new staff member. */
  readonly staff: Staff | null;
}
export interface StaffArgs {
  readonly staff: Staff;
}
export interface PrinterEditArgs {
  /** Absent for a new printer. */
  readonly printerId: number | null;
}
export interface PrinterIdArgs {
  readonly printerId: number;
}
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
export interface TableAreaListArgs {
  readonly mode: AreaListActionType;
  readonly areaId: number | null;
}
export interface EditTableAreaArgs {
  readonly area: TableArea | null;
  readonly actionType: AreaListActionType | null;
}
export interface ChoseTableArgs {
  readonly mode: TableMode;
}
export interface EditTableArgs {
  /** Absent for a new table. */
  readonly table: Tables | null;
}
export interface TableOrderMealArgs {
  readonly actionType: OrderActionType;
  readonly eatNumber: number | null;
}
export interface ConfirmOrderArgs {
  readonly actionType: OrderActionType;
  readonly tableCanChange: boolean;
  readonly addOrderId: number | null;
}
export interface WebPageArgs {
  readonly title: string;
  readonly url: string;
}

// ---------------------------------------------------------------------------------------------
// The screens, one line each: a screen's own module replaces its placeholder here.

const EmptyPage: ComponentType<NoArgs> = () => null;
const SettingsScreen = placeholderScreen<NoArgs>((s) => s.set);
const AddShopScreen = placeholderScreen<NoArgs>((s) => s.createNewShop);
const EditShopScreen = placeholderScreen<ShopIdArgs>((s) => s.setShopInfo);
const AccountInfoScreen = placeholderScreen<NoArgs>((s) => s.accountInfo);
const DeleteAccountScreen = placeholderScreen<NoArgs>((s) => s.deleteAccount);
const LanguageScreen = placeholderScreen<NoArgs>((s) => s.language);
const AboutUsScreen = placeholderScreen<NoArgs>((s) => s.aboutUs);
const FunctionSettingScreen = placeholderScreen<NoArgs>((s) => s.functionSetting);
const OnlinePayScreen = placeholderScreen<NoArgs>((s) => s.onlinePay);
const SetOpenTimeScreen = placeholderScreen<OpenTimeArgs>((s) => s.timeRange);
const TableCodeListScreen = placeholderScreen<NoArgs>((s) => s.downloadTableCode);
const QrCodeDetailScreen = placeholderScreen<QrCodeDetailArgs>((s) => s.designedQrcode);
const StaffsScreen = placeholderScreen<NoArgs>((s) => s.staffManage);
const StaffEditScreen = placeholderScreen<StaffEditArgs>((s) => s.editStaff);
const AddStaffSuccessScreen = placeholderScreen<StaffArgs>((s) => s.addStaffSuccess);
const PrintersScreen = placeholderScreen<NoArgs>((s) => s.printerManage);
const PrinterEditScreen = placeholderScreen<PrinterEditArgs>((s) => s.editPrinter);
const PrinterSettingScreen = placeholderScreen<PrinterIdArgs>((s) => s.printerSetting);
const AddGoodsScreen = placeholderScreen<AddGoodsArgs>((s) => s.addGoods);
const EditCategoryScreen = placeholderScreen<EditCategoryArgs>((s) => s.editCategory);
const EditGuigeScreen = placeholderScreen<SkusArgs>((s) => s.specification);
const EditSideDishScreen = placeholderScreen<SideDishArgs>((s) => s.editSidedish);
const EditTasteGroupScreen = placeholderScreen<TasteGroupArgs>((s) => s.editTasteGroup);
const EditUnit = placeholderScreen<EditUnitArgs>((s) => s.editGoodsUnit);
const GoodsCategoryListScreen = placeholderScreen<GoodsCategoryListArgs>((s) => s.cateManage);
const GoodsListScreen = placeholderScreen<NoArgs>((s) => s.goodsManage);
const GoodsSortScreen = placeholderScreen<NoArgs>((s) => s.goodsSort);
const GoodsUnitListScreen = placeholderScreen<GoodsUnitListArgs>((s) => s.choseGoodsUnit);
const SetMustOrderGoodsScreen = placeholderScreen<NoArgs>((s) => s.setMustOrderGoods);
const LimitedTimeSaleListScreen = placeholderScreen<NoArgs>((s) => s.limitedTimeSale);
const EditLimitedTimeSaleScreen = placeholderScreen<LimitedTimeSaleArgs>((s) => s.editLimitedTimeSale);
const GoodsChoseScreen = placeholderScreen<GoodsChoseArgs>((s) => s.choseLimitedTimeSaleGoods);
const SideDishListScreen = placeholderScreen<PropertyGroupsArgs>((s) => s.sideDish);
const TasteListScreen = placeholderScreen<PropertyGroupsArgs>((s) => s.taste);
const TableAreaListScreen = placeholderScreen<TableAreaListArgs>((s) => s.manageArea);
const EditTableAreaScreen = placeholderScreen<EditTableAreaArgs>((s) => s.editArea);
const ChoseTableScreen = placeholderScreen<ChoseTableArgs>((s) => s.choseTable);
const EditTableScreen = placeholderScreen<EditTableArgs>((s) => s.editTable);
const TableOrderMealScreen = placeholderScreen<TableOrderMealArgs>((s) => s.orderMeal);
const ConfirmOrderScreen = placeholderScreen<ConfirmOrderArgs>((s) => s.confirmOrder);
const ScanManageScreen = placeholderScreen<NoArgs>((s) => s.scanOrder);
const CodeScanScreen = placeholderScreen<NoArgs>((s) => s.scan);
const HelpCenterScreen = placeholderScreen<NoArgs>((s) => s.helpCenter);
const FeedbackScreen = placeholderScreen<NoArgs>((s) => s.feedback);
const MessageListScreen = placeholderScreen<NoArgs>((s) => s.message);
const AllGoodsCateStatScreen = placeholderScreen<NoArgs>((s) => s.goodsCateProportion);
const AllSaleStatScreen = placeholderScreen<NoArgs>((s) => s.businessStat);
const ZolonSettingScreen = placeholderScreen<NoArgs>((s) => s.zolonPrinterSetting);
const OrderMealScreen = placeholderScreen<NoArgs>((s) => s.mainTabOrderMeal, { canGoBack: false });
const OrdersScreen = placeholderScreen<NoArgs>((s) => s.mainTabOrder, { canGoBack: false });
const OrderDetailScreen = placeholderScreen<OrderIdArgs>((s) => s.orderDetail);
const TablesOrderScreen = placeholderScreen<OrderIdArgs>((s) => s.tablesOrder);
const StatsScreen = placeholderScreen<NoArgs>((s) => s.mainTabStat, { canGoBack: false });
const ProfileScreen = placeholderScreen<NoArgs>((s) => s.mainTabMine, { canGoBack: false });

// ---------------------------------------------------------------------------------------------
// Reading extras

const invalid = Symbol('invalid');
type Invalid = typeof invalid;
type Reader<T> = (value: unknown) => T | Invalid;

export interface RouteInput {
  /** The path parameters, each an integer. */
  readonly params: Readonly<Record<string, number>>;
  readonly extra: unknown;
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const absent = (value: unknown) => value === undefined || value === null;

const text: Reader<string> = (value) => (typeof value === 'string' ? value : invalid);
const yesNo: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : invalid);
const integer: Reader<number> = (value) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : invalid;
const map: Reader<Readonly<Record<string, unknown>>> = (value) => (isMap(value) ? value : invalid);

function member<T extends string>(...members: readonly T[]): Reader<T> {
  return (value) =>
    typeof value === 'string' && (members as readonly string[]).includes(value) ? (value as T) : invalid;
}

/** A record travels as its plain fields; reading it again checks every field and freezes it. */
function record<T>(def: { fromJson(json: unknown): T }): Reader<T> {
  return (value) => {
    if (!isMap(value)) return invalid;
    try {
      return def.fromJson(value);
    } catch {
      return invalid;
    }
  };
}

function listOf<T>(read: Reader<T>): Reader<readonly T[]> {
  return (value) => {
    if (!Array.isArray(value)) return invalid;
    const items: T[] = [];
    for (const item of value) {
      const read_ = read(item);
      if (read_ === invalid) return invalid;
      items.push(read_);
    }
    return Object.freeze(items);
  };
}

function mapOf<T>(read: Reader<T>): Reader<Readonly<Record<string, T>>> {
  return (value) => {
    if (!isMap(value)) return invalid;
    const entries: [string, T][] = [];
    for (const [key, item] of Object.entries(value)) {
      const read_ = read(item);
      if (read_ === invalid) return invalid;
      entries.push([key, read_]);
    }
    return Object.freeze(Object.fromEntries(entries));
  };
}

/** Absent (or null) gives the fallback. */
function optional<T, F>(value: unknown, read: Reader<T>, fallback: F): T | F | Invalid {
  return absent(value) ? fallback : read(value);
}

/** Builds the arguments unless a part is invalid. */
function all<A extends object>(parts: { [K in keyof A]: A[K] | Invalid }): A | Invalid {
  for (const value of Object.values(parts)) if (value === invalid) return invalid;
  return Object.freeze(parts) as A;
}

const noArgs = (): NoArgs => Object.freeze({});

const areaListActionType = member<AreaListActionType>('chose', 'manage');
const tableMode = member<TableMode>('manage', 'chose', 'change');
const orderActionType = member<OrderActionType>('order', 'addOrder');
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

/** An extra map with the given readers; absent, it gives `whenAbsent` (invalid unless given). */
function mapExtra<A extends object>(
  read: (m: Readonly<Record<string, unknown>>) => { [K in keyof A]: A[K] | Invalid },
  whenAbsent?: A,
): (input: RouteInput) => A | Invalid {
  return ({ extra }) => {
    if (absent(extra)) return whenAbsent ?? invalid;
    return isMap(extra) ? all<A>(read(extra)) : invalid;
  };
}

// ---------------------------------------------------------------------------------------------
// The table

export interface RouteSpec {
  /** As declared: the full path at the top level, relative when nested. */
  readonly path: string;
  readonly read: (input: RouteInput) => unknown;
  readonly render: (args: unknown) => ReactNode;
  readonly children: readonly RouteSpec[];
}

function route<A extends object>(
  path: string,
  screen: ComponentType<A>,
  read: (input: RouteInput) => A | Invalid,
  children: readonly RouteSpec[] = [],
): RouteSpec {
  return { path, read, children, render: (args) => createElement(screen, args as A & Attributes) };
}

function plain(path: string, screen: ComponentType<NoArgs>, children: readonly RouteSpec[] = []): RouteSpec {
  return route(path, screen, noArgs, children);
}

/** The routes before the shell, in order; "/debug_page" only in development builds. */
function topLevelRoutes(dev: boolean): RouteSpec[] {
  return [
    plain('/', EmptyPage),
    plain('/login', LoginScreen),
    ...(dev ? [plain('/debug_page', DebugPage)] : []),
    plain('/settings', SettingsScreen),
    plain('/shops', ShopsScreen, [
      plain('add', AddShopScreen),
      route(':id', EditShopScreen, ({ params }) => ({ shopId: params.id })),
    ]),
    plain('/account', AccountInfoScreen, [
      plain('delete', DeleteAccountScreen),
      plain('language', LanguageScreen),
    ]),
    plain('/about_us', AboutUsScreen),
    plain('/function_setting', FunctionSettingScreen),
    plain('/online_pay', OnlinePayScreen),
    route('/set_opentime', SetOpenTimeScreen, ({ extra }) =>
      all<OpenTimeArgs>({ timeRanges: listOf(map)(extra) }),
    ),
    plain('/table_code_list', TableCodeListScreen),
    route('/qrcode_detail', QrCodeDetailScreen, ({ extra }) =>
      all<QrCodeDetailArgs>({ table: optional(extra, record(Tables), null) }),
    ),
    plain('/staffs', StaffsScreen, [
      route('add', StaffEditScreen, () => ({ staff: null })),
      route('update', StaffEditScreen, ({ extra }) => all<StaffEditArgs>({ staff: record(Staff)(extra) })),
    ]),
    route('/add_staff_success', AddStaffSuccessScreen, ({ extra }) =>
      all<StaffArgs>({ staff: record(Staff)(extra) }),
    ),
    plain('/printers', PrintersScreen, [
      route('add', PrinterEditScreen, () => ({ printerId: null })),
      route('update', PrinterEditScreen, ({ extra }) => all<PrinterEditArgs>({ printerId: integer(extra) })),
    ]),
    route('/printer_setting', PrinterSettingScreen, ({ extra }) =>
      all<PrinterIdArgs>({ printerId: integer(extra) }),
    ),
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
    route(
      '/table_areas',
      TableAreaListScreen,
      mapExtra<TableAreaListArgs>(
        (m) => ({ mode: areaListActionType(m.mode), areaId: optional(m.areaId, integer, null) }),
        {
          mode: 'manage',
          areaId: null,
        },
      ),
      [
        route(
          'edit',
          EditTableAreaScreen,
          mapExtra<EditTableAreaArgs>((m) => ({
            area: optional(m.area, record(TableArea), null),
            actionType: optional(m.actionType, areaListActionType, null),
          })),
        ),
      ],
    ),
    route('/chose_table', ChoseTableScreen, ({ extra }) =>
      all<ChoseTableArgs>({ mode: optional(extra, tableMode, 'chose') }),
    ),
    route('/edit_table', EditTableScreen, ({ extra }) =>
      all<EditTableArgs>({ table: optional(extra, record(Tables), null) }),
    ),
    route(
      '/table_ordermeal',
      TableOrderMealScreen,
      mapExtra<TableOrderMealArgs>((m) => ({
        actionType: orderActionType(m.actionType),
        eatNumber: optional(m.eatNumber, integer, null),
      })),
    ),
    route(
      '/confirm_order',
      ConfirmOrderScreen,
      mapExtra<ConfirmOrderArgs>((m) => ({
        actionType: orderActionType(m.actionType),
        tableCanChange: yesNo(m.tableCanChange),
        addOrderId: optional(m.addOrderId, integer, null),
      })),
    ),
    plain('/scan_manage', ScanManageScreen),
    plain('/code_scan', CodeScanScreen),
    // The page itself opens only https: addresses.
    route(
      '/webview',
      CommonWebScreen,
      mapExtra<WebPageArgs>((m) => ({ title: text(m.title), url: text(m.url) })),
    ),
    plain('/help_center', HelpCenterScreen),
    plain('/feedback', FeedbackScreen),
    plain('/message_list', MessageListScreen),
    plain('/all_goods_cate_stat', AllGoodsCateStatScreen),
    plain('/all_sale_stat', AllSaleStatScreen),
    plain('/zolon_setting', ZolonSettingScreen),
  ];
}

// ---------------------------------------------------------------------------------------------
// The tabs

export interface NavigationItem {
  /** The tab's location and route pattern. */
  readonly path: string;
  /** Makes the tab's screen. */
  readonly builder: ComponentType;
  /** Asset paths of the icon, unselected and selected. */
  readonly icon: string;
  readonly activeIcon: string;
  /** The catalogue key of the tab's label. */
  readonly labelKey: string;
  /** The routes nested under the tab. */
  readonly routes: readonly RouteSpec[];
}

const orderMealTab: NavigationItem = Object.freeze({
  path: '/ordermeal',
  builder: OrderMealScreen,
  icon: 'assets/images/tabbar_diancan.png',
  activeIcon: 'assets/images/tabbar_diancan_hl.png',
  labelKey: 'mainTabOrderMeal',
  routes: [],
});

const ordersTab: NavigationItem = Object.freeze({
  path: '/orders',
  builder: OrdersScreen,
  icon: 'assets/images/tabbar_dingdan.png',
  activeIcon: 'assets/images/tabbar_dingdan_hl.png',
  labelKey: 'mainTabOrder',
  routes: [
    route(':id', OrderDetailScreen, ({ params }) => ({ orderId: params.id }), [
      route('table', TablesOrderScreen, ({ params }) => ({ orderId: params.id })),
    ]),
  ],
});

const statsTab: NavigationItem = Object.freeze({
  path: '/stats',
  builder: StatsScreen,
  icon: 'assets/images/tabbar_statistics.png',
  activeIcon: 'assets/images/tabbar_statistics_hl.png',
  labelKey: 'mainTabStat',
  routes: [],
});

const profileTab: NavigationItem = Object.freeze({
  path: '/profile',
  builder: ProfileScreen,
  icon: 'assets/images/tabbar_mine.png',
  activeIcon: 'assets/images/tabbar_mine_hl.png',
  labelKey: 'mainTabMine',
  routes: [],
});

const fourTabs: readonly NavigationItem[] = Object.freeze([orderMealTab, ordersTab, statsTab, profileTab]);
const threeTabs: readonly NavigationItem[] = Object.freeze([orderMealTab, ordersTab, profileTab]);

/** Nobody signed in, a user without a list of rights, the statistics right, or the owner. */
export function showsStatsTab(user: Pick<User, 'menuIds' | 'type'> | null): boolean {
  return (
    user === null || user.menuIds === null || user.menuIds.includes(PermissionId.stats) || user.type === 1
  );
}

export function navigationItems(showStats: boolean): readonly NavigationItem[] {
  return showStats ? fourTabs : threeTabs;
}

/** The tabs in order; the statistics tab only where the rule above allows it. */
export const navigationItemsProvider = provider('navigationItemsProvider', (ref) =>
  navigationItems(ref.watch(loginUserProvider.select(showsStatsTab))),
);

// ---------------------------------------------------------------------------------------------
// Matching and the redirect

export interface RouteNode {
  readonly routeSpec: RouteSpec;
  /** The full pattern, such as "/orders/:id". */
  readonly pattern: string;
  /** The declared path, such as ":id". */
  readonly name: string;
  readonly segments: readonly string[];
  readonly parent: RouteNode | null;
  readonly tab: boolean;
  readonly inShell: boolean;
}

function joinPattern(parent: string | null, path: string): string {
  if (parent === null) return path;
  return parent === '/' ? `/${path}` : `${parent}/${path}`;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Every route in table order, the tab routes last; each route before the routes nested in it. */
export function buildRouteTable(
  tabs: readonly NavigationItem[],
  options: { dev: boolean },
): readonly RouteNode[] {
  const nodes: RouteNode[] = [];
  const add = (routeSpec: RouteSpec, parent: RouteNode | null, shell: { tab: boolean; inShell: boolean }) => {
    const pattern = joinPattern(parent?.pattern ?? null, routeSpec.path);
    const node: RouteNode = {
      routeSpec,
      pattern,
      name: routeSpec.path,
      segments: segmentsOf(pattern),
      parent,
      tab: shell.tab,
      inShell: shell.inShell,
    };
    nodes.push(node);
    for (const child of routeSpec.children) add(child, node, { tab: false, inShell: shell.inShell });
  };
  for (const routeSpec of topLevelRoutes(options.dev)) add(routeSpec, null, { tab: false, inShell: false });
  for (const tab of tabs)
    add(route(tab.path, tab.builder, noArgs, tab.routes), null, { tab: true, inShell: true });
  return Object.freeze(nodes);
}

const integerText = /^[+-]?\d+$/;

export interface RouteLocationMatch {
  readonly node: RouteNode;
  readonly params: Readonly<Record<string, number>>;
}

/** The route a path names; a parameter that is not an integer matches nothing. */
export function matchRoute(nodes: readonly RouteNode[], pathname: string): RouteLocationMatch | null {
  let segments: string[];
  try {
    segments = segmentsOf(pathname).map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  for (const node of nodes) {
    if (node.segments.length !== segments.length) continue;
    const params: Record<string, number> = {};
    const matches = node.segments.every((segment, i) => {
      if (!segment.startsWith(':')) return segment === segments[i];
      if (!integerText.test(segments[i])) return false;
      const value = Number(segments[i]);
      if (!Number.isSafeInteger(value)) return false;
      params[segment.slice(1)] = value;
      return true;
    });
    if (matches) return { node, params: Object.freeze(params) };
  }
  return null;
}

/** Where a navigation to a route pattern goes: nowhere else (null) when allowed, else the home path. */
export function redirectFor(state: AuthState, pattern: string | null): string | null {
  return state.allows(pattern) ? null : state.redirectPath;
}

/** The redirect, then the route's extras: what a navigation to the path with the extra shows. */
export function resolveLocation(
  state: AuthState,
  nodes: readonly RouteNode[],
  pathname: string,
  extra: unknown,
): Resolution {
  const found = matchRoute(nodes, pathname);
  const target = redirectFor(state, found?.node.pattern ?? null);
  if (target !== null || found === null) return { kind: 'redirect', to: target ?? state.redirectPath };
  const { node, params } = found;
  const args = node.routeSpec.read({ params, extra });
  if (args === invalid) return { kind: 'redirect', to: state.redirectPath };
  const match: RouteMatch & { readonly params: Readonly<Record<string, number>> } = {
    pattern: node.pattern,
    name: node.name,
    args,
    params,
    tab: node.tab,
    inShell: node.inShell,
    render: () => node.routeSpec.render(args),
  };
  return { kind: 'show', match };
}

/** The locations of the parents of a route, outermost first ("/orders" and "/orders/7" for "/orders/7/table"). */
export function parentPathsOf(nodes: readonly RouteNode[], pattern: string, pathname: string): string[] {
  const node = nodes.find((n) => n.pattern === pattern);
  const segments = segmentsOf(pathname);
  const paths: string[] = [];
  for (let parent = node?.parent ?? null; parent !== null; parent = parent.parent) {
    paths.unshift(`/${segments.slice(0, parent.segments.length).join('/')}`);
  }
  return paths;
}

export const initialLocation = '/ordermeal';

/** The table as the app's state makes it: the auth state and the tab list of the container. */
export class AppRouteResolver implements RouteResolver {
  readonly initialLocation = initialLocation;
  readonly #container: Container;
  readonly #dev: boolean;
  #tabs: readonly NavigationItem[] | null = null;
  #nodes: readonly RouteNode[] = [];

  constructor(container: Container, options: { dev: boolean }) {
    this.#container = container;
    this.#dev = options.dev;
  }

  get nodes(): readonly RouteNode[] {
    const tabs = this.#container.read(navigationItemsProvider);
    if (tabs !== this.#tabs) {
      this.#tabs = tabs;
      this.#nodes = buildRouteTable(tabs, { dev: this.#dev });
    }
    return this.#nodes;
  }

  resolve(pathname: string, extra: unknown): Resolution {
    return resolveLocation(this.#container.read(currentAuthStateProvider), this.nodes, pathname, extra);
  }

  parentPaths(match: RouteMatch, pathname: string): readonly string[] {
    return parentPathsOf(this.nodes, match.pattern, pathname);
  }

  subscribe(listener: () => void): () => void {
    const stopAuth = this.#container.listen(currentAuthStateProvider, listener);
    const stopTabs = this.#container.listen(navigationItemsProvider, listener);
    return () => {
      stopAuth();
      stopTabs();
    };
  }
}

// ---------------------------------------------------------------------------------------------
// The views

const layerStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
} as const;

function layer(shown: boolean) {
  // A covered page stays mounted (it keeps its state and scroll positions) but is not drawn.
  return shown ? layerStyle : ({ ...layerStyle, visibility: 'hidden', contentVisibility: 'hidden' } as const);
}

/** The pages of the stack, the top one shown. */
export function AppStack({ navigation }: { navigation: Navigation }) {
  const stack = useSyncExternalStore(navigation.subscribe, navigation.getSnapshot, navigation.getSnapshot);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-testid="page-stack">
      {stack.map((entry, index) => (
        <PageLayer key={entry.id} entry={entry} isTop={index === stack.length - 1} pushed={index > 0} />
      ))}
    </div>
  );
}

function PageLayer({ entry, isTop, pushed }: { entry: PageEntry; isTop: boolean; pushed: boolean }) {
  return (
    <div
      className={pushed ? 'app-page-pushed' : undefined}
      style={layer(isTop)}
      inert={!isTop}
      data-page={entry.match.pattern}
      data-top={isTop || undefined}
    >
      <PageDialogScope pageKey={entry.id} covered={!isTop}>
        <PageContext value={{ entry, isTop }}>
          {entry.match.tab ? <TabShell activePath={entry.match.pattern} /> : entry.match.render()}
        </PageContext>
      </PageDialogScope>
    </div>
  );
}

/** The tabs' pages, each kept once visited, the current one shown in the tab scaffold. */
function TabShell({ activePath }: { activePath: string }) {
  const items = useWatch(navigationItemsProvider);
  const [visited, setVisited] = useState<readonly string[]>([activePath]);
  if (!visited.includes(activePath)) setVisited([...visited, activePath]);
  const index = items.findIndex((item) => item.path === activePath);
  return (
    <ScaffoldWithNavigation index={index} items={items}>
      {items
        .filter((item) => item.path === activePath || visited.includes(item.path))
        .map((item) => {
          const Screen = item.builder;
          const shown = item.path === activePath;
          return (
            <div key={item.path} style={layer(shown)} inert={!shown} data-tab={item.path}>
              <Screen />
            </div>
          );
        })}
    </ScaffoldWithNavigation>
  );
}

// ---------------------------------------------------------------------------------------------
// The router

export interface AppRouterOptions {
  readonly container: Container;
  readonly navigation: Navigation;
  readonly observers?: readonly NavigatorObserver[];
  /** Development builds have "/debug_page". */
  readonly dev?: boolean;
  /** A router in memory starting at these locations (tests); the browser's history otherwise. */
  readonly initialEntries?: readonly string[];
}

export interface AppRouter {
  readonly router: ReturnType<typeof createBrowserRouter>;
  readonly resolver: AppRouteResolver;
  dispose(): void;
}

/** The app's one router, with the navigation layer following it. */
export function createAppRouter(options: AppRouterOptions): AppRouter {
  const routes = [{ path: '*', element: <AppStack navigation={options.navigation} /> }];
  const router = options.initialEntries
    ? createMemoryRouter(routes, { initialEntries: [...options.initialEntries] })
    : createBrowserRouter(routes);
  const resolver = new AppRouteResolver(options.container, { dev: options.dev ?? import.meta.env.DEV });
  const detach = options.navigation.attach(router, resolver, options.observers);
  return {
    router,
    resolver,
    dispose() {
      detach();
      router.dispose();
    },
  };
}
