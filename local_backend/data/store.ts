// The in-memory data of one local backend: accounts, sessions, stored files and, per shop,
// everything the shop keeps. Each server owns one `BackendData`; a reset swaps it for a new one.
import type {
  AddressTree,
  Cate,
  DictData,
  Goods,
  GoodsPropertyGroup,
  GoodsUnit,
  LimitedSale,
  Manual,
  Printer,
  Shop,
  Staff,
  StaffConfigItem,
  TableArea,
  Tables,
} from '../records';
import type { Payment, PaymentOutcome, StoredOrder, StoredPreOrder } from './order_store';

export interface Account {
  id: number;
  mobile: string;
  userName: string;
  registerTime: number;
  loginTime: number | null;
  /** The shop the next login enters. */
  lastShopId: number | null;
  /**
   * Shops the account has just been given (created, or added to as staff), each with whether a login
   * answer has carried the new-shop mark yet; shown marks are dropped at the next login.
   */
  freshShopIds: Map<number, boolean>;
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  userId: number;
  shopId: number | null;
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

export interface Feedback {
  id: number;
  userId: number;
  content: string;
  mobile: string | null;
  createTime: number;
}

/** Everything one shop keeps. */
export interface ShopData {
  id: number;
  shop: Shop;
  ownerId: number;
  staff: Staff[];
  areas: TableArea[];
  tables: Tables[];
  categories: Cate[];
  goods: Goods[];
  units: GoodsUnit[];
  propertyGroups: GoodsPropertyGroup[];
  sales: LimitedSale[];
  printers: Printer[];
  feedback: Feedback[];
  /** Sequence behind the generated goods numbers. */
  goodsNumberSeq: number;
  /** Pre-orders by id, oldest first. */
  preOrders: Map<string, StoredPreOrder>;
  orders: StoredOrder[];
  payments: Payment[];
  /** The pick-up numbers handed out on one day. */
  pickUp: { day: string; last: number };
}

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

/**
 * A QR-code picture to draw when it is first fetched: the scan-to-order link, its style and, for
 * the designed one, whose names it carries (a table's, or none for the shop's own code).
 */
export interface QrPicture {
  link: string;
  designed: boolean;
  shopId: number | null;
  tableId: number | null;
}

export interface BackendData {
  accounts: Map<number, Account>;
  shops: Map<number, ShopData>;
  sessions: Map<string, Session>;
  files: Map<string, StoredFile>;
  /** QR-code pictures whose addresses are given out but which are not drawn yet, by file name. */
  qrPictures: Map<string, QrPicture>;
  /** Bytes held by uploaded files (generated QR codes not counted). */
  uploadedBytes: number;
  /** When a code was last sent to each mobile number. */
  smsSentAt: Map<string, number>;
  /** When wrong SMS codes were given, per mobile number. */
  smsFailures: Map<string, number[]>;
  paymentOutcome: PaymentOutcome;
  manuals: Manual[];
  regions: AddressTree[];
  permissionTree: StaffConfigItem[];
  printerBrands: DictData[];
  nextId: number;
}

export function newId(data: BackendData): number {
  return data.nextId++;
}

export function emptyShopData(id: number, shop: Shop, ownerId: number): ShopData {
  return {
    id,
    shop,
    ownerId,
    staff: [],
    areas: [],
    tables: [],
    categories: [],
    goods: [],
    units: [],
    propertyGroups: [],
    sales: [],
    printers: [],
    feedback: [],
    goodsNumberSeq: 0,
    preOrders: new Map(),
    orders: [],
    payments: [],
    pickUp: { day: '', last: 0 },
  };
}

export function findAccountByMobile(data: BackendData, mobile: string): Account | undefined {
  for (const account of data.accounts.values()) if (account.mobile === mobile) return account;
  return undefined;
}

/** The staff entry of an account in a shop, when it works there as staff. */
export function staffEntry(shopData: ShopData, userId: number): Staff | undefined {
  return shopData.staff.find((staff) => staff.adminId === userId);
}

/** 1 for the owner, 2 for staff, null when the account does not belong to the shop. */
export function roleIn(shopData: ShopData, userId: number): 1 | 2 | null {
  if (shopData.ownerId === userId) return 1;
  return staffEntry(shopData, userId) ? 2 : null;
}

/** The shops an account belongs to, in the order they were made. */
export function shopsOf(data: BackendData, userId: number): ShopData[] {
  return [...data.shops.values()].filter((shopData) => roleIn(shopData, userId) !== null);
}
