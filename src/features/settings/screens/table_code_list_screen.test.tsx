/*
 * Runs the QR code list with fake table and area requests and a fake image service, then checks
 * what is listed, downloaded, announced and opened. The show helper wires these into a scope,
 * renders the page and waits for pending work, so the lists are there when it returns. Downloads
 * go through the choice sheet: a test taps a control, then calls choose to answer the sheet and
 * wait for the saves. Toasts and navigation are recorded in shared variables that are set anew for
 * each test.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../utils/toast_util';
import { dialogLayer } from '../../../widgets/dialog_layer';
import { testUser } from '../../../testing/user_events';
import { fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import { TableArea } from '../../ordermeal/models/table_area';
import { Tables } from '../../ordermeal/models/tables';
import { Shop } from '../../profile/models/shop';
import { fakeImages, settingsScope, settleSaves, showScreen } from '../../../testing/settings_scope';
import { TableCodeListScreen } from './table_code_list_screen';

/**
 * Texts are kept in order of appearance; hidden counts the calls that take the loading toast away.
 */
let toasts: { shown: string[]; hidden: number };
let navigation: FakeNavigation;

beforeEach(() => {
  // Keeps expected warnings, such as those from a failing download, out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toasts = { shown: [], hidden: 0 };
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.shown.push(text ?? ''));
  vi.spyOn(ToastUtil, 'loading').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'hideLoading').mockImplementation(() => void toasts.hidden++);
});

afterEach(() => {
  dialogLayer.dismissAll();
  vi.restoreAllMocks();
});

const hall = TableArea.create({ id: 1, name: 'Hall' });
const rooms = TableArea.create({ id: 2, name: 'Rooms' });
/**
 * Both addresses contain the id, so an address in the download list tells which table and which
 * kind of code was asked for. A null areaId makes a table that belongs to no area.
 */
const table = (id: number, areaId: number | null) =>
  Tables.create({
    id,
    areaId,
    name: `T${id}`,
    qrCodeUrl: `https://files.example/designed_${id}.png`,
    qrCodeUrlSimple: `https://files.example/plain_${id}.png`,
  });

/**
 * The addresses in failing are those whose download is to fail; the returned fake records
 * downloads and saved images.
 */
async function show(areas: readonly TableArea[], tables: readonly Tables[], failing: string[] = []) {
  const images = fakeImages(failing);
  const scope = await settingsScope(Shop.create({ id: 10, name: 'Tea house' }), {
    overrides: [images.override],
  });
  // Only the two list requests are replaced, and this must happen before the page is shown,
  // because showing it starts them.
  Object.assign(scope.api, {
    table: { getTableList: vi.fn(async () => tables) },
    tableArea: { getTableAreaList: vi.fn(async () => areas) },
  });
  navigation = await showScreen(<TableCodeListScreen />, scope, fakeNavigation('/table_code_list'));
  await settleSaves();
  return images;
}

const areaNames = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
const tableRows = () => screen.queryAllByTestId('table-code-row');

/**
 * Looks inside the dialog only, since the page below has download controls of its own.
 */
async function choose(type: 'Designed QRCode' | 'Only QRCode' | 'Cancel') {
  await testUser().click(within(screen.getByRole('dialog')).getByRole('button', { name: type }));
  await settleSaves();
}

describe('TableCodeListScreen', () => {
  it('lists only areas with tables, tables in no area last, and the first of them chosen', async () => {
    // Rooms has no table and is dropped, although it comes first in the given list. Table 2 has no
    // area and appears under the extra last entry.
    await show([rooms, hall], [table(1, 1), table(2, null), table(3, 1)]);
    expect(areaNames()).toEqual(['Hall', '未分区']);
    expect(screen.getByRole('tab', { name: 'Hall' })).toHaveAttribute('aria-selected', 'true');
    // A row's text is the table's name followed directly by its download label.
    expect(tableRows().map((row) => row.textContent)).toEqual(['T1Download', 'T3Download']);

    await testUser().click(screen.getByRole('tab', { name: '未分区' }));
    expect(tableRows().map((row) => row.textContent)).toEqual(['T2Download']);
  });

  it('scrolls a chosen area to the top of its column, measured from the column, not the page', async () => {
    await show([hall, rooms], [table(1, 1), table(2, 2)]);
    const column = screen.getByRole('tablist');
    const row = screen.getByRole('tab', { name: 'Rooms' });
    // The column starts 100 below the page's top, under the header; it is scrolled by 20.
    column.scrollTop = 20;
    // The browser-like test environment does no layout, so positions are supplied by hand. The
    // column's top is at 100 and the row's at 130.
    column.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 100, width: 120, height: 400 });
    row.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 130, width: 120, height: 50 });
    // A decoy: code that used offsetTop would scroll to 150 and fail the check below.
    Object.defineProperty(row, 'offsetTop', { value: 150 });
    const scrollTo = vi.fn();
    column.scrollTo = scrollTo as typeof column.scrollTo;
    await testUser().click(row);
    // 130 - 100 gives 30 within the visible column, and the 20 already scrolled makes 50.
    expect(scrollTo).toHaveBeenCalledWith({ top: 50, behavior: 'smooth' });
  });

  it('shows the empty view for a shop with areas but no tables', async () => {
    await show([hall, rooms], []);
    expect(areaNames()).toEqual([]);
    expect(screen.getByText('No table available')).toBeInTheDocument();
  });

  it('saves the codes of the chosen area and says how many of how many, skipping one that fails', async () => {
    const tables = [table(1, 1), table(2, 1), table(3, 1), table(4, null)];
    // Tables 1 to 3 are in the chosen area, and the code of table 2 fails. Table 4 is in no area
    // and must not be downloaded.
    const images = await show([hall], tables, ['https://files.example/designed_2.png']);
    await testUser().click(screen.getByRole('button', { name: /Download all/ }));
    await choose('Designed QRCode');
    // The third address is still requested after the second failed, so one failure does not end
    // the run.
    expect(images.downloads).toEqual([1, 2, 3].map((id) => `https://files.example/designed_${id}.png`));
    expect(images.saver.saved).toHaveLength(2);
    // The total counts the area's tables, not the successes, and one summary replaces a message
    // for each code.
    expect(toasts.shown).toEqual(['Saved 2 of 3']);
    expect(toasts.hidden).toBe(1);
  });

  it('saves one table’s plain code from its row', async () => {
    const images = await show([hall], [table(1, 1)]);
    await testUser().click(within(tableRows()[0]).getByRole('button', { name: /Download/ }));
    await choose('Only QRCode');
    expect(images.downloads).toEqual(['https://files.example/plain_1.png']);
    expect(toasts.shown).toEqual(['Success!']);
    // The download control lies inside the tappable row; its tap must not open the detail page as
    // well.
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    ['one table', () => within(tableRows()[0]).getByRole('button', { name: /Download/ })],
    ['all tables', () => screen.getByRole('button', { name: /Download all/ })],
  ])('downloads nothing when the sheet is cancelled (%s)', async (_name, control) => {
    // Both controls share the same sheet, so cancelling is checked from each of them.
    const images = await show([hall], [table(1, 1)]);
    await testUser().click(control());
    await choose('Cancel');
    expect(images.downloads).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it('opens a table’s QR code detail from its row', async () => {
    await show([hall], [table(1, 1)]);
    await testUser().click(screen.getByText('T1'));
    // The whole table is handed to the detail page, not just its id.
    expect(navigation.push).toHaveBeenCalledWith('/qrcode_detail', table(1, 1));
  });
});
