// The body of a list paged by ten (units, limited-time sales): pull down reloads page 1, pull up
// appends the next page until one comes back short.
import type { ReactNode } from 'react';
import type { AsyncValue } from '../../../state';
import { AsyncBody } from '../../../widgets/async_body';
import { footerNoMoreText, RefreshList } from '../../../widgets/refresh_widget';
import { useTexts } from '../../../widgets/texts';
import type { PagedList } from '../providers/shop_paged_list';

export interface PagedBodyProps<T> {
  readonly value: AsyncValue<PagedList<T>>;
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => Promise<unknown>;
  readonly empty: ReactNode;
  readonly children: (items: readonly T[]) => ReactNode;
}

export function PagedBody<T>({ value, onRefresh, onLoadMore, empty, children }: PagedBodyProps<T>) {
  const s = useTexts();
  return (
    <AsyncBody value={value} loading={null} error={() => null} isEmpty={() => false} onRetry={onRefresh}>
      {(paged) => (
        <RefreshList
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          hasMore={paged.hasMore}
          noMoreText={footerNoMoreText(paged.items.length, s.moreNoMoreText)}
        >
          {paged.items.length === 0 ? empty : children(paged.items)}
        </RefreshList>
      )}
    </AsyncBody>
  );
}
