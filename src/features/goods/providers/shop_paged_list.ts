// A list of the current shop's entries loaded page after page (units, limited-time sales).
import type { ApiClient } from '../../../services/api/api_client';
import { ApiPagedList } from '../../../services/api/api_paged_list';
import type { ShopPageQuery } from '../../../services/api/goods_api';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import type { Ref } from '../../../state';
import type { PagedList } from '../../../state/paged_list';

export abstract class ShopPagedList<T extends { readonly id: number | null }> extends ApiPagedList<T> {
  #shopId: number | null = null;

  protected abstract fetchShopPage(api: ApiClient, query: ShopPageQuery): Promise<readonly T[]>;

  /** A change of the current shop loads the list anew. */
  override build(ref: Ref): Promise<PagedList<T>> {
    this.#shopId = ref.watch(currentShopProvider.select((shop) => shop?.id ?? null));
    return super.build(ref);
  }

  protected fetchRows(api: ApiClient, pageNo: number): Promise<readonly T[]> {
    return this.fetchShopPage(api, { pageNo, pageSize: this.pageSize, shopId: this.#shopId });
  }
}
