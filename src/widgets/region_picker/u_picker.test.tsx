/*
 * Drives the three pickers through a real dialog layer, from opening to the promise they resolve
 * to. Wheels are found by their column key, which is the listbox's accessible name, and moved by a
 * click on a row or by a scroll event. Each picker is checked for what confirm returns, and the
 * first two also for cancelling. The font size steps of the wheel rows are tested at the end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogHost, DialogLayer } from '../dialog_layer';
import { testUser } from '../../testing/user_events';
import type { CitiesData, RegionEntry } from './model/city_tree';
import type { TreeMeta } from './model/node_tree';
import { UPicker } from './u_picker';
import { wheelFontSize, wheelRowHeight } from './widget/scroll_picker';

/**
 * Mounts a host for a fresh layer and opens the picker inside act, so the dialog is rendered on
 * return. The answer comes back still pending: the test has to press a button before awaiting it.
 * This suits pickers that open synchronously.
 */
function openWith<T>(show: (layer: DialogLayer) => Promise<T>): Promise<T> {
  const layer = new DialogLayer();
  render(<DialogHost layer={layer} />);
  let answer!: Promise<T>;
  act(() => {
    answer = show(layer);
  });
  return answer;
}

/**
 * A picker shows several wheels at once and the same text may stand in two of them, so rows are
 * looked up within one wheel.
 */
const wheel = (key: string) => screen.getByRole('listbox', { name: key });
const row = (key: string, text: string) => within(wheel(key)).getByRole('option', { name: text });

const brands = ['Feie', 'Xinye', 'Yilianyun'];

describe('UPicker.showSinglePicker', () => {
  // Returns a function of the layer, so openWith can create the layer first and pass it in.
  const single = (items: string[], initialIndex: number) => (layer: DialogLayer) =>
    UPicker.showSinglePicker({ items, initialIndex, height: 300, radius: 12 }, layer);

  // Index -1 falls back to row 0. An empty list renders no wheel, and its confirm closes with
  // undefined like a cancel.
  it.each<[string, string[], number, number | undefined]>([
    ['the initial row', brands, 2, 2],
    ['the first row for an index outside the list', brands, -1, 0],
    ['nothing for an empty list', [], 0, undefined],
  ])('confirms %s when the wheel is not touched', async (_label, items, initialIndex, expected) => {
    const answer = openWith(single(items, initialIndex));
    await testUser().click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The targets are functions because the button and the barrier exist only after the picker has
  // opened.
  it.each([
    ['the cancel button', () => screen.getByRole('button', { name: 'Cancel' })],
    ['the barrier', () => screen.getByTestId('dialog-mask')],
  ])('resolves to nothing on a tap on %s', async (_label, target) => {
    const answer = openWith(single(brands, 1));
    // The barrier colour ends in 7F, which is 127 of 255 and so an alpha of 0.498.
    expect(screen.getByTestId('dialog-mask')).toHaveStyle({ background: 'rgba(0, 0, 0, 0.498)' });
    await testUser().click(target());
    await expect(answer).resolves.toBeUndefined();
  });

  it('confirms the row the wheel was scrolled to, also when confirm follows at once', async () => {
    const answer = openWith(single(brands, 0));
    // Two row heights are 80 pixels, and 80 / 40 rounds to row 2. The scroll handler reports that
    // row at once, without waiting for the wheel to settle.
    fireEvent.scroll(wheel('single'), { target: { scrollTop: 2 * wheelRowHeight } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toBe(2);
  });
});

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Hours 08 and 09 have twelve minutes in steps of five, "00" to "55", while 24 has only "00". A
 * minute's code holds the whole time, such as "09:30", so the last column's code alone is the
 * answer.
 */
const timeTree: TreeMeta = {
  children: [
    ...[8, 9].map((h) => ({
      name: two(h),
      code: two(h),
      children: Array.from({ length: 12 }, (_, i) => ({ name: two(i * 5), code: `${two(h)}:${two(i * 5)}` })),
    })),
    { name: '24', code: '24', children: [{ name: '00', code: '24:00' }] },
  ],
};

describe('UPicker.showMultipleLinkedPicker', () => {
  const linked = (defaultCode: string) => (layer: DialogLayer) =>
    UPicker.showMultipleLinkedPicker({ defaultCode, metaData: timeTree }, layer);

  // The hour is clicked before the minute because turning the hour resets the minute wheel; the
  // other order would lose the 35.
  it('starts on the default code and confirms the wheels as they show, right after a change', async () => {
    const answer = openWith(linked('09:30'));
    expect(row('multipleLinked1', '09')).toHaveAttribute('aria-selected', 'true');
    expect(row('multipleLinked2', '30')).toHaveAttribute('aria-selected', 'true');
    const user = testUser();
    await user.click(row('multipleLinked1', '08'));
    await user.click(row('multipleLinked2', '35'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe('08:35');
  });

  it('resets the minute wheel to its first row when the hour turns', async () => {
    const answer = openWith(linked('09:30'));
    // Row 2 of the hours is "24", whose minute list is shorter than the one before it.
    fireEvent.scroll(wheel('multipleLinked1'), { target: { scrollTop: 2 * wheelRowHeight } });
    expect(
      within(wheel('multipleLinked2'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['00']);
    // The wheel stood at row 6 for "30", a scroll offset of 240; with one row left it must be
    // moved back to 0.
    expect(wheel('multipleLinked2').scrollTop).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe('24:00');
  });

  it('resolves to nothing on cancel', async () => {
    const answer = openWith(linked(''));
    await testUser().click(screen.getByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('UPicker.showCityPicker', () => {
  const entries = (list: [string, string][]) =>
    new Map<string, RegionEntry>(list.map(([code, name]) => [code, { name }]));
  // One map serves both steps down: a province code leads to its cities, and a city code to its
  // districts.
  const citiesData: CitiesData = new Map([
    ['110000', entries([['110100', '北京市']])],
    [
      '110100',
      entries([
        ['110101', '东城区'],
        ['110102', '西城区'],
      ]),
    ],
    ['340000', entries([['340100', '合肥市']])],
    ['340100', entries([['340102', '瑶海区']])],
  ]);
  const provincesData = new Map([
    ['110000', '北京市'],
    ['340000', '安徽省'],
  ]);

  it('opens on the given district and confirms the province turned to, with its first city and district', async () => {
    const layer = new DialogLayer();
    render(<DialogHost layer={layer} />);
    // The picker awaits the pinyin converter before it opens, so the test mounts the host itself
    // and waits for the first wheel with findByRole.
    const answer = UPicker.showCityPicker(
      { locationCode: '110102', provincesData, citiesData, radius: 12 },
      layer,
    );
    expect(await screen.findByRole('listbox', { name: 'area' })).toBeInTheDocument();
    // Only a district code was given; the province wheel has to follow from it.
    expect(row('province', '北京市')).toHaveAttribute('aria-selected', 'true');
    expect(row('area', '西城区')).toHaveAttribute('aria-selected', 'true');
    // The default levels stop at the district, and a wheel that is not shown renders nothing.
    expect(screen.queryByRole('listbox', { name: 'village' })).toBeNull();
    const user = testUser();
    await user.click(row('province', '安徽省'));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // Nobody touched the city and district wheels after the province changed, so both ids come
    // from the first entries below 340000.
    await expect(answer).resolves.toMatchObject({ provinceId: '340000', cityId: '340100', areaId: '340102' });
  });
});

describe('wheelFontSize', () => {
  // The lengths 6, 7, 9 and 10 lie on both sides of the two limits, where the size drops from 16
  // to 10 and then to 8.
  it.each([
    ['', 16],
    ['123456', 16],
    ['1234567', 10],
    ['123456789', 10],
    ['1234567890', 8],
  ])('of %j is %d', (text, size) => {
    expect(wheelFontSize(text)).toBe(size);
  });
});
