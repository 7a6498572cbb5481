import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { testUser } from '../../../testing/user_events';
import { DialogHost, DialogLayer } from '../../../widgets/dialog_layer';
import { isDayChoosable, openRangePicker, statDateRangePickerTag } from './open_range_picker';

// The calendar's sheet follows drags with pointer capture and scrolls to its month; jsdom has neither.
beforeAll(() => {
  Element.prototype.scrollIntoView ??= () => undefined;
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
});

describe('isDayChoosable', () => {
  const latest = new Date(2025, 6, 18, 15, 30);
  const open = new Date(2025, 6, 18);
  it.each<[string, Date, Date | null, boolean]>([
    ['today', new Date(2025, 6, 18), null, true],
    ['tomorrow', new Date(2025, 6, 19), null, false],
    ['a day long ago with no end chosen', new Date(2020, 0, 1), null, true],
    ['365 days before the chosen end', new Date(2024, 6, 18), open, true],
    ['366 days before the chosen end', new Date(2024, 6, 17), open, false],
    ['365 days after the chosen end', new Date(2025, 6, 18), new Date(2024, 6, 18), true],
    ['366 days after the chosen end', new Date(2025, 6, 18), new Date(2024, 6, 17), false],
  ])('%s: %s', (_case, day, openEnd, allowed) => {
    expect(isDayChoosable(day, latest, openEnd, 365)).toBe(allowed);
  });
});

/** A day's cell in the month grid. */
function cell(year: number, month: number, day: number): HTMLElement {
  const grid = document.querySelector(`[data-year-month="${year}-${month}"]`);
  const found = [...(grid?.querySelectorAll<HTMLElement>('.adm-calendar-picker-view-cell') ?? [])].find(
    (element) => element.querySelector('.adm-calendar-picker-view-cell-date')?.textContent === String(day),
  );
  if (!found) throw new Error(`no cell for ${year}-${month}-${day}`);
  return found;
}

const disabled = (element: HTMLElement) =>
  element.classList.contains('adm-calendar-picker-view-cell-disabled');

function open(initial: readonly Date[] = [], latest = new Date(2025, 6, 18, 15)) {
  const layer = new DialogLayer();
  render(<DialogHost layer={layer} />);
  let result: Promise<readonly Date[] | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openRangePicker({ initial, latest, longestSpanDays: 365, pageKey: null, layer });
  });
  return { layer, result: () => result };
}

describe('openRangePicker', () => {
  it('shows the range on show and no day after the latest; a new range is two taps', async () => {
    const { layer, result } = open([new Date(2025, 6, 10), new Date(2025, 6, 12)]);
    expect(layer.isShown(statDateRangePickerTag)).toBe(true);
    expect(cell(2025, 7, 11).classList).toContain('adm-calendar-picker-view-cell-selected');
    expect(disabled(cell(2025, 7, 18))).toBe(false);
    expect(disabled(cell(2025, 7, 19))).toBe(true);

    const user = testUser();
    await user.click(cell(2025, 7, 5));
    await user.click(cell(2025, 7, 1));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result()).resolves.toEqual([new Date(2025, 6, 1), new Date(2025, 6, 5)]);
    expect(layer.isShown(statDateRangePickerTag)).toBe(false);
  });

  it('one day tapped is a range of that day', async () => {
    const { result } = open();
    const user = testUser();
    await user.click(cell(2025, 7, 3));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result()).resolves.toEqual([new Date(2025, 6, 3), new Date(2025, 6, 3)]);
  });

  it('with one end chosen refuses an end more than 365 days away, then allows any day again', async () => {
    const { result } = open();
    const user = testUser();
    await user.click(cell(2025, 7, 18));
    expect(disabled(cell(2024, 7, 18))).toBe(false);
    expect(disabled(cell(2024, 7, 17))).toBe(true);
    await user.click(cell(2024, 7, 18));
    expect(disabled(cell(2024, 7, 17))).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result()).resolves.toEqual([new Date(2024, 6, 18), new Date(2025, 6, 18)]);
  });

  it('closed without confirming gives nothing', async () => {
    const { result } = open([new Date(2025, 6, 10), new Date(2025, 6, 12)]);
    await testUser().click(document.querySelector<HTMLElement>('.adm-popup-close-icon')!);
    await expect(result()).resolves.toBeUndefined();
  });
});
