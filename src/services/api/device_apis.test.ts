/*
 * Pairs printer calls with the HTTP method, path and query or body they should send, as a table
 * handed to `describeOperations`. The two sample records serve both directions: their JSON stands
 * in replies and request bodies, and the records themselves are the expected results. The two list
 * reads also name their empty result and a `data` that cannot be read.
 */
import { DictData } from '../../features/device/models/dict_data';
import { Printer } from '../../features/device/models/printer';
import { describeOperations } from '../../testing/api_operations';

const brand = DictData.create({ id: 1, dictType: 'print_brand', label: 'Feie', value: 'feie' });
const printer = Printer.create({
  id: 4,
  name: 'Kitchen',
  brand: 'feie',
  number: 'SN1',
  secret: 'k',
  shopId: 2,
});

describeOperations('PrinterApi', [
  {
    name: 'getPrinterBrandList',
    // One readable row beside one with a boolean id: a single bad row costs the whole list, not
    // just itself.
    call: (api) => api.printer.getPrinterBrandList(),
    method: 'GET',
    path: '/admin-api/system/dict-data/page',
    query: 'dictType=print_brand',
    data: { list: [DictData.toJson(brand)], total: 1 },
    result: [brand],
    guarded: { empty: [], unreadable: { list: [DictData.toJson(brand), { id: true }] } },
  },
  {
    name: 'fetchPrinters',
    // The caller gives only the page number; the size of 10 comes from the operation. With a total
    // of 11, page 2 holds exactly one row.
    call: (api) => api.printer.fetchPrinters(2),
    method: 'GET',
    path: '/admin-api/product/print/page',
    query: 'pageNo=2&pageSize=10',
    data: { list: [Printer.toJson(printer)], total: 11 },
    result: [printer],
    guarded: { empty: [], unreadable: { list: [{ ...Printer.toJson(printer), kitchenConf: 'none' }] } },
  },
  {
    name: 'getPrinterDetail',
    call: (api) => api.printer.getPrinterDetail(4),
    method: 'GET',
    path: '/admin-api/product/print/get',
    query: 'id=4',
  },
  {
    name: 'getPrinterStatus',
    call: (api) => api.printer.getPrinterStatus(4),
    method: 'GET',
    path: '/admin-api/product/print/getPrintNetStatus',
    query: 'id=4',
    data: 1,
    result: { code: 0, data: 1, msg: '' },
  },
  {
    name: 'testPrinter',
    call: (api) => api.printer.testPrinter(4),
    method: 'GET',
    path: '/admin-api/product/print/testPrint',
    query: 'id=4',
  },
  {
    name: 'createPrinter',
    call: (api) => api.printer.createPrinter(printer),
    method: 'POST',
    path: '/admin-api/product/print/create',
    body: Printer.toJson(printer),
  },
  {
    name: 'updatePrinter',
    call: (api) => api.printer.updatePrinter(printer),
    method: 'PUT',
    path: '/admin-api/product/print/update',
    body: Printer.toJson(printer),
  },
  {
    name: 'updatePrinter without a new key',
    // A null secret must leave the key out of the body altogether, not send it as null; the
    // destructuring drops it and keeps the other fields.
    call: (api) => api.printer.updatePrinter(Printer.copyWith(printer, { secret: null })),
    method: 'PUT',
    path: '/admin-api/product/print/update',
    body: (({ secret: _secret, ...rest }) => rest)(Printer.toJson(printer)),
    requestOnly: true,
  },
  {
    name: 'deletePrinter',
    call: (api) => api.printer.deletePrinter(4),
    method: 'DELETE',
    path: '/admin-api/product/print/delete',
    query: 'id=4',
    body: {},
  },
]);
