/*
 * Renders the staff list against a mocked API and checks what the pages, the footer and the
 * buttons do with its answers. Each test hands show the answers for successive requests, which are
 * queued before the screen is rendered, then taps the footer, Retry or a button. The page numbers
 * asked for are read back from the mock's calls, which shows when loading has to stop.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/account_render';
import {
  accountScope,
  fakeNavigation,
  ownerUser,
  stored,
  type AccountScope,
  type FakeNavigation,
} from '../../../testing/account_scope';
import { testUser } from '../../../testing/user_events';
import { Staff } from '../models/staff';
import { StaffsScreen } from './staffs_screen';
import { failedRequest } from '../../../testing/failed_request';
import { RequestErrorCode } from '../../../utils/request_error';

let scope: AccountScope;
let navigation: FakeNavigation;

const staffOf = (id: number) => Staff.create({ id, staffName: `Staff ${id}`, phone: `1390000${id}` });
/**
 * Ids run on from the given start: staffRange(10, 11) gives 11 to 20, so two pages share no id and
 * no list key.
 */
const staffRange = (count: number, from = 1) => Array.from({ length: count }, (_, i) => staffOf(from + i));

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  scope = await accountScope({ token: 't', user: stored.user(ownerUser()) });
  navigation = fakeNavigation('/staffs');
});

afterEach(() => vi.restoreAllMocks());

/**
 * Each answer serves one request, in the order given, and an Error becomes a rejection. Called
 * without answers, it leaves a mock set up by the test in force.
 */
async function show(...pages: (readonly Staff[] | Error)[]) {
  for (const answer of pages) {
    if (answer instanceof Error) scope.api.staff.getShopStaffList.mockRejectedValueOnce(answer);
    else scope.api.staff.getShopStaffList.mockResolvedValueOnce(answer);
  }
  renderScreen(<StaffsScreen />, scope.container, navigation);
  await act(async () => undefined);
}

const footer = () => screen.getByTestId('load-more-footer');
const pagesAsked = () => scope.api.staff.getShopStaffList.mock.calls.map(([page]) => page);

describe('StaffsScreen', () => {
  it('shows the skeleton while the first page loads', async () => {
    // This promise never settles, which holds the screen in its loading state.
    scope.api.staff.getShopStaffList.mockReturnValue(new Promise(() => undefined));
    await show();
    expect(screen.getAllByTestId('staff-skeleton')).toHaveLength(4);
  });

  it('shows each staff member with an edit icon that opens the editor', async () => {
    await show([staffOf(1), Staff.create({ id: 2 })]);
    const cells = screen.getAllByTestId('staff-cell');
    // textContent joins name and phone without a gap: "Staff 1" and "13900001". The second record
    // has only an id, and its null fields must show as empty text.
    expect(cells.map((cell) => cell.textContent)).toEqual(['Staff 113900001', '']);
    await testUser().click(within(cells[0]).getByRole('button', { name: 'edit' }));
    expect(navigation.push).toHaveBeenCalledWith('/staffs/update', staffOf(1));
    await testUser().click(screen.getByRole('button', { name: 'Add staff' }));
    expect(navigation.push).toHaveBeenLastCalledWith('/staffs/add');
  });

  it('says so when there is nobody, and offers no more', async () => {
    await show([]);
    expect(screen.getByText('No staff available')).toBeInTheDocument();
    // The pattern matches only empty text, so the footer is present but carries no remark.
    expect(footer()).toHaveTextContent(/^$/);
  });

  it.each([
    ['a connection failure offers a retry', failedRequest('x', RequestErrorCode.network), true],
    ['any other failure shows nothing', failedRequest('x', RequestErrorCode.badResponse), false],
  ])('%s', async (_name, failure, panel) => {
    // The second answer waits for the retry. Where no retry is offered it stays unused, and the
    // test ends early.
    await show(failure, [staffOf(1)]);
    expect(screen.queryByText('Network error, please retry.') !== null).toBe(panel);
    expect(screen.queryByTestId('staff-cell')).toBeNull();
    if (!panel) return;
    await testUser().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Staff 1')).toBeInTheDocument();
  });

  // Seven entries are fewer than the ten of a whole page, so the first page is known to be the
  // last and the tap on the footer sends no request.
  it('with 7 staff loads nothing more and has no remark', async () => {
    await show(staffRange(7));
    expect(footer()).toHaveTextContent(/^$/);
    await testUser().click(footer());
    expect(pagesAsked()).toEqual([1]);
  });

  it('with whole pages loads the next one, and stops at an empty page', async () => {
    // The second page is full again, so only the empty third one reveals the end. It must add
    // nothing to the 20 cells and must not clear them.
    await show(staffRange(10), staffRange(10, 11), []);
    expect(footer()).toHaveTextContent('pull up to load more');
    await testUser().click(footer());
    await act(async () => undefined);
    expect(screen.getAllByTestId('staff-cell')).toHaveLength(20);

    await testUser().click(footer());
    await act(async () => undefined);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId('staff-cell')).toHaveLength(20);
    // Asking again would bring nothing until the list changes.
    expect(footer()).toHaveTextContent('no more data');
    await testUser().click(footer());
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });
});
