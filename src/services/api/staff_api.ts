// Staff accounts of the current shop and their rights.
import { Staff } from '../../features/staffs/models/staff';
import { StaffConfigItem } from '../../features/staffs/models/staff_config_item';
import type { ApiResponse } from '../api_response';
import { envelopeOf, recordsOf, succeeded } from './api_reading';
import { currentLoginShop } from './current_login_shop';
import type { QueryMap } from './query_encoding';
import { ApiGroup } from './api_group';

const staffType = 2;

/** Staff per page of the list. */
export const staffPageSize = 10;

export class StaffApi extends ApiGroup {
  /** One page of the current shop's staff; without a current shop "shopId" is left out. */
  async getShopStaffList(pageNo: number): Promise<readonly Staff[]> {
    const params: Record<string, QueryMap[string]> = { pageNo, pageSize: staffPageSize, type: staffType };
    const shop = currentLoginShop;
    if (shop) {
      if (shop.id === null) throw new TypeError('The current shop has no id');
      params.shopId = shop.id;
    }
    return recordsOf(Staff, this.http.get('/admin-api/product/shop-admin/page', { params }), 'list');
  }

  /** `data` is the new staff member's id. */
  createStaff(staff: Staff): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/product/shop-admin/create', Staff.toJson(staff)));
  }

  updateStaff(staff: Staff): Promise<ApiResponse> {
    return envelopeOf(this.http.put('/admin-api/product/shop-admin/update', Staff.toJson(staff)));
  }

  deleteStaff(id: number): Promise<ApiResponse> {
    return envelopeOf(this.http.delete('/admin-api/product/shop-admin/delete', { params: { id }, data: {} }));
  }

  /** The permission tree's groups, in the server's order. */
  /** Fails when the tree could not be had: an empty tree would let the editor send rights without names. */
  async getShopStaffConfigItemList(): Promise<readonly StaffConfigItem[]> {
    const reply = succeeded(
      await this.http.get('/app-api/member/auth/getStaffPrivegeList'),
      'permission tree',
    );
    return recordsOf(StaffConfigItem, reply, 'categoryList');
  }

  /** `data` holds the user's present `menuIds` in that shop and, when present, `shopRespVO`. */
  checkStaffInShop(adminId: number | null, shopId: number | null): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/product/shop-admin/checkStaffInShop', { shopId, adminId }));
  }
}
