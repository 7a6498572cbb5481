/*
 * Opens the range popup in a real dialog host, taps it as a user would, and checks what its
 * promise resolves to. A case usually goes through `open`, which mounts a fresh layer and hands
 * back the pending answer, then taps days found by `cell` and ends with a button or the mask. Days
 * are written as text and read as local midnight, against a fixed upper bound in the middle of a
 * day. The last group replaces the measured boxes of the calendar with fixed ones, so that the
 * month named in the controls can be worked out by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, DialogLayer } from '../dialog_layer';
import { testUser } from '../../testing/user_events';
import { showRangeDatePicker, type RangeDatePickerPopupProps } from './range_date_picker_popup';

/**
 * The time part makes the text parse as local time; a bare date would be read as UTC and could
 * land on the day before.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
const now = new Date('2025-06-15T14:30:00');

/**
 * `props` is spread last, so a case overrides just the limits it names. The promise stays pending
 * until the popup closes, so it must be awaited after the closing tap and not here.
 */
function open(props: Partial<RangeDatePickerPopupProps> = {}) {
  const layer = new DialogLayer();
  render(<DialogHost layer={layer} />);
  let answer!: Promise<Date[] | undefined>;
  act(() => {
    answer = showRangeDatePicker(
      'dateRangePicker',
      { initialDays: [], minDate: null, maxDate: now, maxSpanDays: 365, ...props },
      { layer },
    );
  });
  return answer;
}

/**
 * "2025-06-02" becomes the numbers 2025, 6 and 2, which drops the leading zeros: the block is
 * marked "2025-6" and the cell reads "2". The parent of the number is returned because it carries
 * the disabled class and takes the tap.
 */
function cell(text: string): HTMLElement {
  const [year, month, date] = text.split('-').map(Number);
  const block = document.querySelector(`[data-year-month="${year}-${month}"]`);
  const number = [...(block?.querySelectorAll('.adm-calendar-picker-view-cell-date') ?? [])].find(
    (element) => element.textContent === String(date),
  );
  if (!number?.parentElement) throw new Error(`no cell for ${text}`);
  return number.parentElement;
}

const disabled = (text: string) => cell(text).classList.contains('adm-calendar-picker-view-cell-disabled');

describe('RangeDatePickerPopup', () => {
  it('confirms a preset untouched, and after one tap that day alone', async () => {
    const preset = [day('2025-06-02'), day('2025-06-05')];
    const untouched = open({ initialDays: preset });
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(untouched).resolves.toEqual(preset);

    // The first popup has closed by now, so the lookup of Confirm, which fails on two matches,
    // finds the new one alone.
    const tapped = open({ initialDays: preset });
    await user.click(cell('2025-06-10'));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(tapped).resolves.toEqual([day('2025-06-10')]);
  });

  it.each<[string, Date | null, [string, boolean][]]>([
    [
      'no lower bound',
      null,
      [
        ['2025-06-15', false],
        ['2025-06-16', true],
        ['2023-01-01', false],
      ],
    ],
    [
      'a lower bound in the middle of a day',
      new Date('2025-06-10T09:00:00'),
      [
        ['2025-06-09', true],
        ['2025-06-10', false],
        ['2025-06-11', false],
      ],
    ],
  ])('with %s disables the days outside the limits', (_label, minDate, days) => {
    void open({ minDate });
    // Pairs are compared instead of bare flags, so a failure shows which day is wrong.
    expect(days.map(([text]) => [text, disabled(text)])).toEqual(days);
  });

  it('limits the second end to 365 days from the first, both ways, and confirms the range', async () => {
    const answer = open();
    const user = testUser();
    await user.click(cell('2024-06-14'));
    // From 2024-06-14, both 2025-06-14 and 2023-06-15 are 365 days away and stay enabled; one day
    // further on either side is 366 and is disabled.
    expect(['2025-06-14', '2025-06-15', '2023-06-15', '2023-06-14'].map(disabled)).toEqual([
      false,
      true,
      false,
      true,
    ]);
    await user.click(cell('2025-06-14'));
    // The second tap completes the range, which lifts the span limit: the next tap may begin a new
    // range anywhere within the bounds.
    expect(disabled('2023-06-14')).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toEqual([day('2024-06-14'), day('2025-06-14')]);
  });

  it('confirms an empty list when nothing is chosen', async () => {
    const answer = open();
    await testUser().click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toEqual([]);
  });

  // The targets are functions because the buttons and the mask do not exist yet when this table is
  // built.
  it.each([
    ['Cancel', () => screen.getByRole('button', { name: 'Cancel' })],
    ['the mask', () => screen.getByTestId('dialog-mask')],
  ])('gives no result on a tap on %s', async (_label, target) => {
    const answer = open({ initialDays: [day('2025-06-02')] });
    await testUser().click(target());
    await expect(answer).resolves.toBeUndefined();
  });

  it('switches to the years and months it can show, and back to the days', async () => {
    void open({ minDate: new Date('2024-03-10T00:00:00') });
    const user = testUser();
    await user.click(screen.getByRole('button', { name: '2025' }));
    const years = screen.getByRole('listbox', { name: 'years' });
    expect([...years.querySelectorAll('[role=option]')].map((o) => o.textContent)).toEqual(['2024', '2025']);
    await user.click(screen.getByRole('option', { name: '2024' }));
    // June 2024 lies within the bounds, so choosing 2024 keeps June; February ends before the
    // lower bound of 10 March and cannot be chosen.
    expect(screen.getByRole('option', { name: 'Feb' })).toBeDisabled();
    expect(screen.getByRole('option', { name: 'Jun' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('option', { name: 'Mar' }));
    expect(screen.queryByRole('listbox', { name: 'months' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Mar' })).toBeInTheDocument();
  });

  describe('the month chooser', () => {
    const lastDay = new Date('2026-12-27T10:00:00');
    beforeEach(() => {
      // Faking just `Date` fixes today while real timers go on running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(lastDay);
    });
    afterEach(() => vi.useRealTimers());

    /** Lays the body out 315 high at 100, and each month block at the given top and height. */
    function layOut(blocks: Record<string, [top: number, height: number]>) {
      const rect = (top: number, height: number) => () => new DOMRect(0, top, 390, height);
      const body = document.querySelector<HTMLElement>('.adm-calendar-picker-view-body')!;
      body.getBoundingClientRect = rect(100, 315);
      for (const [yearMonth, [top, height]] of Object.entries(blocks)) {
        const block = body.querySelector<HTMLElement>(`[data-year-month="${yearMonth}"]`)!;
        block.getBoundingClientRect = rect(top, height);
      }
      // This event does not bubble, so the popup hears it only through its capturing listener.
      act(() => body.dispatchEvent(new Event('scroll')));
    }

    it.each<[string, Record<string, [number, number]>, string]>([
      // Scrolled to its end: the last month cannot reach the top, a strip of the one before shows.
      [
        'at the end of the calendar',
        { '2026-10': [-500, 300], '2026-11': [-200, 300], '2026-12': [100 + 40, 260] },
        'Dec',
      ],
      [
        'with a month at the top',
        { '2026-10': [-200, 300], '2026-11': [100, 300], '2026-12': [400, 260] },
        'Nov',
      ],
      [
        'mostly the upper of two months',
        { '2026-10': [-20, 300], '2026-11': [280, 300], '2026-12': [580, 260] },
        'Oct',
      ],
      [
        'mostly the lower of two months',
        { '2026-10': [-80, 300], '2026-11': [220, 300], '2026-12': [520, 260] },
        'Nov',
      ],
    ])('names the month that fills most of the view %s', (_label, blocks, shown) => {
      void open({ maxDate: lastDay, initialDays: [day('2026-12-27'), day('2026-12-27')] });
      layOut(blocks);
      const controls = screen.getByRole('button', { name: '2026' }).parentElement!;
      expect([...controls.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['2026', shown]);
    });
  });
});
