// Cloud printers with their job settings, the test print and the printer-brand dictionary. The
// server binds a device to the first shop that adds it; a later shop's entry is unusable there.
import type { Backend } from '../backend';
import { defaultPrinterSettings } from '../data/seed';
import { newId, type ShopData } from '../data/store';
import { ApiError, Codes, badInput, page, t } from '../envelope';
import { printerSchema, type Printer } from '../records';
import {
  bodyOf,
  bySort,
  found,
  pageParams,
  queryText,
  requiredId,
  requiredFilled,
  requiredQueryInt,
  sentFields,
  type Routes,
} from './kit';

/**
 * Printers of this brand need no secret: checkPrinter doesn't ask for one, and create and update
 * store null whatever was sent.
 */
const keylessBrand = 'XIN_YE_YUN';

/**
 * Creation passes the printer as sent, update passes the merged record, so an edit is judged by
 * the whole printer it would leave behind.
 */
function checkPrinter(backend: Backend, printer: Printer): void {
  requiredFilled(printer.name, 'name', 30);
  if (!backend.data.printerBrands.some((brand) => brand.value === printer.brand))
    throw badInput(t('Choose a printer brand', '请选择打印机品牌'));
  requiredFilled(printer.number, 'number', 64);
  if (printer.brand !== keylessBrand) requiredFilled(printer.secret, 'secret', 128);
  // A missing conf or a null printNumber passes; 1 and 99 are both allowed.
  for (const conf of [printer.kitchenConf, printer.settlementConf, printer.labelConf]) {
    if (conf?.printNumber != null && (conf.printNumber < 1 || conf.printNumber > 99)) {
      throw badInput(t('printNumber must be from 1 to 99', 'printNumber 必须在 1 到 99 之间'));
    }
  }
  // Spreading the string counts code points, not UTF-16 units, so an emoji stored as a surrogate
  // pair counts as 1 where length would give 2.
  if ([...(printer.settlementConf?.printSelfContent ?? '')].length > 60) {
    throw badInput(t('printSelfContent can be at most 60 characters', 'printSelfContent 最多 60 个字'));
  }
}

/** Whether another shop has already added the device with this brand and number. */
function boundElsewhere(backend: Backend, shopData: ShopData, printer: Printer): boolean {
  // Only entries whose status is true hold a device. A shop that added it too late has status
  // false and so blocks nobody. The asking shop is left out by object identity, so its own entry
  // doesn't count against it.
  return [...backend.data.shops.values()].some(
    (other) =>
      other !== shopData &&
      other.printers.some(
        (held) => held.status && held.brand === printer.brand && held.number === printer.number,
      ),
  );
}

/** A printer as answered: its key is write-only and never leaves the server. */
function printerView(printer: Printer): Omit<Printer, 'secret'> {
  const { secret: _key, ...shown } = printer;
  return shown;
}

export function registerPrinters(backend: Backend, api: Routes): void {
  api.account('GET', '/admin-api/system/dict-data/page', (_context, request) => {
    const dictType = queryText(request, 'dictType');
    const { pageNo, pageSize } = pageParams(request);
    const rows = backend.data.printerBrands.filter((entry) => entry.dictType === dictType);
    return page(rows, pageNo, pageSize);
  });

  api.shop('GET', '/admin-api/product/print/page', (context, request) => {
    const { pageNo, pageSize } = pageParams(request);
    // Sorted before the page is cut, so the order holds across pages; the secret is then stripped
    // from the rows of this page.
    const { list, total } = page(bySort(context.shopData.printers), pageNo, pageSize);
    return { list: list.map(printerView), total };
  });

  api.shop('GET', '/admin-api/product/print/get', (context, request) =>
    printerView(found(context.shopData.printers, requiredQueryInt(request, 'id'), 'Printer')),
  );

  api.shop('GET', '/admin-api/product/print/getPrintNetStatus', (context, request) => {
    // An unset netStatus is answered as 0, which agrees with testPrint, where anything but 1
    // counts as offline.
    return found(context.shopData.printers, requiredQueryInt(request, 'id'), 'Printer').netStatus ?? 0;
  });

  api.shop('GET', '/admin-api/product/print/testPrint', (context, request) => {
    const printer = found(context.shopData.printers, requiredQueryInt(request, 'id'), 'Printer');
    if (!printer.status)
      throw new ApiError(
        Codes.conflict,
        t('This device has been added by another store', '该设备已被其他门店添加'),
      );
    if (printer.netStatus !== 1)
      throw new ApiError(Codes.conflict, t('The printer is offline', '打印机不在线'));
    return null;
  });

  api.shop('POST', '/admin-api/product/print/create', (context, request) => {
    const sent = printerSchema.read(bodyOf(request));
    checkPrinter(backend, sent);
    const { shopData } = context;
    // Trimmed before both the duplicate check and boundElsewhere, which compare exactly; otherwise
    // " 123" would pass as a different device from "123".
    const number = sent.number?.trim() ?? '';
    if (shopData.printers.some((held) => held.brand === sent.brand && held.number === number)) {
      throw new ApiError(Codes.conflict, t('This printer is already in the shop', '本店已添加这台打印机'));
    }
    const defaults = defaultPrinterSettings();
    // The fields after the spread override what the client sent, so it can't choose its own id,
    // shopId, status or netStatus. A missing sort puts the printer last by count: with three
    // printers stored it becomes 4. Each conf falls back to its default only when it is missing as
    // a whole.
    const printer = printerSchema.build({
      ...sent,
      number,
      secret: sent.brand === keylessBrand ? null : sent.secret,
      shopId: shopData.id,
      id: newId(backend.data),
      createTime: backend.now(),
      sort: sent.sort ?? shopData.printers.length + 1,
      status: !boundElsewhere(backend, shopData, { ...sent, number }),
      netStatus: 1,
      labelConf: sent.labelConf ?? defaults.labelConf,
      settlementConf: sent.settlementConf ?? defaults.settlementConf,
      kitchenConf: sent.kitchenConf ?? defaults.kitchenConf,
    });
    shopData.printers.push(printer);
    return printer.id;
  });

  api.shop('PUT', '/admin-api/product/print/update', (context, request) => {
    const body = bodyOf(request);
    const sent = printerSchema.read(body);
    const { shopData } = context;
    const stored = found(shopData.printers, requiredId(sent.id), 'Printer');
    // The list names the fields an edit may change; id, shopId, createTime, status and netStatus
    // are not among them.
    const next = printerSchema.build(
      sentFields(stored, sent, body, [
        'name',
        'brand',
        'number',
        'secret',
        'picUrl',
        'sort',
        'labelConf',
        'settlementConf',
        'kitchenConf',
      ]),
    );
    next.number = next.number?.trim() ?? null;
    // The app never holds the key: an edit without a new one keeps the stored key.
    if (!sent.secret) next.secret = stored.secret;
    // Has to follow the line that restores the stored key, or a printer switched to this brand
    // would keep the key of its former brand.
    if (next.brand === keylessBrand) next.secret = null;
    // Checked only now, when the key is final, so that an edit sent without a secret passes on the
    // stored one.
    checkPrinter(backend, next);
    // The binding is decided again only for a different device; renaming a printer or changing its
    // job settings leaves status as it was.
    if (next.brand !== stored.brand || next.number !== stored.number)
      next.status = !boundElsewhere(backend, shopData, next);
    // Copied into the existing object, which keeps its place in the shop's list, and done last
    // because the checks above may throw.
    Object.assign(stored, next);
    return null;
  });

  api.shop('DELETE', '/admin-api/product/print/delete', (context, request) => {
    const printer = found(context.shopData.printers, requiredQueryInt(request, 'id'), 'Printer');
    context.shopData.printers = context.shopData.printers.filter((other) => other !== printer);
    return null;
  });
}
