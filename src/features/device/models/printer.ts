import {
  bool,
  defineRecord,
  int,
  nested,
  text,
  withDerived,
  type JsonValue,
  type RecordType,
} from '../../../models/record_kit';
import { KitchenConf } from './kitchen_conf';
import { LabelConf } from './label_conf';
import { SettlementConf } from './settlement_conf';

const PrinterRecord = defineRecord(
  'Printer',
  {
    shopId: int,
    name: text,
    brand: text,
    number: text,
    secret: text,
    picUrl: text,
    sort: int,
    status: bool,
    id: int,
    createTime: int,
    netStatus: int,
    labelConf: nested(LabelConf),
    settlementConf: nested(SettlementConf),
    kitchenConf: nested(KitchenConf),
  },
  { redacted: ['secret'] },
);
export type Printer = RecordType<typeof PrinterRecord>;

/** Preferences key of the terminal's built-in printer. */
export const zolonPrinterStorageKey = 'M9200Printer';

const zolonName = 'M9200';
const zolonBrand = 'ZOLON';

/** The terminal's printer before its settings were ever saved: prints nothing on its own. */
const defaultZolonPrinter: Printer = PrinterRecord.create({
  name: zolonName,
  brand: zolonBrand,
  settlementConf: SettlementConf.create({
    printPayAuto: false,
    printNumber: 1,
    printOrderRemark: false,
    printSelfContent: '',
  }),
  kitchenConf: KitchenConf.create({
    printOrderAuto: false,
    printNumber: 1,
    printOrderRemark: false,
    printScope: [],
    allCheckCategoryId: [],
    printAll: false,
    printSplitPerProduct: false,
  }),
});

const decimalInteger = /^[+-]?\d+$/;

export const Printer = withDerived(PrinterRecord, {
  /** Exact, case-sensitive: the terminal's built-in printer, as opposed to a cloud printer. */
  isZolonM9200: (p: Printer): boolean => p.name === zolonName && p.brand === zolonBrand,
  /** Offered for printing an order: usable by this shop and online. */
  isUsable: (p: Printer): boolean => p.status === true && p.netStatus === 1,
  defaultZolonPrinter,
  /**
   * The goods or category ids of a print scope as integers: the server sends them as numbers or
   * as decimal texts. Anything else is dropped.
   */
  scopeIds(scope: readonly JsonValue[] | null): number[] {
    const ids: number[] = [];
    for (const e of scope ?? []) {
      if (typeof e === 'number' && Number.isSafeInteger(Math.trunc(e))) ids.push(Math.trunc(e));
      else if (typeof e === 'string' && decimalInteger.test(e.trim())) {
        const n = Number(e.trim());
        if (Number.isSafeInteger(n)) ids.push(n);
      }
    }
    return ids;
  },
});
