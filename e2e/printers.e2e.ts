// The demo owner's cloud printers: adding one, setting its kitchen receipt and printing a test page
// through the local backend.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const smsCode = process.env.LOCAL_BACKEND_SMS_CODE ?? '123456';
const owner = '13800000001';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
});

/** The keys the encrypted store holds. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('dummymart_secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );
}

async function logInAsOwner(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('checkbox').click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(owner);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(smsCode);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/ordermeal$/);
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  // The sign-in's writes are not waited for: the next load must find them.
  await expect
    .poll(async () => (await storedKeys(page)).sort())
    .toEqual(expect.arrayContaining(['shop', 'token', 'user']));
}

/** The page on top of the stack. */
const top = (page: Page) => page.locator('[data-page][data-top]');
const card = (page: Page, name: string) =>
  top(page)
    .locator('[data-testid^="printer-"]')
    .filter({ has: page.getByText(name, { exact: true }) });

test('the owner adds a printer, sets its kitchen receipt and prints a test page', async ({ page }) => {
  await logInAsOwner(page);
  await page.goto('/printers');
  await expect(card(page, '厨房打印机')).toBeVisible();
  await expect(card(page, '前台打印机')).toBeVisible();

  // Add a keyed printer.
  await top(page).getByRole('button', { name: 'Add Printer' }).click();
  await expect(page).toHaveURL(/\/printers\/add$/);
  await top(page).getByRole('textbox', { name: 'Name' }).fill('吧台打印机');
  await top(page).getByText('Chose brand').click();
  await page.getByRole('option', { name: '飞鹅打印机' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await top(page).getByRole('textbox', { name: 'No.' }).fill('918500777');
  await top(page).locator('input[type="password"]').fill('e2e-printer-key');
  const created = page.waitForResponse((r) => r.url().includes('/product/print/create'));
  await top(page).getByRole('button', { name: 'Save' }).click();
  expect(((await (await created).json()) as { code: number }).code).toBe(0);
  await expect(page).toHaveURL(/\/printers$/);
  const added = card(page, '吧台打印机');
  await expect(added).toContainText('Connected');

  // Its kitchen receipt: print automatically, two copies. The key is not sent back.
  await added.getByRole('button', { name: 'Printer Setting' }).click();
  await expect(page).toHaveURL(/\/printer_setting$/);
  const kitchen = top(page).getByRole('region', { name: 'Print kitchen receipt' });
  const auto = kitchen.getByRole('switch', { name: 'Automatically print after placing an order' });
  await expect(auto).toHaveAttribute('aria-checked', 'false');
  const turned = page.waitForRequest((r) => r.url().includes('/product/print/update'));
  await auto.click();
  const body = (await turned).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ name: '吧台打印机', kitchenConf: { printOrderAuto: true } });
  expect(body).not.toHaveProperty('secret');
  await expect(auto).toHaveAttribute('aria-checked', 'true');

  await kitchen.getByText('Number of copies to print').click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: '2', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(kitchen.getByText('2', { exact: true })).toBeVisible();

  // Read again from the server, the settings stay.
  await page.reload();
  await expect(auto).toHaveAttribute('aria-checked', 'true');
  await expect(kitchen.getByText('2', { exact: true })).toBeVisible();

  // The printer's details: the key masked, a test page printed.
  await page.goto('/printers');
  await card(page, '吧台打印机').getByRole('button', { name: '吧台打印机' }).click();
  await expect(page).toHaveURL(/\/printers\/update$/);
  await expect(top(page).getByText('••••••')).toBeVisible();
  await expect(top(page)).not.toContainText('e2e-printer-key');
  await expect(top(page).getByText('Connected', { exact: true })).toBeVisible();
  const printed = page.waitForResponse((r) => r.url().includes('/product/print/testPrint'));
  await top(page).getByText('Test', { exact: true }).click();
  expect(((await (await printed).json()) as { code: number }).code).toBe(0);
});
