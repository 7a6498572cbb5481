// The current shop's dining tables (the shop travels in the request headers).
import { Tables } from '../../features/ordermeal/models/tables';
import type { ApiResponse } from '../api_response';
import { envelopeOf, guarded, recordsOf, optionalRecordOf } from './api_reading';
import { ApiGroup } from './api_group';

export class TableApi extends ApiGroup {
  /** Every table of the shop: "areaId" goes as a bare key. */
  getTableList(): Promise<readonly Tables[]> {
    return guarded([], () =>
      recordsOf(Tables, this.http.get('/admin-api/product/table/list', { params: { areaId: null } })),
    );
  }

  getTableDetail(id: number): Promise<Tables | null> {
    return guarded(null, () =>
      optionalRecordOf(Tables, this.http.get('/admin-api/product/table/get', { params: { id } })),
    );
  }

  createTable(table: Tables): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/product/table/create', Tables.toJson(table)));
  }

  updateTable(table: Tables): Promise<ApiResponse> {
    return envelopeOf(this.http.put('/admin-api/product/table/update', Tables.toJson(table)));
  }

  /** Only the fields the table editor changes: an order opened meanwhile on the table stays. */
  updateTableFields(table: Tables): Promise<ApiResponse> {
    const { id, name, areaId, areaName } = table;
    return envelopeOf(this.http.put('/admin-api/product/table/update', { id, name, areaId, areaName }));
  }

  deleteTable(id: number): Promise<ApiResponse> {
    return envelopeOf(this.http.delete('/admin-api/product/table/delete', { params: { id } }));
  }
}
