// Signing in through the login page, and waiting for the sign-in to be stored before a reload.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const smsCode = process.env.LOCAL_BACKEND_SMS_CODE ?? '123456';

export type Sealed = Record<string, string>;

/** The stored keys with the nonce of each value, read from the encrypted store's database. */
export function sealedValues(page: Page): Promise<Sealed> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('dummymart_secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const found: Record<string, string> = {};
          const cursor = db.transaction('values', 'readonly').objectStore('values').openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const entry = cursor.result;
            if (!entry) {
              db.close();
              resolve(found);
              return;
            }
            found[String(entry.key)] = Array.from((entry.value as { iv: Uint8Array }).iv).join(',');
            entry.continue();
          };
        };
      }),
  );
}

/**
 * The writes of a sign-in or a switch are not waited for: before the page is loaded again, wait
 * until token, user and shop have all been written anew since `before`.
 */
export async function storedAnew(page: Page, before: Sealed): Promise<void> {
  await expect
    .poll(async () => {
      const now = await sealedValues(page);
      return ['token', 'user', 'shop'].every((key) => now[key] !== undefined && now[key] !== before[key]);
    })
    .toBe(true);
}

export async function logIn(page: Page, mobile: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('checkbox').click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(mobile);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(smsCode);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/ordermeal$/);
  await storedAnew(page, {});
  await expect(page.getByTestId('tab-scaffold')).toBeVisible();
  // The first visit of the tabs asks for the consent.
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
}
