/*
 * Checks the QR code page for a table, for the current shop, and for neither. `show` renders it
 * with fake images whose downloads can be made to fail, `download` presses the button on one card,
 * and the collected toasts tell how it ended. The toast list and the spies are made anew before
 * each test and the spies restored afterwards, so no test sees the messages of another.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../utils/toast_util';
import { accountScope } from '../../../testing/account_scope';
import { testUser } from '../../../testing/user_events';
import { Tables } from '../../ordermeal/models/tables';
import { Shop } from '../../profile/models/shop';
import { fakeImages, settingsScope, settleSaves, showScreen } from '../../../testing/settings_scope';
import { QrCodeDetailScreen } from './qrcode_detail_screen';

let toasts: string[];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  toasts = [];
  // Keeps the texts in order instead of drawing them; a toast without text is kept as an empty
  // string.
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''));
  vi.spyOn(ToastUtil, 'loading').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'hideLoading').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Both addresses are set, so a failure with this shop comes from the download and not from a
 * missing code.
 */
const shop = Shop.create({
  id: 10,
  name: 'Tea house',
  qrCodeUrl: 'https://files.example/shop_designed.png',
  qrCodeUrlSimple: 'https://files.example/shop_plain.png',
});
/**
 * The null plain address drives the "not ready yet" case, while the designed one is there.
 */
const table = Tables.create({
  id: 3,
  name: 'A03',
  qrCodeUrl: 'https://files.example/a03_designed.png',
  qrCodeUrlSimple: null,
});

/**
 * `failing` lists the full addresses whose download is to fail. The shop is in the scope even when
 * a table is given, so the table's title also shows that the table goes first.
 */
async function show(given: Tables | null, failing: string[] = []) {
  const images = fakeImages(failing);
  const scope = await settingsScope(shop, { overrides: [images.override] });
  await showScreen(<QrCodeDetailScreen table={given} />, scope);
  return images;
}

const card = (name: 'Designed QRCode' | 'Only QRCode') => screen.getByRole('region', { name });
/**
 * The screen starts the save without awaiting it, so the click alone is not enough before the
 * toasts are read.
 */
const download = async (name: 'Designed QRCode' | 'Only QRCode') => {
  await testUser().click(within(card(name)).getByRole('button', { name: 'Download' }));
  await settleSaves();
};

describe('QrCodeDetailScreen', () => {
  it('shows the shop’s codes with the sticker and poster sizes, and saves the designed one', async () => {
    const images = await show(null);
    expect(screen.getByRole('heading', { name: 'Download shop QRCode' })).toBeInTheDocument();
    expect(within(card('Designed QRCode')).getByText(/7\.5cm × 10cm/)).toBeInTheDocument();
    expect(within(card('Designed QRCode')).getByText(/A4 Paper Size/)).toBeInTheDocument();
    await download('Designed QRCode');
    expect(images.downloads).toEqual(['https://files.example/shop_designed.png']);
    expect(toasts).toEqual(['Success!']);
  });

  it('shows a table’s codes with its three sticker sizes', async () => {
    await show(table);
    expect(screen.getByRole('heading', { name: 'Table No.: A03' })).toBeInTheDocument();
    expect(within(card('Designed QRCode')).getByText(/6cm × 8cm\(small\)/)).toBeInTheDocument();
    expect(within(card('Designed QRCode')).queryByText(/A4 Paper Size/)).toBeNull();
  });

  // The first row has an address and fails while loading; the second has none to load.
  it.each<[string, Tables | null, 'Designed QRCode' | 'Only QRCode', string[], string]>([
    [
      'a failed download says so',
      null,
      'Only QRCode',
      ['https://files.example/shop_plain.png'],
      'Download Failed!',
    ],
    ['a table without the plain code says so', table, 'Only QRCode', [], 'This QR code is not ready yet'],
  ])('%s', async (_name, given, which, failing, told) => {
    await show(given, failing);
    await download(which);
    // Comparing the whole list also rules out a success message next to the failure.
    expect(toasts).toEqual([told]);
  });

  // A card is a section with a label, which gives it the role `region`, so finding none means
  // neither card was drawn.
  it('shows nothing without a table and without a current shop', async () => {
    const scope = await accountScope();
    await showScreen(<QrCodeDetailScreen table={null} />, scope);
    expect(screen.queryByRole('region')).toBeNull();
  });
});
