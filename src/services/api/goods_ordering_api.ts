// The menu reads the ordering tab sends on every start. They come with the first page; the rest
// of the menu's operations (GoodsApi) load at their first call.
import { Cate } from '../../features/goods/models/cate';
import { Goods } from '../../features/goods/models/goods';
import { recordsOf, succeeded } from './api_reading';
import { ApiGroup } from './api_group';

const categoryListPath = '/admin-api/product/category/list';
const goodsListPath = '/admin-api/product/spu/get-simple-list';

export class GoodsOrderingApi extends ApiGroup {
  /**
   * Sends the ordering tab's first requests (the whole goods list, the categories) now, before
   * its screen asks: its `fetchGoodsList()` and `fetchCategoryList()` then take these answers.
   */
  sendOrderingTabRequests(): void {
    this.http.sendEarly(goodsListPath, undefined, true);
    this.http.sendEarly(categoryListPath);
  }

  /** Fails when the list could not be had, so "no categories" is told from "not loaded". */
  async fetchCategoryList(): Promise<readonly Cate[]> {
    return recordsOf(Cate, succeeded(await this.http.get(categoryListPath), 'categories'));
  }

  /**
   * The shop's goods, or one category's with `categoryId`. Unguarded: a failed load must not look
   * like a shop without goods to the screens that save a choice of them.
   */
  async fetchGoodsList(params?: { readonly categoryId: number | null }): Promise<readonly Goods[]> {
    // The whole list runs to megabytes in a large shop.
    const reply = this.http.get(goodsListPath, { params, largeBody: true });
    return recordsOf(Goods, succeeded(await reply, 'goods'));
  }
}
