// The body of a list paged by ten: loading, an error with a retry, then the rows in a list where
// pulling down loads page 1 again and pulling up appends the next page while the holder has more.
import type { ReactNode } from 'react';
import type { AsyncValue } from '../state';
import type { PagedList } from '../state/paged_list';
import { AsyncBody, connectionErrorOnly } from './async_body';
import { footerNoMoreText, RefreshList } from './refresh_widget';
import { useTexts } from './texts';

export interface PagedBodyProps<T> {
  readonly value: AsyncValue<PagedList<T>>;
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => Promise<unknown>;
  /** Shown in the list when it has no rows. */
  readonly empty: ReactNode;
  /** Shown while the first page loads; nothing by default. */
  readonly loading?: ReactNode;
  /** The error view; the network panel with a retry for a connection failure by default. */
  readonly error?: (error: unknown, retry: () => void) => ReactNode;
  readonly children: (items: readonly T[]) => ReactNode;
}

export function PagedBody<T>({
  value,
  onRefresh,
  onLoadMore,
  empty,
  loading = null,
  error = connectionErrorOnly,
  children,
}: PagedBodyProps<T>) {
  const s = useTexts();
  return (
    <AsyncBody value={value} loading={loading} error={error} isEmpty={() => false} onRetry={onRefresh}>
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
