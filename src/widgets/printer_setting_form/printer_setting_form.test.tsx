/*
 * Exercises the form through Harness, which applies each PrinterChange to its own printer state,
 * records the result in saved and hands it back as the next prop. A test mounts it with show, taps
 * by role and label, then compares saved with the exact settings expected. Sheets open on the
 * shared dialogLayer, while pushed pages go to the fake navigation. Because these are shared
 * between tests, the hooks renew navigation, toast and saved before each test and close open
 * sheets after it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { KitchenConf } from '../../features/device/models/kitchen_conf';
import { LabelConf } from '../../features/device/models/label_conf';
import { Printer } from '../../features/device/models/printer';
import type { PrinterChange } from '../../features/device/models/printer_job_settings';
import { SettlementConf } from '../../features/device/models/settlement_conf';
import { NavigationContext } from '../../services/routing/navigation';
import { asNavigation, fakeNavigation, type FakeNavigation } from '../../testing/account_scope';
import { testUser } from '../../testing/user_events';
import { ToastUtil } from '../../utils/toast_util';
import { DialogHost, dialogLayer } from '../dialog_layer';
import { PrinterSettingForm } from './printer_setting_form';

/**
 * The scope mixes a string and a number on purpose of the picker test, which expects both to leave
 * as integers. printSplitPerProduct is not given here; the printing method cases set it
 * themselves.
 */
const kitchen = KitchenConf.create({
  printOrderAuto: false,
  printNumber: 2,
  printOrderRemark: false,
  printScope: ['3', 4],
  printAll: false,
});
const settlement = SettlementConf.create({
  printPayAuto: true,
  printNumber: 1,
  printOrderRemark: false,
  printSelfContent: 'Thanks',
});
const label = LabelConf.create({ autoPrint: false, printAll: true, printScope: [], printNumber: 1 });

let navigation: FakeNavigation;
let toast: MockInstance<typeof ToastUtil.show>;
let saved: Printer[];

beforeEach(() => {
  navigation = fakeNavigation('/printer_setting');
  // The spy swallows the toast, so the tests read its text from the recorded calls and not from
  // the screen.
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  saved = [];
});

afterEach(() => {
  // dialogLayer outlives a single test, so a sheet left open would show up in the next one. The
  // act is needed because a mounted DialogHost renders again on the dismissal.
  act(() => dialogLayer.dismissAll());
  vi.restoreAllMocks();
});

/** The form over a printer that takes each change at once, as the built-in printer does. */
function Harness({ start }: { start: Printer }) {
  const [printer, setPrinter] = useState(start);
  const onChange = (change: PrinterChange) => {
    // A change is a function from the present printer to the next one, or to null when there is
    // nothing to save. Null is neither recorded nor rendered.
    const next = change(printer);
    if (next === null) return;
    saved.push(next);
    setPrinter(next);
  };
  return <PrinterSettingForm printer={printer} onChange={onChange} />;
}

function show(printer: Printer) {
  render(
    <NavigationContext value={asNavigation(navigation)}>
      <Harness start={printer} />
      <DialogHost />
    </NavigationContext>,
  );
}

/**
 * The same row text occurs in several sections, such as the number of copies for kitchen and
 * settlement, so a query has to start from one region. These are functions so that each call finds
 * the region as it is rendered at that moment.
 */
const section = (title: string) => within(screen.getByRole('region', { name: title }));
const kitchenSection = () => section('Print kitchen receipt');
const settlementSection = () => section('Print settlement receipt');
const user = () => testUser();

describe('PrinterSettingForm', () => {
  it.each([
    ['every setting', { labelConf: label, kitchenConf: kitchen, settlementConf: settlement }, 3],
    ['only a settlement setting', { settlementConf: settlement }, 1],
    ['no setting', {}, 0],
  ])('shows one section per setting of a printer with %s', (_name, fields, count) => {
    show(Printer.create({ name: 'P', ...fields }));
    const titles = screen.queryAllByRole('region').map((region) => region.getAttribute('aria-label'));
    // The count picks the expected titles: 3 keeps them all, 1 keeps the settlement title and 0
    // keeps none. Comparing whole arrays also fixes the order of the sections.
    expect(titles).toEqual(
      ['Print kitchen label', 'Print kitchen receipt', 'Print settlement receipt'].filter((title) =>
        count === 1 ? title === 'Print settlement receipt' : count === 3,
      ),
    );
  });

  it('saves a turned switch, keeping every other field of the setting', async () => {
    show(Printer.create({ kitchenConf: kitchen }));
    await user().click(
      kitchenSection().getByRole('switch', { name: 'Automatically print after placing an order' }),
    );
    expect(saved.map((p) => p.kitchenConf)).toEqual([
      KitchenConf.copyWith(kitchen, { printOrderAuto: true }),
    ]);
    // The automatic printing switch is the first in the section. It reads as on only because
    // Harness fed the saved printer back to the form.
    expect(kitchenSection().getAllByRole('switch')[0]).toHaveAttribute('aria-checked', 'true');
  });

  // Each row gives the stored value, the aria-checked of "By order" and "By goods", the radio
  // tapped and what is saved. Null selects neither radio, so tapping either one saves; in the last
  // row the tapped radio is already selected, so nothing is saved.
  it.each<[boolean | null, [string, string], string, boolean[]]>([
    [null, ['false', 'false'], 'By order', [false]],
    [null, ['false', 'false'], 'By goods', [true]],
    [false, ['true', 'false'], 'By goods', [true]],
    [true, ['false', 'true'], 'By goods', []],
  ])('printing method %s shows %j; tapping %s saves %j', async (split, checked, tapped, savedSplits) => {
    show(Printer.create({ kitchenConf: KitchenConf.copyWith(kitchen, { printSplitPerProduct: split }) }));
    const radio = (name: string) => kitchenSection().getByRole('radio', { name });
    expect([radio('By order'), radio('By goods')].map((r) => r.getAttribute('aria-checked'))).toEqual(
      checked,
    );
    await user().click(radio(tapped));
    expect(saved.map((p) => p.kitchenConf?.printSplitPerProduct)).toEqual(savedSplits);
  });

  // The stored count is 1, and Delete is tapped before the keys, so 3 is saved and not 13. The
  // keys 1, 0, 0 make 100, which is above 99, and 0 is below 1; both end in the toast with nothing
  // saved.
  it.each([
    [['3', 'OK'], [3], []],
    [['1', '0', '0', 'OK'], [], ['Enter a number of copies from 1 to 99']],
    [['0', 'OK'], [], ['Enter a number of copies from 1 to 99']],
  ])('typing %j on the copies sheet saves %j', async (keys, copies, toasts) => {
    show(Printer.create({ settlementConf: settlement }));
    await user().click(settlementSection().getByText('Number of copies to print'));
    await user().click(await screen.findByRole('button', { name: 'Delete' }));
    for (const key of keys) await user().click(screen.getByRole('button', { name: key }));
    // Lets the pending promises run: the sheet's answer first, then the save, which the form
    // starts in a later microtask.
    await act(async () => undefined);
    expect(saved.map((p) => p.settlementConf?.printNumber)).toEqual(copies);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('saves a cleared custom text as empty and then shows "Not set"', async () => {
    show(Printer.create({ settlementConf: settlement }));
    await user().click(settlementSection().getByText('Thanks'));
    await user().clear(await screen.findByRole('textbox', { name: 'Print custom content' }));
    await user().click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => undefined);
    // An empty string is an answer and has to be saved, unlike a dismissed sheet, which gives no
    // text at all.
    expect(saved.map((p) => p.settlementConf?.printSelfContent)).toEqual(['']);
    expect(settlementSection().getByText('Not set')).toBeInTheDocument();
  });

  it('opens the goods picker with the scope as integers, and saves all goods when all were chosen', async () => {
    // Set before the tap, because the form takes the answer from the push that the tap triggers.
    navigation.push.mockResolvedValueOnce({
      chosedGoodsIds: [3, 4, 5],
      allCheckCategoryId: [9],
      allChosed: true,
    });
    show(Printer.create({ name: 'Bar', kitchenConf: kitchen }));
    expect(kitchenSection().getByText('Part')).toBeInTheDocument();
    await user().click(kitchenSection().getByText('Scope of goods to print'));
    await act(async () => undefined);
    expect(navigation.push).toHaveBeenCalledWith('/goods_chose', {
      title: 'Bar',
      goodsIds: [3, 4],
      allChosed: false,
    });
    // The picked ids replace the old scope even though all goods were chosen, and printAll turns
    // true beside them.
    expect(saved.map((p) => p.kitchenConf)).toEqual([
      KitchenConf.copyWith(kitchen, { printScope: [3, 4, 5], allCheckCategoryId: [9], printAll: true }),
    ]);
    expect(kitchenSection().getByText('All')).toBeInTheDocument();
  });

  it.each([
    [
      'leaving the goods picker',
      (s: typeof section) => s('Print kitchen label').getByText('Scope of goods to print'),
    ],
    [
      'dismissing the copies sheet',
      (s: typeof section) => s('Print kitchen receipt').getByText('Number of copies to print'),
    ],
  ])('%s saves nothing', async (_name, row) => {
    show(Printer.create({ labelConf: label, kitchenConf: kitchen }));
    await user().click(row(section));
    await act(async () => undefined);
    // Only the copies sheet puts up a mask; the goods picker is a pushed page. The query returns
    // null for it instead of throwing, so one body serves both rows.
    const mask = screen.queryByTestId('dialog-mask');
    if (mask) await user().click(mask);
    await act(async () => undefined);
    expect(saved).toEqual([]);
  });
});
