// The shop's settings in the browser: the settlement process is changed, asked about first, and
// stays changed after a reload; scan-to-order saves at once; the pages are the owner's.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const smsCode = process.env.LOCAL_BACKEND_SMS_CODE ?? '123456';
const owner = '13800000001';
const staff = '13800000002';

test.beforeEach(async ({ page, request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
  // Consent given before, so no prompt covers the pages.
  await page.addInitScript(() =>
    localStorage.setItem('DummyMartClassicPreferences.readPrivacyPolicy', 'true'),
  );
});

/** The keys the encrypted store holds, read from its database. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('dummymart_secure');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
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

/** Removes the current shop this device keeps, so that the app reads it from the server. */
function forgetStoredShop(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('dummymart_secure');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const removal = db.transaction('values', 'readwrite').objectStore('values').delete('shop');
          removal.onerror = () => reject(removal.error);
          removal.onsuccess = () => {
            db.close();
            resolve();
          };
        };
      }),
  );
}

/** Signs in, and waits until the sign-in is stored, so that pages opened by address find it. */
async function signIn(page: Page, mobile: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('checkbox').click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(mobile);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(smsCode);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('tab-scaffold')).toBeVisible();
  await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining(['shop', 'token', 'user']));
}

const switchOf = (page: Page, name: string) => page.getByRole('switch', { name });

/** Waits for the shop to be saved and read back. */
async function saved(page: Page, confirm: () => Promise<void>): Promise<void> {
  const put = page.waitForResponse((r) => r.url().includes('/product/shop/update'));
  const reread = page.waitForResponse((r) => r.url().includes('/product/shop/get'));
  await confirm();
  expect(((await (await put).json()) as { code: number }).code).toBe(0);
  await reread;
}

test('the owner switches the settlement process, and it stays switched after a reload', async ({ page }) => {
  await signIn(page, owner);
  await page.goto('/function_setting');
  // The demo shop offers both processes.
  await expect(switchOf(page, 'Pay first')).toHaveAttribute('aria-checked', 'true');
  await expect(switchOf(page, 'Eat first')).toHaveAttribute('aria-checked', 'true');

  // Cancelled, nothing changes.
  await switchOf(page, 'Pay first').click();
  const askPayFirst = page.getByRole('dialog').filter({ hasText: 'turn off the pay before eat mode' });
  await askPayFirst.getByRole('button', { name: 'Cancel' }).click();
  await expect(switchOf(page, 'Pay first')).toHaveAttribute('aria-checked', 'true');

  await switchOf(page, 'Eat first').click();
  const ask = page.getByRole('dialog').filter({ hasText: "turn off the 'eat first, pay later' mode" });
  await expect(ask).toBeVisible();
  await saved(page, () => ask.getByRole('button', { name: 'Confirm' }).click());
  await expect(switchOf(page, 'Eat first')).toHaveAttribute('aria-checked', 'false');

  // The last process on is never turned off, and nothing is asked.
  await switchOf(page, 'Pay first').click();
  await expect(page.getByText('Payment modes cannot be closed simultaneously')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Without the copy this device keeps, the reloaded page can only show what the server stored.
  await forgetStoredShop(page);
  await page.reload();
  await expect(switchOf(page, 'Pay first')).toHaveAttribute('aria-checked', 'true');
  await expect(switchOf(page, 'Eat first')).toHaveAttribute('aria-checked', 'false');
});

test('scan-to-order saves the business status at once, and the shop code shows its pictures', async ({
  page,
}) => {
  await signIn(page, owner);
  await page.goto('/scan_manage');
  const status = switchOf(page, 'Business status');
  const before = await status.getAttribute('aria-checked');
  await saved(page, () => status.click());
  await forgetStoredShop(page);
  await page.reload();
  await expect(switchOf(page, 'Business status')).not.toHaveAttribute('aria-checked', before ?? '');

  await page.getByText('Download shop QRCode').first().click();
  await expect(page).toHaveURL(/\/qrcode_detail$/);
  const designed = page.getByRole('region', { name: 'Designed QRCode' }).locator('img');
  await expect(designed).toBeVisible();
  await expect
    .poll(() => designed.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

test('a staff member opening a settings page sees that it is the owner’s', async ({ page }) => {
  await signIn(page, staff);
  await page.goto('/function_setting');
  await expect(page.getByTestId('owner-only')).toBeVisible();
  await expect(page.getByText('No permission')).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
});
