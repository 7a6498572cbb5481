/*
 * Exercises the printer list: placeholders, card states, paging, the empty and offline views, and
 * the routes to the other printer pages. `show` decides what the fake API returns, renders the
 * screen and lets the first page settle. Paging is driven by tapping the footer and judged by the
 * page numbers the API was asked for. Tests that change the server's answer later do so before the
 * action that triggers the next read.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/account_render';
import { fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import { printerScope, type PrinterScope } from '../../../testing/printer_scope';
import { testUser } from '../../../testing/user_events';
import { Printer } from '../models/printer';
import { PrintersScreen } from './printers_screen';
import { printersProvider } from '../providers/printers_provider';
import { ApiResponse } from '../../../services/api_response';

let scope: PrinterScope;
let navigation: FakeNavigation;

beforeEach(async () => {
  scope = await printerScope();
  navigation = fakeNavigation('/printers');
});

afterEach(() => vi.restoreAllMocks());

/**
 * Ids and names count from 1, so `printers(3)` gives P1 to P3 with ids 1 to 3.
 */
const printers = (count: number) =>
  Array.from({ length: count }, (_, i) => Printer.create({ id: i + 1, name: `P${i + 1}`, status: true }));

/**
 * An array becomes page 1, with every other page empty. A promise is handed to the API call as it
 * is, which lets a test hold the list in its loading state.
 */
async function show(rows: Printer[] | Promise<never>) {
  if (Array.isArray(rows)) {
    scope.printerApi.fetchPrinters.mockImplementation(async (pageNo) => (pageNo === 1 ? rows : []));
  } else {
    scope.printerApi.fetchPrinters.mockReturnValue(rows);
  }
  renderScreen(<PrintersScreen />, scope.container, navigation);
  await act(async () => undefined);
}

const card = (id: number) => screen.getByTestId(`printer-${id}`);
const footer = () => screen.getByTestId('load-more-footer');
/**
 * Lists the page numbers in call order, so repeated and unwanted requests both show up.
 */
const pagesAsked = () => scope.printerApi.fetchPrinters.mock.calls.map(([pageNo]) => pageNo);

describe('PrintersScreen', () => {
  it('shows three placeholders while the list loads', async () => {
    // This promise never settles, so the screen stays in its first load.
    await show(new Promise<never>(() => undefined));
    expect(screen.getAllByTestId('printer-skeleton')).toHaveLength(3);
  });

  it.each([
    [
      'online and held by this shop',
      { netStatus: 1, status: true },
      'icon_printer_online',
      'Connected',
      false,
    ],
    [
      'online but held by another store',
      { netStatus: 1, status: false },
      'icon_printer_online',
      'Connected',
      true,
    ],
    [
      'without a network state',
      { netStatus: null, status: null },
      'icon_printer_offline',
      'Disconnected',
      false,
    ],
  ])('a printer %s', async (_name, fields, picture, state, warned) => {
    await show([Printer.create({ id: 4, name: 'Bar', ...fields })]);
    const shown = within(card(4));
    expect(shown.getByText(state)).toBeInTheDocument();
    expect(card(4).querySelector('[data-image]')!.getAttribute('data-image')).toBe(`${picture}.png`);
    // The warning depends on `status` being false: null, as in the third row, gives none. The
    // network state alone decides picture and text.
    expect(shown.queryByText('This device is unavailable and has been added by another store') !== null).toBe(
      warned,
    );
    await testUser().click(shown.getByRole('button', { name: 'Bar' }));
    await testUser().click(shown.getByRole('button', { name: 'Printer Setting' }));
    // Tapping the card's name opens the edit page and the settings button opens the job settings,
    // both with the printer's id; the exact list also rules out a tap that triggers two routes.
    expect(navigation.push.mock.calls).toEqual([
      ['/printers/update', 4],
      ['/printer_setting', 4],
    ]);
  });

  it('loads nothing more after seven printers and ends them without a remark', async () => {
    await show(printers(7));
    // Seven printers already end the list, so the footer is empty and the tap below must not ask
    // for page 2. Ten, as in the next test, leave it open.
    expect(footer()).toHaveTextContent(/^$/);
    await testUser().click(footer());
    expect(pagesAsked()).toEqual([1]);
  });

  it('asks page 2 after ten printers; an empty page leaves ten cards and says there is no more', async () => {
    await show(printers(10));
    await testUser().click(footer());
    await act(async () => undefined);
    expect(pagesAsked()).toEqual([1, 2]);
    // The pattern wants digits after the dash, which keeps placeholder test ids out of the count.
    expect(screen.getAllByTestId(/^printer-\d+$/)).toHaveLength(10);
    expect(footer()).toHaveTextContent('no more data');
  });

  it('offers the next page again once a printer is added after the list ended', async () => {
    const rows = printers(10);
    await show(rows);
    await testUser().click(footer());
    await act(async () => undefined);
    expect(footer()).toHaveTextContent('no more data');
    const added = Printer.create({ id: 11, name: 'P11', status: true });
    // Page 2 was empty when the list ended and now holds the new printer, while page 1 still
    // returns the same ten.
    scope.printerApi.fetchPrinters.mockImplementation(async (pageNo) => (pageNo === 1 ? rows : [added]));
    scope.printerApi.createPrinter.mockResolvedValue(ApiResponse.create({ code: 0, msg: '' }));
    // Adds through the notifier in the screen's own container, so the mounted list reacts as it
    // would to a save from the form.
    await act(() => scope.container.read(printersProvider.notifier).createPrinter(added));
    await act(async () => undefined);
    await testUser().click(footer());
    await act(async () => undefined);
    expect(card(11)).toBeInTheDocument();
  });

  it('says the shop has no printers', async () => {
    await show([]);
    expect(screen.getByText('No printers available')).toBeInTheDocument();
  });

  it('shows the network panel for an empty list while offline, and reloads once back online', async () => {
    await show([]);
    act(() => scope.reachability.report(false));
    expect(screen.getByText('Network error, please retry.')).toBeInTheDocument();
    // Must be in place before the connection is reported back, since that report starts the
    // reload.
    scope.printerApi.fetchPrinters.mockResolvedValue(printers(1));
    act(() => scope.reachability.report(true));
    await act(async () => undefined);
    expect(card(1)).toBeInTheDocument();
    // Page 1 is asked twice: the reload starts the list over and does not go on to page 2.
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('opens the form for a new printer', async () => {
    await show([]);
    await testUser().click(screen.getByRole('button', { name: 'Add Printer' }));
    expect(navigation.push).toHaveBeenCalledWith('/printers/add');
  });
});
