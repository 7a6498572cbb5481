import {
  bool,
  defineRecord,
  int,
  listOf,
  nested,
  text,
  withDerived,
  type Patch,
  type RecordType,
} from '../../../models/record_kit';
import { LakalaConfig } from './lakala_config';
import { LocationConf } from './location_conf';
import { ScanConf } from './scan_conf';
import { SpuMustConf } from './spu_must_conf';

const ShopRecord = defineRecord(
  'Shop',
  {
    id: int,
    createTime: int,
    loginDate: int,
    description: text,
    eatWayPackage: bool,
    eatWayRoom: bool,
    mobile: text,
    name: text,
    openStatus: bool,
    openTime: listOf(text),
    openTimeStr: text,
    orderCount: int,
    payAfter: bool,
    payBefore: bool,
    payWay: int,
    picUrl: text,
    qrCodeUrl: text,
    qrCodeUrlSimple: text,
    shopCode: text,
    shopDesc: text,
    sort: int,
    spuCount: int,
    lakalaConfig: nested(LakalaConfig),
    scanConf: nested(ScanConf),
    spuMustConf: nested(SpuMustConf),
    status: int,
  },
  { required: ['name'] },
);
export type Shop = RecordType<typeof ShopRecord>;

/** Encrypted-store key of the current shop. */
export const shopStorageKey = 'shop';

/** `payWay` of scan ordering: customers pay after eating, or before. */
export const ScanPayWay = Object.freeze({ payLater: 1, payFirst: 2 });

const decimalInteger = /^[+-]?\d+$/;

/** Parses the must-order goods ids (kept as decimal texts); a text that is no integer is skipped. */
export function parseSpuIds(texts: readonly string[] | null | undefined): number[] {
  const ids: number[] = [];
  for (const t of texts ?? []) {
    const s = t.trim();
    if (!decimalInteger.test(s)) continue;
    const n = Number(s);
    if (Number.isSafeInteger(n)) ids.push(n);
  }
  return ids;
}

export const Shop = withDerived(ShopRecord, {
  /** The must-order goods ids as integers, duplicates kept. */
  defaultAddSpuIdList: (shop: Shop): number[] => parseSpuIds(shop.spuMustConf?.spuIdList),
  /** Online payment is usable once the account has a merchant and a terminal number. */
  isOnlinePayOpen: (shop: Shop): boolean =>
    shop.lakalaConfig !== null && shop.lakalaConfig.merchantNo !== null && shop.lakalaConfig.termNo !== null,
  /** The shop with a `scanConf` holding a `locationConf`, empty ones put in where absent. */
  ensureScanConf(shop: Shop): Shop {
    const scan = shop.scanConf ?? ScanConf.create({});
    if (shop.scanConf !== null && scan.locationConf !== null) return shop;
    const withLocation = scan.locationConf
      ? scan
      : ScanConf.copyWith(scan, { locationConf: LocationConf.create({}) });
    return ShopRecord.copyWith(shop, { scanConf: withLocation });
  },
  /** Copies the region inside `scanConf`; nothing to copy when either is absent. */
  copyWithLocationConf(shop: Shop, patch: Patch<LocationConf>): Shop {
    const scan = shop.scanConf;
    if (scan === null || scan.locationConf === null) return shop;
    return ShopRecord.copyWithNested(shop, 'scanConf', {
      locationConf: LocationConf.copyWith(scan.locationConf, patch),
    });
  },
});
