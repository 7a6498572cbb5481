/*
 * Opens the calendar through openRangePicker in a real DialogLayer and its host, then reads the
 * day cells from the page and confirms. This covers how the options reach the shared popup as well
 * as the promise handed back.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testUser } from '../../../testing/user_events';
import { DialogHost, DialogLayer } from '../../../widgets/dialog_layer';
import { statDateRangePickerTag } from '../../../widgets/range_date_picker/range_date_picker_popup';
import { openRangePicker } from './open_range_picker';

/**
 * The month counts from 1 here, unlike in Date, so cell(2025, 7, 18) is new Date(2025, 6, 18).
 * Returns the parent of the day number, since that element carries the disabled class.
 */
function cell(year: number, month: number, day: number): HTMLElement {
  const block = document.querySelector(`[data-year-month="${year}-${month}"]`);
  const number = [...(block?.querySelectorAll('.adm-calendar-picker-view-cell-date') ?? [])].find(
    (element) => element.textContent === String(day),
  );
  if (!number?.parentElement) throw new Error(`no cell for ${year}-${month}-${day}`);
  return number.parentElement;
}

const disabled = (element: HTMLElement) =>
  element.classList.contains('adm-calendar-picker-view-cell-disabled');

describe('openRangePicker', () => {
  it('opens the shared popup under the statistics tag with no earliest day and nothing after the latest', async () => {
    const layer = new DialogLayer();
    render(<DialogHost layer={layer} />);
    let result!: Promise<readonly Date[] | undefined>;
    act(() => {
      result = openRangePicker({
        initial: [new Date(2025, 6, 10), new Date(2025, 6, 12)],
        latest: new Date(2025, 6, 18, 15),
        longestSpanDays: 365,
        pageKey: null,
        layer,
      });
    });
    expect(layer.isShown(statDateRangePickerTag)).toBe(true);
    // An enabled day in 2023 shows that there is no lower limit. The 18th stays open although the
    // latest moment is 15:00 that day; the 19th is shut.
    expect([cell(2023, 1, 1), cell(2025, 7, 18), cell(2025, 7, 19)].map(disabled)).toEqual([
      false,
      false,
      true,
    ]);

    // Confirming without a tap on any day returns the initial range.
    await testUser().click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toEqual([new Date(2025, 6, 10), new Date(2025, 6, 12)]);
    expect(layer.isShown(statDateRangePickerTag)).toBe(false);
  });
});
