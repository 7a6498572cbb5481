// The shop's units of sale, ten at a time. Units send no shop notice.
import { apiServiceProvider, type ApiClient } from '../../../services/api/api_client';
import type { ShopPageQuery } from '../../../services/api/goods_api';
import type { ApiResponse } from '../../../services/api_response';
import { asyncNotifierProvider } from '../../../state';
import type { PagedListHandle } from '../../../state/paged_list';
import { GoodsUnit } from '../models/goods_unit';
import { createdId, removeFirst, replaceFirst } from './list_state';
import { ShopPagedList } from './shop_paged_list';

/**
 * Each change asks the server first and touches the loaded list only after a code-0 reply, through
 * the inherited editList, so a refused change leaves the list alone.
 */
export class GoodsUnitList extends ShopPagedList<GoodsUnit> {
  /**
   * A getter, because the provider constant is declared below the class and can be read only once
   * the module has run that far.
   */
  protected get self(): PagedListHandle<GoodsUnit> {
    return goodsUnitListProvider;
  }

  protected fetchShopPage(api: ApiClient, query: ShopPageQuery): Promise<readonly GoodsUnit[]> {
    return api.goods.fetchGoodsUnitList(query);
  }

  /** The created unit goes to the end of the loaded list with the server's id. */
  async createGoodsUnit(unit: GoodsUnit): Promise<ApiResponse> {
    const reply = await this.#api().createGoodsUnit(unit);
    if (reply.code === 0) {
      // The sent unit's own id gives way to the reply's; createdId yields null when the reply's
      // data is not a safe integer.
      await this.editList((items) => items.push(GoodsUnit.copyWith(unit, { id: createdId(reply) })), true);
    }
    return reply;
  }

  async updateGoodsUnit(unit: GoodsUnit): Promise<boolean> {
    const reply = await this.#api().updateGoodsUnit(unit);
    if (reply.code !== 0) return false;
    // A unit that is not among the loaded entries changes nothing here, yet the answer is still
    // true since the server took it.
    await this.editList((items) => replaceFirst(items, unit));
    return true;
  }

  async deleteGoodsUnit(unit: GoodsUnit): Promise<boolean> {
    // Checked before the request; a null would also match the first entry without an id in
    // removeFirst.
    if (unit.id === null) throw new Error('deleteGoodsUnit needs the unit id');
    const reply = await this.#api().deleteGoodsUnit(unit.id);
    if (reply.code !== 0) return false;
    await this.editList((items) => {
      removeFirst(items, unit.id);
    });
    return true;
  }

  #api() {
    return this.ref.container.read(apiServiceProvider).goods;
  }
}

export const goodsUnitListProvider = asyncNotifierProvider(
  'goodsUnitListProvider',
  () => new GoodsUnitList(),
  {
    dropOn: ['logout', 'shopSwitch'],
  },
);
