// The four statistics requests of the statistics pages. Each asks for the current shop's range
// again whenever the shop, the range, the REST client (a new signed-in user) or, for the ranking,
// its order or category change; without a current shop there is nothing to ask and the result
// is empty.
import { RecordReadError, type JsonObject } from '../../../models/record_kit';
import { apiServiceProvider, type ApiClient } from '../../../services/api/api_client';
import { isJsonObject } from '../../../services/api/auth_interceptor';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { futureProvider, type Container, type Ref } from '../../../state';
import type { SpuStatistics } from '../models/spu_statistics';
import { Statistics } from '../models/statistics';
import {
  rankListOf,
  statisticsRequestBody,
  type SpuRankType,
  type StatisticsScope,
} from '../models/statistics_request';
import { saleStatCateProvider, saleStatSpuTypeProvider } from './sale_stat_filter_provider';
import { statDateRangeProvider } from './stat_date_range_provider';

/** The server answered with a failure code; the views offer a retry rather than show zeros. */
export class StatisticsRefusedError extends Error {
  readonly code: number;

  constructor(code: number, message: string | null) {
    super(`The statistics were refused (${code}${message ? `: ${message}` : ''})`);
    this.name = 'StatisticsRefusedError';
    this.code = code;
  }
}

async function loadStatistics(api: ApiClient, body: JsonObject): Promise<Statistics> {
  const reply = await api.order.getOrdersStatistics(body);
  if (reply.code !== 0) throw new StatisticsRefusedError(reply.code, reply.msg);
  if (!isJsonObject(reply.data)) throw new RecordReadError('Statistics', 'the reply carries no statistics');
  return Statistics.fromJson(reply.data);
}

/** The statistics of the range on show; null at once without a current shop. */
function statisticsOf(ref: Ref, scope: StatisticsScope, spuType: SpuRankType): Promise<Statistics> | null {
  // Only the shop's id: the staff check replaces the shop record every few seconds.
  const shopId = ref.watch(currentShopProvider.select((shop) => shop?.id ?? null));
  if (shopId === null) return null;
  const { start, end } = ref.watch(statDateRangeProvider);
  const api = ref.watch(apiServiceProvider);
  const category = scope === 3 ? ref.watch(saleStatCateProvider) : null;
  const body = statisticsRequestBody({ scope, spuType, shopId, start, end, category }, new Date());
  return loadStatistics(api, body);
}

const requestOptions = { dropOn: ['backOnline'] } as const;

/** The overview figures. */
export const statOverviewProvider = futureProvider(
  'statOverviewProvider',
  (ref) => statisticsOf(ref, 1, 1),
  requestOptions,
);

/** The same request as the overview, loaded and retried by itself, for the payment-way pie. */
export const payWayStatProvider = futureProvider(
  'payWayStatProvider',
  (ref) => statisticsOf(ref, 1, 1),
  requestOptions,
);

export const goodsCateStatProvider = futureProvider(
  'goodsCateStatProvider',
  (ref) => statisticsOf(ref, 2, 1),
  requestOptions,
);

/** The goods ranking in the order chosen, possibly empty. */
export const saleStatProvider = futureProvider(
  'saleStatProvider',
  (ref): Promise<readonly SpuStatistics[]> | readonly SpuStatistics[] => {
    const spuType = ref.watch(saleStatSpuTypeProvider);
    const loading = statisticsOf(ref, 3, spuType);
    return loading === null ? [] : loading.then((statistics) => rankListOf(statistics, spuType));
  },
  requestOptions,
);

/** Asks for all four again. */
export function refreshStatistics(container: Pick<Container, 'invalidate'>): void {
  container.invalidate(statOverviewProvider);
  container.invalidate(payWayStatProvider);
  container.invalidate(goodsCateStatProvider);
  container.invalidate(saleStatProvider);
}
