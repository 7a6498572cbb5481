// Signing in to the local backend in a browser page, as the benchmarks do.
import type { Page } from '@playwright/test';

export const smsCode = process.env.LOCAL_BACKEND_SMS_CODE || '123456';

/** Signs in with the SMS code and gives the consent, ending on the ordering tab. */
export async function logIn(page: Page, mobile: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('checkbox').click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(mobile);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(smsCode);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/ordermeal$/);
  const agree = page.getByRole('button', { name: 'Agree', exact: true });
  await agree.click({ timeout: 10_000 }).catch(() => undefined);
}
