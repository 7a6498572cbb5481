/*
 * Checks the manual list: the delayed search, paging, opening a manual and the views for an empty
 * or failed load. `answering` plays a server that cuts a made-up list into pages, and `show` lets
 * a test prepare the API before the first request goes out. The search test runs on a fake clock
 * to pin the delay to the millisecond; the others use real time. The requests recorded by the mock
 * show which title and which page were asked for.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../services/api_response';
import type { HelpListQuery } from '../../../services/api/user_api';
import { renderScreen } from '../../../testing/account_render';
import { accountScope, fakeNavigation, type AccountScope } from '../../../testing/account_scope';
import { fakeTimerUser, testUser } from '../../../testing/user_events';
import { HelpCenterScreen } from './help_center_screen';
import { failedRequest } from '../../../testing/failed_request';
import { RequestErrorCode } from '../../../utils/request_error';

// The search test leaves a fake clock behind, on which the real waits of the following tests would
// hang.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The default title applies only when the argument is left out; an explicit null stays null and
 * gives a manual without a title.
 */
const manual = (n: number, title: string | null = `Manual ${n}`) => ({
  id: n,
  title,
  url: `https://help.example/${n}`,
});

/**
 * Pages count from 1. With 25 manuals and a page size of 10, page 3 is the slice from 20 to 30,
 * which holds the last five. `total` can be set apart from the number of manuals the list really
 * has.
 */
function answering(scope: AccountScope, count: number, total = count) {
  scope.api.user.getHelpList.mockImplementation(async ({ pageNo, pageSize }: HelpListQuery) => {
    const list = Array.from({ length: count }, (_, i) => manual(i + 1)).slice(
      (pageNo - 1) * pageSize,
      pageNo * pageSize,
    );
    return ApiResponse.create({ code: 0, msg: '', data: { list, total } });
  });
}

/**
 * `prepare` has to run before the render, because the screen asks for its first page as it mounts.
 * The empty `act` afterwards lets that answer reach the list.
 */
async function show(prepare: (scope: AccountScope) => void) {
  const scope = await accountScope();
  prepare(scope);
  const navigation = fakeNavigation('/help_center');
  renderScreen(<HelpCenterScreen />, scope.container, navigation);
  await act(async () => undefined);
  return { ...scope, navigation };
}

/**
 * One entry per request, in order, so a search made twice or too early shows up as an extra title.
 */
const titlesAsked = (scope: AccountScope) =>
  scope.api.user.getHelpList.mock.calls.map(([query]) => query.title);
const footer = () => screen.getByTestId('load-more-footer');

describe('HelpCenterScreen', () => {
  it('searches 500 ms after the last change, once; a cleared box searches the empty title again', async () => {
    // Made before the screen mounts, so that the screen's search timer is already set on the fake
    // clock.
    const user = fakeTimerUser();
    const scope = await show((s) => answering(s, 3));
    const box = screen.getByRole('textbox', { name: 'Keyword' });
    await user.type(box, 'te');
    // One millisecond short of the 500 ms delay: only the request from opening the page may exist.
    // The next step completes the delay, and the two letters typed bring one search between them.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(titlesAsked(scope)).toEqual(['']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(titlesAsked(scope)).toEqual(['', 'te']);
    await user.clear(box);
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The last entry shows that the empty title is asked for again and not served from the first
    // result.
    expect(titlesAsked(scope)).toEqual(['', 'te', '']);
  });

  // In both cases everything is loaded. Seven manuals don't fill a page of ten, so the footer
  // stays blank; ten do, and the footer then says that there is no more.
  it.each([
    [7, 7, ''],
    [10, 10, 'no more data'],
  ])('with %i of %i loaded the footer offers no more, reading "%s"', async (count, total, text) => {
    await show((s) => answering(s, count, total));
    expect(screen.getAllByRole('link')).toHaveLength(count);
    expect(footer().textContent).toBe(text);
  });

  // With 25 manuals the list grows from 10 to 20 to 25. The footer must invite another load up to
  // that point, and the pages must be asked for once each and in order.
  it('loads the next pages while the total is not reached', async () => {
    const scope = await show((s) => answering(s, 25));
    const user = testUser();
    expect(footer()).toHaveTextContent('pull up to load more');
    await user.click(footer());
    await vi.waitFor(() => expect(screen.getAllByRole('link')).toHaveLength(20));
    await user.click(footer());
    await vi.waitFor(() => expect(screen.getAllByRole('link')).toHaveLength(25));
    expect(footer()).toHaveTextContent('no more data');
    expect(scope.api.user.getHelpList.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 2, 3]);
  });

  it('opens a manual in the in-app web page; one without a title shows an empty one', async () => {
    const scope = await accountScope();
    scope.api.user.getHelpList.mockResolvedValue(
      ApiResponse.create({ code: 0, msg: '', data: { list: [manual(1, null)], total: 1 } }),
    );
    const navigation = fakeNavigation('/help_center');
    renderScreen(<HelpCenterScreen />, scope.container, navigation);
    await act(async () => undefined);
    const row = screen.getByRole('link');
    // The row is still there to tap, although it has no text.
    expect(row.textContent).toBe('');
    await testUser().click(row);
    // The missing title is passed on as an empty string, not as null.
    expect(navigation.push).toHaveBeenCalledWith('/webview', { title: '', url: 'https://help.example/1' });
  });

  it('shows the empty view for an empty list', async () => {
    await show((s) => answering(s, 0));
    expect(screen.getByText('No data available')).toBeInTheDocument();
  });

  it('offers a retry after a connection failure', async () => {
    // The single rejection is used up by the first request; the retry then falls through to the
    // standing answer of two manuals.
    const scope = await show((s) => {
      s.api.user.getHelpList.mockRejectedValueOnce(failedRequest('offline', RequestErrorCode.network));
      answering(s, 2);
    });
    expect(screen.getByText('Network error, please retry.')).toBeInTheDocument();
    await testUser().click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(screen.getAllByRole('link')).toHaveLength(2));
    expect(scope.api.user.getHelpList).toHaveBeenCalledTimes(2);
  });

  it('leaves the list area empty after another failure', async () => {
    // Every request fails here, with an error that isn't a connection failure. The screen gives no
    // view for it, so neither the retry, nor a row, nor the "No data available" text may appear;
    // the last would wrongly suggest that the load had succeeded.
    await show((s) =>
      s.api.user.getHelpList.mockRejectedValue(failedRequest('bad', RequestErrorCode.badResponse)),
    );
    expect(screen.queryByText('Network error, please retry.')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText('No data available')).toBeNull();
  });
});
