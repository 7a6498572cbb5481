/*
 * Runs the printer edit screen against a fake printer API, fake navigation and a spied toast,
 * covering info, edit and add modes, label scanning and the purchase links. The setup hook builds
 * a new scope and navigation for each test, and most tests then call `show`, which prepares the
 * server replies, renders the screen and lets the first loads settle. From there a test acts
 * through visible texts and roles and checks what reached the API, the toast or the navigation.
 * Replies that matter at load time have to be set before rendering.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderScreen } from '../../../testing/account_render';
import { fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import { printerScope, reply, type PrinterScope } from '../../../testing/printer_scope';
import { testUser } from '../../../testing/user_events';
import { ToastUtil } from '../../../utils/toast_util';
import { DialogHost, dialogLayer } from '../../../widgets/dialog_layer';
import { DictData } from '../models/dict_data';
import { KitchenConf } from '../models/kitchen_conf';
import { Printer } from '../models/printer';
import { PrinterEditScreen } from './printer_edit_screen';
import { failedRequest } from '../../../testing/failed_request';
import { RequestErrorCode } from '../../../utils/request_error';

/**
 * The two brands stand for the two form shapes: FEI_E printers carry a key, XIN_YE_YUN printers do
 * not. The picker shows the label, while the printer record stores the value.
 */
const brands = [
  DictData.create({ id: 1, dictType: 'print_brand', label: 'Xinye', value: 'XIN_YE_YUN' }),
  DictData.create({ id: 2, dictType: 'print_brand', label: 'Feie', value: 'FEI_E' }),
];

/**
 * Filled beyond what the form can edit: the kitchen settings and network state let the edit test
 * prove that a save carries untouched fields along.
 */
const feie = Printer.create({
  id: 7,
  name: 'Kitchen',
  brand: 'FEI_E',
  number: '918500001',
  secret: 'stored-key',
  status: true,
  netStatus: 1,
  kitchenConf: KitchenConf.create({ printOrderAuto: true, printNumber: 2 }),
});
const xinye = Printer.create({ id: 8, name: 'Front', brand: 'XIN_YE_YUN', number: 'XY2', status: true });

let scope: PrinterScope;
let navigation: FakeNavigation;
let toast: MockInstance<typeof ToastUtil.show>;

// The toast is replaced by a spy, so messages are checked as call arguments and not as rendered
// text. The brand list has to be answered before any render, because the brand rows only appear
// once it has loaded.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  scope = await printerScope();
  scope.printerApi.getPrinterBrandList.mockResolvedValue(brands);
  navigation = fakeNavigation('/printers/update');
});

// The dialog layer is imported module state, so a dialog left open by one test would still be
// there for the next. Closing it updates mounted components, hence the `act`.
afterEach(() => {
  act(() => dialogLayer.dismissAll());
  vi.restoreAllMocks();
});

/**
 * Sets the detail and status replies itself, overwriting what a test put there before; tests that
 * need a refused or failed detail render the screen directly. With null it renders the add form,
 * since no id is passed. The dialog host is rendered beside the screen so that questions and
 * pickers have somewhere to appear.
 */
async function show(printer: Printer | null, status = 1) {
  scope.printerApi.getPrinterDetail.mockResolvedValue(reply(printer && Printer.toJson(printer)));
  scope.printerApi.getPrinterStatus.mockResolvedValue(reply(status));
  renderScreen(
    <>
      <PrinterEditScreen printerId={printer?.id ?? null} />
      <DialogHost />
    </>,
    scope.container,
    navigation,
  );
  // The empty async `act` lets already resolved promises run and their state updates render before
  // the test goes on.
  await act(async () => undefined);
}

const user = () => testUser();
/**
 * Returns null when the field is absent, so the same helper serves checks for presence and
 * absence.
 */
const field = (name: string) => screen.queryByRole('textbox', { name });
/**
 * A password input has no textbox role, so `field` cannot find it and the key needs a lookup by
 * input type.
 */
const keyField = () => document.querySelector<HTMLInputElement>('input[type="password"]');
const tap = (name: string) => user().click(screen.getByText(name, { exact: true }));

/**
 * The options are awaited because the picker opens asynchronously after the tap. Picking an option
 * is not enough: the form takes the brand only after Confirm, and the last `act` lets that change
 * render.
 */
async function chooseBrand(label: string) {
  await tap('Brand');
  await user().click(await screen.findByRole('option', { name: label }));
  await user().click(screen.getByRole('button', { name: 'Confirm' }));
  await act(async () => undefined);
}

async function save() {
  await user().click(screen.getByRole('button', { name: 'Save' }));
  await act(async () => undefined);
}

describe('PrinterEditScreen, info mode', () => {
  it('shows a keyed printer with its key masked, and prints a test page while it is connected', async () => {
    await show(feie);
    // Climbs from each title to its whole row, whose text joins title, content and any button. The
    // status row therefore reads `StatusConnectedTest`: title, state and the test-print button.
    const rows = ['Name', 'Brand', 'No.', 'Secret', 'Status'].map(
      (title) => screen.getByText(title, { exact: true }).closest('div')!.parentElement!.textContent,
    );
    expect(rows).toEqual(['NameKitchen', 'BrandFeie', 'No.918500001', 'Secret••••••', 'StatusConnectedTest']);
    expect(document.body.textContent).not.toContain('stored-key');
    await tap('Test');
    expect(scope.printerApi.testPrinter).toHaveBeenCalledWith(7);
  });

  it('shows a keyless printer without a key row, and asks for its status again', async () => {
    await show(xinye, 0);
    expect(screen.queryByText('Secret')).toBeNull();
    expect(screen.getByText('Disconnected')).toBeInTheDocument();
    // Changed before the tap, so the first load saw 0 and only the refresh sees 1.
    scope.printerApi.getPrinterStatus.mockResolvedValue(reply(1));
    await tap('Refresh');
    expect(await screen.findByText('Connected')).toBeInTheDocument();
    // One call from the first load and one from Refresh.
    expect(scope.printerApi.getPrinterStatus).toHaveBeenCalledTimes(2);
  });

  it('deletes after the question, then says so and goes back', async () => {
    await show(feie);
    await tap('Delete');
    await user().click(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => undefined);
    expect(scope.printerApi.deletePrinter).toHaveBeenCalledWith(7);
    expect(toast).toHaveBeenCalledWith('Delete success');
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});

describe('PrinterEditScreen, edit mode', () => {
  it('never fills in the stored key, and without a new one sends none', async () => {
    await show(feie);
    await tap('Edit');
    expect(keyField()!.value).toBe('');
    expect(keyField()!.placeholder).toBe('Leave empty to keep the current secret');
    await user().clear(field('Name')!);
    await user().type(field('Name')!, ' Bar ');
    await save();
    const [sent] = scope.printerApi.updatePrinter.mock.calls[0];
    // The name goes out with both spaces, so the form does not trim it. Everything else equals the
    // loaded printer except the key, which is null when none was typed.
    expect(sent).toEqual(Printer.copyWith(feie, { name: ' Bar ', secret: null }));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('hides the key and titles the number "SN number" when switched to the keyless brand', async () => {
    await show(feie);
    await tap('Edit');
    // A key is typed first to show that text left over from a keyed brand is not sent once the
    // brand is keyless.
    await user().type(keyField()!, 'typed');
    await chooseBrand('Xinye');
    expect(keyField()).toBeNull();
    expect(field('SN number')).toBeInTheDocument();
    await save();
    expect(scope.printerApi.updatePrinter.mock.calls[0][0]).toMatchObject({
      brand: 'XIN_YE_YUN',
      secret: null,
    });
  });

  it('asks for a key when a keyless printer becomes a keyed one', async () => {
    await show(xinye);
    await tap('Edit');
    await chooseBrand('Feie');
    await save();
    expect(toast).toHaveBeenCalledWith('Please enter Secret');
    await user().type(keyField()!, 'k1');
    await save();
    expect(scope.printerApi.updatePrinter.mock.calls[0][0]).toMatchObject({ brand: 'FEI_E', secret: 'k1' });
  });

  it('stays with its input when the server refuses', async () => {
    // A reply with code 1 is a refusal and not a thrown error. `show` does not touch this mock, so
    // it can be set first.
    scope.printerApi.updatePrinter.mockResolvedValue(reply(null, 1));
    await show(feie);
    await tap('Edit');
    await save();
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(field('Name')).toHaveValue('Kitchen');
  });
});

describe('PrinterEditScreen, add mode', () => {
  it('stops at the first missing field, in order, with its message', async () => {
    await show(null);
    await save();
    // Two spaces still count as no name, which is why the same message is expected twice.
    await user().type(field('Name')!, '  ');
    await save();
    await user().type(field('Name')!, 'Bar');
    await save();
    await chooseBrand('Feie');
    await save();
    await user().type(field('No.')!, 'N1');
    await save();
    // Five saves give five messages, one for each: the check stops at the first gap instead of
    // listing them all. The form state carries over, so each save gets one field further.
    expect(toast.mock.calls.map(([text]) => text)).toEqual([
      'Please enter Name',
      'Please enter Name',
      'Chose Brand',
      'Please enter No.',
      'Please enter Secret',
    ]);
    expect(scope.printerApi.createPrinter).not.toHaveBeenCalled();
  });

  it('adds a keyless printer with name, brand and serial number only', async () => {
    await show(null);
    // The number row stays hidden until a brand is chosen, because its title depends on the brand.
    expect(field('No.')).toBeNull();
    await user().type(field('Name')!, 'Front');
    await chooseBrand('Xinye');
    await save();
    expect(toast).toHaveBeenCalledWith('Please enter SN number');
    await user().type(field('SN number')!, 'XY9');
    await save();
    const [sent] = scope.printerApi.createPrinter.mock.calls[0];
    expect(Printer.toJson(sent)).toEqual(
      Printer.toJson(Printer.create({ name: 'Front', brand: 'XIN_YE_YUN', number: 'XY9' })),
    );
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('offers no form when the server refuses the detail, only a retry that reads it again', async () => {
    // The first read is refused and later ones succeed, so the number can only show up if Retry
    // really reads again.
    scope.printerApi.getPrinterDetail
      .mockResolvedValueOnce(reply(null, 1))
      .mockResolvedValue(reply(Printer.toJson(feie)));
    renderScreen(<PrinterEditScreen printerId={7} />, scope.container, navigation);
    await act(async () => undefined);
    // An add form here would create a second printer on Save.
    expect(screen.queryByRole('textbox', { name: 'Name' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await user().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('918500001')).toBeInTheDocument();
  });

  it('shows the network panel for a connection failure, whose retry reads the printer again', async () => {
    // Here the request itself rejects, unlike the refusal above, which arrives as a normal reply.
    scope.printerApi.getPrinterDetail
      .mockRejectedValueOnce(failedRequest('offline', RequestErrorCode.network))
      .mockResolvedValue(reply(Printer.toJson(feie)));
    renderScreen(<PrinterEditScreen printerId={7} />, scope.container, navigation);
    await act(async () => undefined);
    await user().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('918500001')).toBeInTheDocument();
  });
});

describe('PrinterEditScreen, scanning the label', () => {
  // Each row gives the scanned text, the expected number and the expected key. Text after a second
  // colon is dropped, and a label without a colon leaves the key typed beforehand in place.
  it.each([
    ['N1:K1', 'N1', 'K1'],
    ['N2', 'N2', 'typed'],
    ['N3:K3:extra', 'N3', 'K3'],
  ])('%s fills the number %s and the key %s', async (scanned, number, key) => {
    navigation.push.mockResolvedValue(scanned);
    await show(null);
    await chooseBrand('Feie');
    await user().type(keyField()!, 'typed');
    await user().click(screen.getByRole('button', { name: 'Scan' }));
    await act(async () => undefined);
    expect(navigation.push).toHaveBeenCalledWith('/code_scan');
    expect(field('No.')).toHaveValue(number);
    expect(keyField()!.value).toBe(key);
  });

  it('opens the scanner with the camera explanation gone, so the first tap reaches the code entry', async () => {
    // Starts undefined so that the final check for false also fails if the scanner was never
    // opened.
    let overlaid: boolean | undefined;
    navigation.push.mockImplementation(async () => {
      overlaid = screen.queryByTestId('permission-overlay') !== null;
      return 'N4';
    });
    await show(null);
    await chooseBrand('Feie');
    await user().click(screen.getByRole('button', { name: 'Scan' }));
    await act(async () => undefined);
    expect(navigation.push).toHaveBeenCalledWith('/code_scan');
    expect(overlaid).toBe(false);
  });

  it('offers the system settings when the camera is refused, and does not scan', async () => {
    // The new scope has its own API mocks, so the brand list must be answered again. Both steps
    // come before `show`, which reads the shared `scope`.
    scope = await printerScope({ camera: 'denied' });
    scope.printerApi.getPrinterBrandList.mockResolvedValue(brands);
    await show(null);
    await chooseBrand('Feie');
    await user().click(screen.getByRole('button', { name: 'Scan' }));
    // The search for the button is limited to the dialog around this title.
    const dialog = (await screen.findByText('No permission')).parentElement!;
    await user().click(within(dialog).getByRole('button', { name: 'Set' }));
    await act(async () => undefined);
    expect(scope.permissions.settingsOpened).toBe(1);
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('PrinterEditScreen, purchase links', () => {
  // Each row lists the expected toasts and launch paths: without the app there is one toast and no
  // launch, with it one launch and no toast.
  it.each([
    [false, ['Wechat is not installed'], []],
    [true, [], ['/pages/item/detail/detail?sku=10075825676781']],
  ])('with the messaging app installed %s', async (installed, toasts, paths) => {
    scope.messaging.installed = installed;
    await show(null);
    await tap('Xinye Printer JD purchase link');
    await act(async () => undefined);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(scope.messaging.launches).toEqual(
      paths.map((path) => ({ userName: 'ua_63m760174k2u', path, version: 'release' })),
    );
  });
});
