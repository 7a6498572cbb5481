import { TableArea } from '../../features/ordermeal/models/table_area';
import type { ApiResponse } from '../api_response';
import { envelopeOf, guarded, recordsOf } from './api_reading';
import { ApiGroup } from './api_group';

export class TableAreaApi extends ApiGroup {
  getTableAreaList(): Promise<readonly TableArea[]> {
    return guarded([], () => recordsOf(TableArea, this.http.get('/admin-api/product/area/list')));
  }

  createTableArea(area: TableArea): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/product/area/create', TableArea.toJson(area)));
  }

  updateTableArea(area: TableArea): Promise<ApiResponse> {
    return envelopeOf(this.http.put('/admin-api/product/area/update', TableArea.toJson(area)));
  }

  deleteTableArea(id: number): Promise<ApiResponse> {
    return envelopeOf(this.http.delete('/admin-api/product/area/delete', { params: { id } }));
  }

  batchSortAreaList(areas: readonly TableArea[]): Promise<ApiResponse> {
    return envelopeOf(
      this.http.put('/admin-api/product/area/batSort', { sortList: areas.map((a) => TableArea.toJson(a)) }),
    );
  }
}
