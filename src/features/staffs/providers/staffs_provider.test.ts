/*
 * Drives the staff list holder through a test account container with a mocked staff API, and
 * compares the ids it holds with the page numbers it asked for. Most cases call start, which
 * serves a list, subscribes and waits for page 1, then run one operation and look at the list.
 * Where a reload follows a save, a deferred reply holds it back, so the immediate edit and the
 * reloaded page can be checked apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../models/record_kit';
import { ApiResponse } from '../../../services/api_response';
import { accountScope, ownerUser, stored, type AccountScope } from '../../../testing/account_scope';
import { deferred } from '../../../utils/deferred';
import { Staff } from '../models/staff';
import { staffsProvider } from './staffs_provider';
import { failedRequest } from '../../../testing/failed_request';
import { RequestErrorCode } from '../../../utils/request_error';

const staffOf = (id: number) => Staff.create({ id, staffName: `Staff ${id}`, phone: `1380000${id}` });
const staffRange = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => staffOf(from + i));
const reply = (code: number, data: JsonValue = null) => ApiResponse.create({ code, msg: '', data });

let scope: AccountScope;

/**
 * Does nothing until start replaces it with the real unsubscribe function.
 */
let unwatch = () => {};

beforeEach(async () => {
  scope = await accountScope({ token: 't', user: stored.user(ownerUser()) });
  // Vitest runs a function returned from beforeEach after the test. The arrow reads unwatch at
  // that moment, so it ends the subscription made later by start.
  return () => unwatch();
});

/**
 * Reads the holder and its value anew on each call, so the helpers below see the state as it is at
 * the assertion.
 */
const holder = () => scope.container.read(staffsProvider.notifier);
const ids = () => (holder().value?.items ?? []).map((staff) => staff.id);
const pagesAsked = () => scope.api.staff.getShopStaffList.mock.calls.map(([page]) => page);

/** The server's list, `total` entries or those given, ten a page. */
function serve(total: number | readonly Staff[]) {
  const all = typeof total === 'number' ? staffRange(1, total) : total;
  // Pages count from 1: with 20 entries, page 2 is slice(10, 20) and page 3 is slice(20, 30),
  // which is empty.
  scope.api.staff.getShopStaffList.mockImplementation(async (pageNo) =>
    all.slice((pageNo - 1) * 10, pageNo * 10),
  );
}

async function loaded() {
  await scope.container.read(staffsProvider.future);
}

/** Page 1 of `total` loaded, the holder kept alive as the staff screen keeps it. */
async function start(total: number) {
  serve(total);
  // The subscription must come before the wait, because the provider is disposed when nothing
  // watches it.
  unwatch = scope.container.listen(staffsProvider, () => undefined);
  await loaded();
}

describe('Staffs paging', () => {
  // Twenty entries fill two pages exactly, so the end shows up only when page 3 comes back empty:
  // the list stays at 20 and hasMore turns false.
  it('appends the page after the whole pages loaded', async () => {
    await start(20);
    await holder().loadMore();
    expect(ids()).toEqual(staffRange(1, 20).map((staff) => staff.id));
    await holder().loadMore();
    expect(ids()).toHaveLength(20);
    expect(holder().value?.hasMore).toBe(false);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('keeps the list when a page fails, in the error state', async () => {
    await start(10);
    // Rejects the next call only, which is the one for page 2, as page 1 has been loaded by then.
    scope.api.staff.getShopStaffList.mockRejectedValueOnce(
      failedRequest('offline', RequestErrorCode.network),
    );
    await expect(holder().loadMore()).rejects.toThrow('offline');
    const state = scope.container.read(staffsProvider);
    expect(state.kind).toBe('error');
    // The error state still carries the ten entries loaded before, so the screen does not lose its
    // list.
    expect(ids()).toHaveLength(10);
  });

  it('shows a created staff member first with its id, then loads page 1 again', async () => {
    await start(10);
    const reload = deferred<readonly Staff[]>();
    scope.api.staff.createStaff.mockResolvedValue(reply(0, 99));
    // Queued for one call, the reload of page 1. While it is pending, the list shows the inserted
    // entry in front of the ten old ones, 11 in all.
    scope.api.staff.getShopStaffList.mockReturnValueOnce(reload.promise);
    const sent = Staff.create({ staffName: 'New', phone: '13900000000', menuIds: [2015], menuEnum: ['see'] });

    expect(await holder().createStaff(sent)).toBe(true);
    expect(scope.api.staff.createStaff).toHaveBeenCalledWith(sent);
    expect(holder().value?.items[0]).toEqual(Staff.copyWith(sent, { id: 99 }));
    expect(ids()).toHaveLength(11);

    // Page 1 as the server now has it: the new entry pushed the tenth one to page 2.
    reload.resolve([Staff.copyWith(sent, { id: 99 }), ...staffRange(1, 9)]);
    await loaded();
    expect(ids()).toEqual([99, ...staffRange(1, 9).map((staff) => staff.id)]);
    serve(11);
    await holder().loadMore();
    // Page 1 at the start, page 1 again after the create, then page 2, since the reloaded list
    // holds one whole page of ten.
    expect(pagesAsked()).toEqual([1, 1, 2]);
  });

  // Code 500 returns before the list is touched, so page 1 was asked for once. With code 0 and the
  // text 'ok' there is no id to show an entry with, but the create counts as done and the reload
  // still runs, which makes two loads.
  it.each([
    ['a refusal', reply(500), false, 1],
    ['an answer without an id', reply(0, 'ok'), true, 2],
  ])('a create with %s', async (_name, answer, result, loads) => {
    await start(3);
    scope.api.staff.createStaff.mockResolvedValue(answer);
    expect(await holder().createStaff(Staff.create({ staffName: 'New' }))).toBe(result);
    await loaded();
    expect(ids()).toEqual([1, 2, 3]);
    expect(pagesAsked()).toHaveLength(loads);
  });

  it('drops a deleted staff member at once and loads page 1 again', async () => {
    await start(10);
    scope.api.staff.deleteStaff.mockResolvedValue(reply(0));
    const reload = deferred<readonly Staff[]>();
    scope.api.staff.getShopStaffList.mockReturnValueOnce(reload.promise);
    expect(await holder().deleteStaff(4)).toBe(true);
    expect(ids()).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10]);
    // The server's page 1 now holds the next page's first entry.
    reload.resolve([...staffRange(1, 3), ...staffRange(5, 7)]);
    await loaded();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(ids()).toHaveLength(10);
  });

  it('replaces an updated staff member in place, without a reload', async () => {
    await start(3);
    scope.api.staff.updateStaff.mockResolvedValue(reply(0));
    const changed = Staff.copyWith(staffOf(2), { staffName: 'Renamed' });
    expect(await holder().updateStaff(changed)).toBe(true);
    // Compares by identity: the entry is the very object passed in, not one fetched again.
    expect(holder().value?.items[1]).toBe(changed);
    expect(pagesAsked()).toEqual([1]);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has created
  // the scope.
  it.each([
    ['update', () => holder().updateStaff(staffOf(2)), () => scope.api.staff.updateStaff],
    ['delete', () => holder().deleteStaff(2), () => scope.api.staff.deleteStaff],
    ['create', () => holder().createStaff(staffOf(9)), () => scope.api.staff.createStaff],
  ])('a failed %s leaves the list as it was', async (_name, run, operation) => {
    await start(3);
    const list = holder().value?.items;
    operation().mockResolvedValueOnce(reply(1));
    // Two kinds of failure are kept apart: a reply with another code than 0 resolves to false,
    // while a failed request rejects and reaches the caller.
    await expect(run()).resolves.toBe(false);
    operation().mockRejectedValueOnce(failedRequest('offline', RequestErrorCode.network));
    await expect(run()).rejects.toThrow('offline');
    // The same array as before, so neither failure published even an equal copy.
    expect(holder().value?.items).toBe(list);
    expect(pagesAsked()).toEqual([1]);
  });
});
