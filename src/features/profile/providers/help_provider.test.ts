/*
 * Exercises the paged manuals list against a mocked help endpoint: the first page, further pages,
 * refreshes, failures, and a refresh that overtakes an older request. `helpScope` plays a server
 * that cuts its rows into pages, and single tests replace one answer where they need a failure, a
 * missing total or a delay. The tests drive the list through its notifier and read the outcome
 * from the provider's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../services/api_response';
import { AsyncValue } from '../../../state';
import type { HelpListQuery } from '../../../services/api/user_api';
import { accountScope } from '../../../testing/account_scope';
import { manualsProvider } from './help_provider';

const manual = (n: number) => ({ id: n, title: `Manual ${n}`, url: `https://help.example/${n}` });

/** A server holding `count` manuals that reports `total` (none when null). */
async function helpScope(count: number, total: number | null = count) {
  const scope = await accountScope();
  scope.api.user.getHelpList.mockImplementation(async ({ pageNo, pageSize }: HelpListQuery) => {
    // Page numbers start at 1: with 25 manuals and a page size of 10, page 3 cuts from 20 to 30
    // and gives the last 5.
    const list = Array.from({ length: count }, (_, i) => manual(i + 1)).slice(
      (pageNo - 1) * pageSize,
      pageNo * pageSize,
    );
    return ApiResponse.create({ code: 0, msg: '', data: total === null ? { list } : { list, total } });
  });
  const member = manualsProvider('');
  // A member lives while it is watched, so this listener keeps the loaded rows between the calls
  // of a test.
  scope.container.listen(member, () => undefined);
  const page = async () => {
    await scope.container.read(member.future);
    return AsyncValue.valueOf(scope.container.read(member))!;
  };
  return { ...scope, member, page, notifier: () => scope.container.read(member.notifier) };
}

const pagesAsked = (calls: [HelpListQuery][]) => calls.map(([query]) => query.pageNo);

describe('Manuals', () => {
  it('asks the first page with the search text as typed, blanks included', async () => {
    const scope = await accountScope();
    scope.api.user.getHelpList.mockResolvedValue(ApiResponse.create({ code: 0, msg: '' }));
    scope.container.listen(manualsProvider(' tea'), () => undefined);
    await scope.container.read(manualsProvider(' tea').future);
    expect(scope.api.user.getHelpList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10, title: ' tea' });
    // A reply without a list is an empty first page without a total.
    expect(await scope.container.read(manualsProvider(' tea').future)).toEqual({
      items: [],
      total: null,
      hasMore: false,
    });
  });

  // The full pages at 10 and 20 rows lead to pages 2 and 3; the third brings only 5 rows and
  // reaches the total of 25.
  it('pages by the loaded count until the total: 10, 20, then 25', async () => {
    const { page, notifier, api } = await helpScope(25);
    expect((await page()).items).toHaveLength(10);
    await notifier().loadMore();
    expect((await page()).items.map((m) => m.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    await notifier().loadMore();
    expect((await page()).items).toHaveLength(25);
    expect((await page()).total).toBe(25);
    expect(pagesAsked(api.user.getHelpList.mock.calls)).toEqual([1, 2, 3]);
  });

  it('with 15 loaded asks page 2 and appends its rows, repeats and all', async () => {
    const { page, notifier, api, container, member } = await helpScope(30);
    const first = await page();
    // Repeats five of the ten rows to get a count that is no multiple of the page size. Page 2
    // then adds ids 11 to 20, giving 25 rows with the repeats still in.
    container.read(member.notifier).state = {
      kind: 'data',
      value: { items: [...first.items, ...first.items.slice(0, 5)], total: 30, hasMore: true },
    };
    await notifier().loadMore();
    expect((await page()).items).toHaveLength(25);
    expect(pagesAsked(api.user.getHelpList.mock.calls)).toEqual([1, 2]);
  });

  it('keeps the loaded rows as the value when a further page fails', async () => {
    const { page, notifier, api, container, member } = await helpScope(25);
    await page();
    api.user.getHelpList.mockRejectedValueOnce(new TypeError('offline'));
    await expect(notifier().loadMore()).rejects.toThrow('offline');
    const state = container.read(member);
    expect(state.kind).toBe('error');
    // The `kind` check narrows the type so that `previous` can be read; with another kind the
    // expression is false and the length check fails.
    expect(state.kind === 'error' && state.previous?.items).toHaveLength(10);
  });

  it('refreshes to the first page, keeping the total when the new answer has none', async () => {
    const { page, notifier, api } = await helpScope(25);
    await page();
    await notifier().loadMore();
    // Only the next call gets this answer, which has no `total`, so the 25 expected below can only
    // come from the state before the refresh.
    api.user.getHelpList.mockResolvedValueOnce(
      ApiResponse.create({ code: 0, msg: '', data: { list: [manual(1)] } }),
    );
    await notifier().refresh();
    expect(await page()).toMatchObject({ items: [manual(1)], total: 25 });
  });

  it('rejects a refresh that fails', async () => {
    const { page, notifier, api } = await helpScope(5);
    await page();
    api.user.getHelpList.mockRejectedValueOnce(new TypeError('offline'));
    await expect(notifier().refresh()).rejects.toThrow('offline');
  });
});

describe('Manuals while a refresh and a further page overlap', () => {
  it('keeps the refreshed first page when the older further page answers after it', async () => {
    const { page, notifier, api } = await helpScope(25);
    await page();
    // Does nothing until the mocked call runs and stores the promise's real resolver here; from
    // then on the test decides when page 2 answers.
    let answerPage2: (reply: ApiResponse) => void = () => undefined;
    api.user.getHelpList.mockImplementationOnce(
      () => new Promise<ApiResponse>((resolve) => (answerPage2 = resolve)),
    );
    const more = notifier().loadMore();
    // The further page must have taken the one-off delayed answer before the refresh starts;
    // otherwise the refresh would take it and wait for a reply that is sent only after it.
    await vi.waitFor(() => expect(api.user.getHelpList).toHaveBeenCalledTimes(2));
    await notifier().refresh();
    answerPage2(
      ApiResponse.create({ code: 0, msg: '', data: { list: [manual(11), manual(12)], total: 25 } }),
    );
    // The late reply has to be handled before the rows are checked, or ids 11 and 12 could still
    // be added after the check.
    await more;
    expect((await page()).items.map((m) => m.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });
});
