// A list of the current shop's entries loaded page after page (units, limited-time sales).
import type { ShopPageQuery } from '../../../services/api/goods_api';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { AsyncNotifier, AsyncValue, type Ref } from '../../../state';
import { pageSize } from '../../../widgets/refresh_widget';

export interface PagedList<T> {
  readonly items: readonly T[];
  /** False once a page brought fewer than a whole page. */
  readonly hasMore: boolean;
}

interface WithId {
  readonly id: number | null;
}

export abstract class ShopPagedList<T extends WithId> extends AsyncNotifier<PagedList<T>> {
  protected abstract fetchPage(ref: Ref, query: ShopPageQuery): Promise<readonly T[]>;

  async build(ref: Ref): Promise<PagedList<T>> {
    const shopId = ref.watch(currentShopProvider.select((shop) => shop?.id ?? null));
    const items = await this.fetchPage(ref, { pageNo: 1, pageSize, shopId });
    return { items, hasMore: items.length >= pageSize };
  }

  /** Appends the next page; a page of fewer than 10 ends the list. */
  async loadMore(): Promise<void> {
    const loaded = await this.future;
    const current = this.value ?? loaded;
    this.state = AsyncValue.loading(current);
    const shopId = this.ref.read(currentShopProvider)?.id ?? null;
    try {
      const pageNo = Math.floor(current.items.length / pageSize) + 1;
      const page = await this.fetchPage(this.ref, { pageNo, pageSize, shopId });
      this.state = AsyncValue.data({ items: [...current.items, ...page], hasMore: page.length >= pageSize });
    } catch (error) {
      this.state = AsyncValue.data(current);
      throw error;
    }
  }

  protected async editList(change: (items: T[]) => void): Promise<void> {
    const loaded = await this.future;
    const current = this.value ?? loaded;
    const items = [...current.items];
    change(items);
    this.state = AsyncValue.data({ ...current, items });
  }
}
