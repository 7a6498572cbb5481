/*
 * Checks when the load-more footer offers a load, stays silent or shows a remark. A table covers
 * the text function alone; the rendered tests then drive the list through taps on the footer and
 * promises settled by hand. State carries from step to step in the longer test, so the order of
 * its steps matters.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { footerNoMoreText, RefreshList } from './refresh_widget';
import { testUser } from '../testing/user_events';
import { deferred } from '../utils/deferred';

describe('no-more text', () => {
  it.each([
    [0, ''],
    [7, ''],
    [9, ''],
    [10, 'no more data'],
    [15, 'no more data'],
    [20, 'no more data'],
  ])('%i loaded: "%s"', (count, text) => {
    expect(footerNoMoreText(count, 'no more data')).toBe(text);
  });
});

/**
 * Derives both footer inputs from the row count: 10 gives hasMore true, while 7 and 15 give false,
 * with an empty text for 7 and the remark for 15.
 */
function list(count: number, onLoadMore: () => Promise<unknown>) {
  return (
    <RefreshList
      onRefresh={() => Promise.resolve()}
      onLoadMore={onLoadMore}
      hasMore={count > 0 && count % 10 === 0}
      noMoreText={footerNoMoreText(count, 'no more data')}
    >
      {count} rows
    </RefreshList>
  );
}

describe('RefreshList footer', () => {
  it('ends a short list without a remark and loads nothing more', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    render(list(7, onLoadMore));
    const footer = screen.getByTestId('load-more-footer');
    expect(footer).toHaveTextContent(/^$/);
    await testUser().click(footer);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('loads the next page of a full page, once at a time, and waits for a tap after a failure', async () => {
    const user = testUser();
    const loads = [deferred(), deferred()];
    // The mock records a call before running its body, so the first call reads index 0 and the
    // second index 1.
    const onLoadMore = vi.fn(() => loads[onLoadMore.mock.calls.length - 1].promise);
    const { rerender } = render(list(10, onLoadMore));
    const footer = screen.getByTestId('load-more-footer');
    expect(footer).toHaveTextContent('pull up to load more');

    await user.click(footer);
    expect(footer).toHaveTextContent('loading...');
    await user.click(footer);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Async act lets the load's catch and finally blocks update the footer before it is read.
    await act(async () => loads[0].reject(new Error('offline')));
    expect(footer).toHaveTextContent('load failed');
    await user.click(footer);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await act(async () => loads[1].resolve());

    // Starting the second load cleared the failed state, which would otherwise outrank the no-more
    // text here.
    rerender(list(15, onLoadMore));
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('no more data');
    vi.restoreAllMocks();
  });
});
