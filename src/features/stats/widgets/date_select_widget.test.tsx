import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigation } from '../../../testing/account_scope';
import { renderScreen } from '../../../testing/account_render';
import { syncScope } from '../../../testing/shop_sync';
import { testUser } from '../../../testing/user_events';
import type { Container } from '../../../state';
import { statDateRangeProvider } from '../providers/stat_date_range_provider';
import { DateSelectWidget } from './date_select_widget';
import { openRangePicker } from './open_range_picker';

vi.mock('./open_range_picker', async (original) => ({
  ...(await original<typeof import('./open_range_picker')>()),
  openRangePicker: vi.fn(),
}));
const picker = vi.mocked(openRangePicker);

// A Wednesday.
const now = new Date(2024, 6, 17, 10);

let container: Container;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  container = (await syncScope({ api: {} })).container;
  renderScreen(<DateSelectWidget />, container, fakeNavigation());
});

afterEach(() => {
  vi.useRealTimers();
  picker.mockReset();
});

const range = () => container.read(statDateRangeProvider);
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('DateSelectWidget', () => {
  it('opens on today with Today shaded; a quick range is written and shaded', async () => {
    expect(screen.getByTestId('stat-range')).toHaveTextContent('07/17-07/17');
    expect(pressed()).toEqual(['Today']);
    await testUser().click(screen.getByRole('button', { name: 'Week' }));
    expect(range()).toEqual({ start: '2024-07-15', end: '2024-07-17', type: 'week' });
    expect(screen.getByTestId('stat-range')).toHaveTextContent('07/15-07/17');
    expect(pressed()).toEqual(['Week']);
  });

  it.each<[string, readonly Date[], string, string, string[]]>([
    ['a range', [new Date(2024, 5, 28), new Date(2024, 6, 2)], '2024-06-28', '2024-07-02', []],
    ['one day', [new Date(2024, 6, 10)], '2024-07-10', '2024-07-10', []],
    [
      'the month up to today',
      [new Date(2024, 6, 1), new Date(2024, 6, 17)],
      '2024-07-01',
      '2024-07-17',
      ['Month'],
    ],
  ])('takes %s chosen in the calendar', async (_case, days, start, end, shaded) => {
    picker.mockResolvedValue(days);
    await testUser().click(screen.getByTestId('stat-range'));
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({
        initial: [new Date(2024, 6, 17), new Date(2024, 6, 17)],
        latest: now,
        longestSpanDays: 365,
      }),
    );
    expect(range()).toMatchObject({ start, end });
    expect(pressed()).toEqual(shaded);
  });

  it.each([
    ['closed without a choice', undefined],
    ['confirmed with nothing chosen', []],
  ])('changes nothing when the calendar is %s', async (_case, result) => {
    const before = range();
    picker.mockResolvedValue(result);
    await testUser().click(screen.getByTestId('stat-range'));
    expect(range()).toBe(before);
    expect(screen.getByTestId('stat-range')).toHaveTextContent('07/17-07/17');
  });
});
