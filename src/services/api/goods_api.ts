// Menu management: units, taste and side-dish properties, limited-time sales, categories, goods.
import { Cate } from '../../features/goods/models/cate';
import { Goods } from '../../features/goods/models/goods';
import { GoodsPropertyGroup } from '../../features/goods/models/goods_property_group';
import { GoodsPropertyValue } from '../../features/goods/models/goods_property_value';
import { GoodsUnit } from '../../features/goods/models/goods_unit';
import { LimitedSale } from '../../features/goods/models/limited_sale';
import type { JsonObject } from '../../models/record_kit';
import type { ApiResponse } from '../api_response';
import { envelopeOf, guarded, recordOf, recordsOf, optionalRecordOf, succeeded } from './api_reading';
import { GoodsOrderingApi } from './goods_ordering_api';

/** A page of the current shop's entries; `shopId` null is sent as the bare key. */
export type ShopPageQuery = {
  readonly pageNo: number;
  readonly pageSize: number;
  readonly shopId: number | null;
};

/** The ordering tab's reads, and everything else the menu screens send. */
export class GoodsApi extends GoodsOrderingApi {
  // Units

  fetchGoodsUnitList(query: ShopPageQuery): Promise<readonly GoodsUnit[]> {
    return guarded([], () =>
      recordsOf(GoodsUnit, this.http.get('/admin-api/product/unit/page', { params: query }), 'list'),
    );
  }

  createGoodsUnit(unit: GoodsUnit): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/product/unit/create', GoodsUnit.toJson(unit)));
  }

  updateGoodsUnit(unit: GoodsUnit): Promise<ApiResponse> {
    return envelopeOf(this.http.put('/admin-api/product/unit/update', GoodsUnit.toJson(unit)));
  }

  deleteGoodsUnit(id: number): Promise<ApiResponse> {
    return envelopeOf(this.http.delete('/admin-api/product/unit/delete', { params: { id } }));
  }

  // Property groups (price 0: a taste group; price 1: the side-dish group) and their values

  fetchAllGoodsPropertyGroupList(body: { readonly price: number }): Promise<readonly GoodsPropertyGroup[]> {
    return guarded([], () => this.loadGoodsPropertyGroupList(body));
  }

  /** The same list unguarded, for a caller that must tell "none" from "could not load". */
  async loadGoodsPropertyGroupList(body: { readonly price: number }): Promise<readonly GoodsPropertyGroup[]> {
    const reply = await envelopeOf(this.http.post('/admin-api/product/property/get-value-list', body));
    if (reply.code !== 0) throw new Error(`The property groups could not be loaded (code ${reply.code})`);
    return reply.data === null ? [] : GoodsPropertyGroup.fromJsonList(reply.data);
  }

  createGoodsPropertyGroup(group: GoodsPropertyGroup): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/product/property/create', GoodsPropertyGroup.toJson(group)));
  }

  updateGoodsPropertyGroup(group: GoodsPropertyGroup): Promise<ApiResponse> {
    return envelopeOf(this.http.put('/admin-api/product/property/update', GoodsPropertyGroup.toJson(group)));
  }

  deleteGoodsPropertyGroup(id: number): Promise<ApiResponse> {
    return envelopeOf(this.http.delete('/admin-api/product/property/delete', { params: { id } }));
  }

  fetchGoodsPropertyValueList(query: { readonly id: number | null }): Promise<readonly GoodsPropertyValue[]> {
    return guarded([], () => this.loadGoodsPropertyValueList(query));
  }

  /** The same list unguarded: a failure is not an empty list that a choice could be saved from. */
  async loadGoodsPropertyValueList(query: {
    readonly id: number | null;
  }): Promise<readonly GoodsPropertyValue[]> {
    const reply = this.http.get('/admin-api/product/property/value/list', { params: query });
    return recordsOf(GoodsPropertyValue, succeeded(await reply, 'side dishes'));
  }

  createGoodsPropertyValue(value: GoodsPropertyValue): Promise<ApiResponse> {
    return envelopeOf(
      this.http.post('/admin-api/product/property/value/create', GoodsPropertyValue.toJson(value)),
    );
  }

  updateGoodsPropertyValue(value: GoodsPropertyValue): Promise<ApiResponse> {
    return envelopeOf(
      this.http.put('/admin-api/product/property/value/update', GoodsPropertyValue.toJson(value)),
    );
  }

  deleteGoodsPropertyValue(id: number): Promise<ApiResponse> {
    return envelopeOf(this.http.delete('/admin-api/product/property/value/delete', { params: { id } }));
  }

  batchSortSideDishList(values: readonly GoodsPropertyValue[]): Promise<ApiResponse> {
    return envelopeOf(
      this.http.put('/admin-api/product/property/value/batSort', {
        sortList: values.map((v) => GoodsPropertyValue.toJson(v)),
      }),
    );
  }

  // Limited-time sales

  fetchLimitedSaleConfigList(query: ShopPageQuery): Promise<readonly LimitedSale[]> {
    return guarded([], () =>
      recordsOf(
        LimitedSale,
        this.http.get('/admin-api/product/spu-time-limit/page', { params: query }),
        'list',
      ),
    );
  }

  /** Unguarded: a sale that could not be read must not be saved over. */
  async getLimitedTimeSaleDetail(id: number): Promise<LimitedSale> {
    const reply = this.http.get('/admin-api/product/spu-time-limit/get', { params: { id } });
    return recordOf(LimitedSale, succeeded(await reply, 'limited-time sale'));
  }

  createLimitedTimeSale(sale: LimitedSale): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/product/spu-time-limit/create', LimitedSale.toJson(sale)));
  }

  updateLimitedTimeSale(sale: LimitedSale): Promise<ApiResponse> {
    return envelopeOf(this.http.put('/admin-api/product/spu-time-limit/update', LimitedSale.toJson(sale)));
  }

  deleteLimitedTimeSale(id: number): Promise<ApiResponse> {
    return envelopeOf(
      this.http.delete('/admin-api/product/spu-time-limit/delete', { params: { id }, data: {} }),
    );
  }

  // Categories

  createCategory(cate: Cate): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/product/category/create', Cate.toJson(cate)));
  }

  updateCategory(cate: Cate): Promise<ApiResponse> {
    return envelopeOf(this.http.put('/admin-api/product/category/update', Cate.toJson(cate)));
  }

  deleteCategory(id: number): Promise<ApiResponse> {
    return envelopeOf(this.http.delete('/admin-api/product/category/delete', { params: { id } }));
  }

  sortCategoryList(cates: readonly Cate[]): Promise<ApiResponse> {
    return envelopeOf(
      this.http.put('/admin-api/product/category/batSort', { sortList: cates.map((c) => Cate.toJson(c)) }),
    );
  }

  // Goods ("spu" on the server)

  fetchGoods(id: number): Promise<Goods | null> {
    return guarded(null, () =>
      optionalRecordOf(Goods, this.http.get('/admin-api/product/spu/get-detail', { params: { id } })),
    );
  }

  /** `body` is the goods editor's form. */
  createGoods(body: JsonObject): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/product/spu/create', body));
  }

  updateGoods(body: JsonObject): Promise<ApiResponse> {
    return envelopeOf(this.http.put('/admin-api/product/spu/update', body));
  }

  deleteGoods(id: number): Promise<ApiResponse> {
    return envelopeOf(this.http.delete('/admin-api/product/spu/delete', { params: { id } }));
  }

  /** `data` holds the `GoodsStat` counts. */
  spuStatusStat(): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/product/spu/statusStatistics', {}));
  }

  /** `data` is the generated goods number as text. */
  genHuoHao(body: { readonly name: string }): Promise<ApiResponse> {
    return envelopeOf(this.http.post('/admin-api/product/spu/genHuoHao', body));
  }

  batchSortGoodsList(goods: readonly Goods[]): Promise<ApiResponse> {
    return envelopeOf(
      this.http.put('/admin-api/product/spu/batSort', { sortList: goods.map((g) => Goods.toJson(g)) }),
    );
  }
}

/** The reply again when its code is 0; a refusal fails, so "none" is told from "not loaded". */
