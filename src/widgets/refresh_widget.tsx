// Pull to refresh and load more: the shared header and footer, and the list that uses them.
import { InfiniteScroll, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { CheckOutline, CloseCircleOutline, DownOutline, LoopOutline, UpOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { AppColors } from './design_units';
import styles from './refresh_widget.module.css';
import { RingSpinner } from './spinner';
import { useTexts } from './texts';
import { describeError } from '../utils/describe_error';
import { devLog } from '../utils/dev_log';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** Items per page of the paged lists. */
export const pageSize = 10;

/** The header's stay in its completed or failed state. */
export const refreshCompleteDelayMs = 600;

/** The footer's no-more text: empty while less than one page is loaded. */
export function footerNoMoreText(loadedCount: number, text: string): string {
  return loadedCount < pageSize ? '' : text;
}

export type RefreshHeaderStatus = 'idle' | 'armed' | 'refreshing' | 'completed' | 'failed';

export function RefreshHeader({ status }: { status: RefreshHeaderStatus }) {
  const s = useTexts();
  const rows: Record<RefreshHeaderStatus, [ReactNode, string]> = {
    idle: [<DownOutline key="i" />, s.refreshDragText],
    armed: [<LoopOutline key="i" />, s.refreshArmedText],
    refreshing: [<RingSpinner key="i" size={16} color={AppColors.busyGrey} />, s.refreshProcessingText],
    completed: [<CheckOutline key="i" />, s.refreshProcessedText],
    failed: [<CloseCircleOutline key="i" />, s.refreshFailedText],
  };
  const [icon, text] = rows[status];
  return <Indicator icon={icon} text={text} />;
}

export type LoadMoreFooterStatus = 'idle' | 'armed' | 'loading' | 'noMore' | 'failed';

export interface LoadMoreFooterProps {
  status: LoadMoreFooterStatus;
  /** The caller's text for the no-more state; may be empty. */
  noMoreText: string;
  /** A tap in the idle or failed state (loads the next page). */
  onTap?: () => void;
}

export function LoadMoreFooter({ status, noMoreText, onTap }: LoadMoreFooterProps) {
  const s = useTexts();
  const rows: Record<LoadMoreFooterStatus, [ReactNode, string]> = {
    idle: [<UpOutline key="i" />, s.moreDragText],
    armed: [<LoopOutline key="i" />, s.moreArmedText],
    loading: [<RingSpinner key="i" size={16} color={AppColors.busyGrey} />, s.moreProcessingText],
    noMore: [null, noMoreText],
    failed: [<CloseCircleOutline key="i" />, s.moreFailedText],
  };
  const [icon, text] = rows[status];
  const tappable = onTap !== undefined && (status === 'idle' || status === 'failed');
  return <Indicator icon={icon} text={text} onTap={tappable ? onTap : undefined} testId="load-more-footer" />;
}

function Indicator({
  icon,
  text,
  onTap,
  testId,
}: {
  icon: ReactNode;
  text: string;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      className={onTap ? `${styles.indicator} ${styles.tappable}` : styles.indicator}
      onClick={onTap}
      data-testid={testId}
    >
      {icon && <span className={styles.icon}>{icon}</span>}
      {text !== '' && <span className={icon ? styles.text : undefined}>{text}</span>}
    </div>
  );
}

export interface RefreshListProps {
  /** Pull down; a rejected promise shows the failed state. */
  onRefresh: () => Promise<unknown>;
  /** Without it the list has no footer. */
  onLoadMore?: () => Promise<unknown>;
  /** Whether another page may be loaded; otherwise the footer shows `noMoreText`. */
  hasMore?: boolean;
  noMoreText?: string;
  children?: ReactNode;
}

/**
 * A pull-to-refresh list with the shared header and footer. The next page loads when the
 * footer comes into view, or on a tap on it; a failed load waits for a tap.
 */
export function RefreshList({
  onRefresh,
  onLoadMore,
  hasMore = false,
  noMoreText = '',
  children,
}: RefreshListProps) {
  const refreshFailed = useRef(false);
  const [loading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const loadingNow = useRef(false);

  const refresh = async () => {
    refreshFailed.current = false;
    try {
      await onRefresh();
      setLoadFailed(false);
    } catch (error) {
      refreshFailed.current = true;
      devLog.warn('Refresh failed', describeError(error));
    }
  };

  const loadMore = async () => {
    if (!onLoadMore || loadingNow.current || !hasMore) return;
    loadingNow.current = true;
    setLoading(true);
    setLoadFailed(false);
    try {
      await onLoadMore();
    } catch (error) {
      setLoadFailed(true);
      devLog.warn('Loading more failed', describeError(error));
    } finally {
      loadingNow.current = false;
      setLoading(false);
    }
  };

  const footerStatus: LoadMoreFooterStatus = loading
    ? 'loading'
    : loadFailed
      ? 'failed'
      : hasMore
        ? 'idle'
        : 'noMore';

  return (
    <PullToRefresh
      onRefresh={refresh}
      completeDelay={refreshCompleteDelayMs}
      headHeight={60}
      threshold={60}
      renderText={(status: PullStatus) => (
        <RefreshHeader status={headerStatus(status, refreshFailed.current)} />
      )}
    >
      <div className={styles.list}>
        {children}
        {onLoadMore && (
          <InfiniteScroll loadMore={loadMore} hasMore={hasMore && !loadFailed && !loading}>
            <LoadMoreFooter status={footerStatus} noMoreText={noMoreText} onTap={() => void loadMore()} />
          </InfiniteScroll>
        )}
      </div>
    </PullToRefresh>
  );
}

function headerStatus(status: PullStatus, failed: boolean): RefreshHeaderStatus {
  switch (status) {
    case 'pulling':
      return 'idle';
    case 'canRelease':
      return 'armed';
    case 'refreshing':
      return 'refreshing';
    case 'complete':
      return failed ? 'failed' : 'completed';
  }
}
