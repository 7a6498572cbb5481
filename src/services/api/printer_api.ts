// The shop's cloud printers and the printer-brand dictionary.
import { DictData, printBrandDictType } from '../../features/device/models/dict_data';
import { Printer } from '../../features/device/models/printer';
import type { ApiResponse } from '../api_response';
import { envelopeOf, guarded, recordsOf } from './api_reading';
import { ApiGroup } from './api_group';

export class PrinterApi extends ApiGroup {
  /** The brands, from the server's default page of the dictionary. */
  getPrinterBrandList(): Promise<readonly DictData[]> {
    return guarded([], () =>
      recordsOf(
        DictData,
        this.http.get('/admin-api/system/dict-data/page', { params: { dictType: printBrandDictType } }),
        'list',
      ),
    );
  }

  fetchPrinters(pageNo: number): Promise<readonly Printer[]> {
    return guarded([], () =>
      recordsOf(
        Printer,
        this.http.get('/admin-api/product/print/page', { params: { pageNo, pageSize: 10 } }),
        'list',
      ),
    );
  }

  /** `data` is the `Printer`. */
  getPrinterDetail(id: number): Promise<ApiResponse> {
    return envelopeOf(this.http.get('/admin-api/product/print/get', { params: { id } }));
  }

  /** `data` is the printer's network state, an integer. */
  getPrinterStatus(id: number): Promise<ApiResponse> {
    return envelopeOf(this.http.get('/admin-api/product/print/getPrintNetStatus', { params: { id } }));
  }

  /** The server prints a test page. */
  testPrinter(id: number): Promise<ApiResponse> {
    return envelopeOf(this.http.get('/admin-api/product/print/testPrint', { params: { id } }));
  }

  createPrinter(printer: Printer): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/product/print/create', Printer.toJson(printer)));
  }

  /** Without a new key the body leaves "secret" out, so the server keeps the stored one. */
  updatePrinter(printer: Printer): Promise<ApiResponse> {
    const body: Record<string, unknown> = { ...Printer.toJson(printer) };
    if (printer.secret === null) delete body.secret;
    return envelopeOf(this.http.put('/admin-api/product/print/update', body));
  }

  deletePrinter(id: number): Promise<ApiResponse> {
    return envelopeOf(this.http.delete('/admin-api/product/print/delete', { params: { id }, data: {} }));
  }
}
