// A list of the current shop's entries loaded page after page (units, limited-time sales).
import type { ShopPageQuery } from '../../../services/api/goods_api';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import type { Ref } from '../../../state';
import { type PageAnswer, type PagedList, PagedListNotifier } from '../../../state/paged_list';

interface WithId {
  readonly id: number | null;
}

export abstract class ShopPagedList<T extends WithId> extends PagedListNotifier<T> {
  #shopId: number | null = null;

  protected abstract fetchShopPage(ref: Ref, query: ShopPageQuery): Promise<readonly T[]>;

  /** A change of the current shop loads the list anew. */
  override build(ref: Ref): Promise<PagedList<T>> {
    this.#shopId = ref.watch(currentShopProvider.select((shop) => shop?.id ?? null));
    return super.build(ref);
  }

  protected async fetchPage(ref: Ref, pageNo: number): Promise<PageAnswer<T>> {
    return { rows: await this.fetchShopPage(ref, { pageNo, pageSize: this.pageSize, shopId: this.#shopId }) };
  }

  protected override keyOf(row: T): unknown {
    return row.id;
  }
}
