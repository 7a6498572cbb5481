// The shop's limited-time sales, ten at a time. Saving or deleting one reloads the goods, whose
// sale windows the server fills in; sales send no shop notice.
import { apiServiceProvider, type ApiClient } from '../../../services/api/api_client';
import type { ShopPageQuery } from '../../../services/api/goods_api';
import { asyncNotifierProvider } from '../../../state';
import type { PagedListHandle } from '../../../state/paged_list';
import { LimitedSale } from '../models/limited_sale';
import { goodsListProvider } from './goods_list_provider';
import { createdId, removeFirst, replaceFirst } from './list_state';
import { ShopPagedList } from './shop_paged_list';

export class LimitedSaleList extends ShopPagedList<LimitedSale> {
  protected get self(): PagedListHandle<LimitedSale> {
    return limitedSaleListProvider;
  }

  protected fetchShopPage(api: ApiClient, query: ShopPageQuery): Promise<readonly LimitedSale[]> {
    return api.goods.fetchLimitedSaleConfigList(query);
  }

  /** A new sale goes to the top of the list. */
  async createLimitedTimeSale(sale: LimitedSale): Promise<boolean> {
    const reply = await this.#api().createLimitedTimeSale(sale);
    if (reply.code !== 0) return false;
    await this.editList((items) => items.unshift(LimitedSale.copyWith(sale, { id: createdId(reply) })), true);
    this.#goodsChanged();
    return true;
  }

  async updateLimitedTimeSale(sale: LimitedSale): Promise<boolean> {
    const reply = await this.#api().updateLimitedTimeSale(sale);
    if (reply.code !== 0) return false;
    await this.editList((items) => replaceFirst(items, sale));
    this.#goodsChanged();
    return true;
  }

  async deleteLimitedTimeSaleById(id: number): Promise<boolean> {
    const reply = await this.#api().deleteLimitedTimeSale(id);
    if (reply.code !== 0) return false;
    await this.editList((items) => {
      removeFirst(items, id);
    });
    this.#goodsChanged();
    return true;
  }

  /** Ordering's goods derive from the goods list, so its reload reaches them too. */
  #goodsChanged(): void {
    this.ref.container.invalidate(goodsListProvider);
  }

  #api() {
    return this.ref.container.read(apiServiceProvider).goods;
  }
}

export const limitedSaleListProvider = asyncNotifierProvider(
  'limitedSaleListProvider',
  () => new LimitedSaleList(),
  { dropOn: ['logout', 'shopSwitch'] },
);
