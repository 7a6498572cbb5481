/*
 * Drives the opening-time page as a user would and checks two outlets: the toast shown when a save
 * is refused, and the value passed to the navigation's pop when the page closes. The show helper
 * turns period texts into rows, renders the page and keeps the fake navigation in a shared
 * variable, so it must run before a test looks for rows or reads that variable. The small query
 * helpers look the page up afresh at each call, which lets one test use them before and after a
 * change.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ToastUtil } from '../../../utils/toast_util';
import { tapGuardMs } from '../../../widgets/button';
import { dialogLayer } from '../../../widgets/dialog_layer';
import { fakeTimerUser, testUser } from '../../../testing/user_events';
import { accountScope, fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import { rowsOfOpenTime } from '../models/open_time';
import { showScreen } from '../../../testing/settings_scope';
import { SetOpenTimeScreen } from './set_open_time_screen';

/**
 * Replaced before each test by a silent spy, so a refused save is seen here rather than as a real
 * toast.
 */
let toast: MockInstance<typeof ToastUtil.show>;
let navigation: FakeNavigation;

beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});

// Open dialogs are dismissed first, so that a picker left open by a failed test does not reach the
// next one. Real timers come back because the first test runs on fake ones.
afterEach(() => {
  dialogLayer.dismissAll();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Each text is one row, such as "08:00-12:00"; calling it with no text shows the page without
 * rows.
 */
async function show(...periods: string[]) {
  const scope = await accountScope();
  navigation = await showScreen(
    <SetOpenTimeScreen timeRanges={rowsOfOpenTime(periods)} />,
    scope,
    fakeNavigation('/set_opentime'),
  );
}

/**
 * Numbers start at 1 and follow the position on the page, so after a removal period(1) is the row
 * that moved up.
 */
const period = (n: number) => screen.getByRole('region', { name: `Time period${n}` });
const periods = () => screen.queryAllByRole('region');
/**
 * The search stays inside the named wheel because hour and minute wheels can both hold a text such
 * as "08".
 */
const option = (wheel: string, text: string) =>
  within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { name: text });
/**
 * A query rather than a get, since the tests also check that the control is absent.
 */
const addRow = () => screen.queryByRole('button', { name: /Add time period/ });

describe('SetOpenTimeScreen', () => {
  it('adds whole-day rows up to three, and refuses two of them as overlapping', async () => {
    await show('08:00-12:00');
    // The add row ignores a second tap for a moment.
    const user = fakeTimerUser();
    // A single row offers no deletion, so the list cannot be emptied from the page.
    expect(within(period(1)).queryByRole('button', { name: 'Delete' })).toBeNull();
    await user.click(addRow()!);
    expect(within(period(2)).getByText('00:00')).toBeInTheDocument();
    expect(within(period(2)).getByText('24:00')).toBeInTheDocument();
    // Moves the clock past the tap guard; without this the next tap would be swallowed and only
    // two rows would exist.
    act(() => vi.advanceTimersByTime(tapGuardMs));
    await user.click(addRow()!);
    expect(periods()).toHaveLength(3);
    expect(addRow()).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The rows are now 08:00-12:00 and twice 00:00-24:00, so the check fails and the page stays
    // open.
    expect(toast).toHaveBeenCalledWith('Time cannot be duplicated. Please set it again!');
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('hands back the periods sorted by start, leaving the rows on the page in their order', async () => {
    await show('12:00-14:00', '08:00-12:00');
    await testUser().click(screen.getByRole('button', { name: 'Save' }));
    // One period ends at 12:00 and the other starts at 12:00; touching ends like these are
    // accepted.
    expect(navigation.pop).toHaveBeenCalledWith(['08:00-12:00', '12:00-14:00']);
    expect(within(period(1)).getByText('12:00')).toBeInTheDocument();
  });

  it('takes the time chosen in the picker, and keeps the time when the picker is cancelled', async () => {
    // A text without a dash gives a row with a start and no end, which the last step of this test
    // relies on.
    await show('08:00');
    const user = testUser();
    await user.click(within(period(1)).getByText('Start'));
    // The wheels open on the row's time.
    expect(option('multipleLinked1', '08')).toHaveAttribute('aria-selected', 'true');
    // Each wheel is set on its own: hour 09 and minute 30 together become 09:30 once confirmed.
    await user.click(option('multipleLinked1', '09'));
    await user.click(option('multipleLinked2', '30'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(within(period(1)).getByText('09:30')).toBeInTheDocument();

    await user.click(within(period(1)).getByText('End'));
    await user.click(screen.getByRole('button', { name: '取消' }));
    // The end is still missing.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The cancelled picker left the end unset, so saving is refused with the message for a missing
    // time.
    expect(toast).toHaveBeenCalledWith('Please select a time');
  });

  it('removes a row at once, and never the last one', async () => {
    await show('08:00-12:00', '13:00-18:00');
    const user = testUser();
    await user.click(within(period(1)).getByRole('button', { name: 'Delete' }));
    expect(periods()).toHaveLength(1);
    // The second row moved up and is now labelled as the first, which shows that the tapped row
    // went and not the last one.
    expect(within(period(1)).getByText('13:00')).toBeInTheDocument();
    expect(within(period(1)).queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it.each<[string, string[], string[]]>([
    ['no rows hand back an empty list', [], []],
    [
      'more than three rows are shown and saved whole',
      ['06:00-07:00', '08:00-09:00', '10:00-11:00', '12:00-13:00'],
      ['06:00-07:00', '08:00-09:00', '10:00-11:00', '12:00-13:00'],
    ],
  ])('%s', async (_name, given, saved) => {
    await show(...given);
    expect(periods()).toHaveLength(given.length);
    // The limit of three hides the add control but does not cut the list: with 0 rows it is shown,
    // with 4 it is gone while all 4 rows remain.
    expect(addRow() !== null).toBe(given.length < 3);
    await testUser().click(screen.getByRole('button', { name: 'Save' }));
    expect(navigation.pop).toHaveBeenCalledWith(saved);
  });

  it('hands back nothing on "Cancel"', async () => {
    await show('08:00-12:00');
    await testUser().click(screen.getByRole('button', { name: 'Cancel' }));
    // Closing without a value reaches pop as undefined, which differs from the empty list that
    // saving no rows hands back.
    expect(navigation.pop).toHaveBeenCalledWith(undefined);
  });
});
