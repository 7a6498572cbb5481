// One stored limited-time sale as its editor opens it. A failed read is an error, never an
// empty sale that the editor could save over the stored one.
import { apiServiceProvider } from '../../../services/api/api_client';
import { futureProvider } from '../../../state';
import type { LimitedSale } from '../models/limited_sale';

/** The sale with that id; null for a new sale (no id). */
export const limitedSaleDetailProvider = futureProvider.family(
  'limitedSaleDetailProvider',
  (ref, id: number | null): Promise<LimitedSale> | null =>
    id === null ? null : ref.watch(apiServiceProvider).goods.getLimitedTimeSaleDetail(id),
  { dropOn: ['logout', 'shopSwitch', 'backOnline'] },
);
