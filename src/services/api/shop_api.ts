// The user's shops and the current shop.
import { User } from '../../features/login/models/user';
import { Shop } from '../../features/profile/models/shop';
import { ShopListItem } from '../../features/profile/models/shop_list_item';
import type { ApiResponse } from '../api_response';
import { envelopeOf, recordsOf, recordOf, yesNoOf } from './api_reading';
import { ApiGroup } from './api_group';

export type AddShopBody = {
  readonly payAfter: boolean;
  readonly payBefore: boolean;
  readonly adminId: number | null;
  readonly name: string;
};

export class ShopApi extends ApiGroup {
  fetchShops(): Promise<readonly ShopListItem[]> {
    return recordsOf(ShopListItem, this.http.get('/admin-api/product/shop/pageShop'), 'list');
  }

  /** A reply without a shop fails. */
  fetchShop(id: number): Promise<Shop> {
    return recordOf(Shop, this.http.get('/admin-api/product/shop/get', { params: { id } }));
  }

  addShop(body: AddShopBody): Promise<boolean> {
    return yesNoOf(this.http.post('/admin-api/product/shop/create', body));
  }

  updateShop(shop: Shop): Promise<ApiResponse> {
    return envelopeOf(this.http.put('/admin-api/product/shop/update', Shop.toJson(shop)));
  }

  /** The user with tokens for that shop, or nothing when the reply carries none (whatever its code). */
  async switchShop(shopId: number): Promise<User | null> {
    const { data } = await envelopeOf(this.http.post('/app-api/member/auth/switch-shop', { shopId }));
    return data === null ? null : User.fromJson(data);
  }

  /** `data` is true when the user may create one more shop. */
  checkCreateShop(adminId: number | null): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/product/shop/checkCreate', { adminId }));
  }
}
