// Signing in through the login page with the local backend's SMS code.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const smsCode = process.env.LOCAL_BACKEND_SMS_CODE ?? '123456';

/** Logs in and lands on the ordering tab, agreeing to the consent asked at the first visit. */
export async function logIn(
  page: Page,
  mobile: string,
  whenSignedIn: () => Promise<void> = async () => undefined,
): Promise<void> {
  await page.goto('/login');
  await page.getByRole('checkbox').click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(mobile);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(smsCode);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/ordermeal$/);
  await whenSignedIn();
  await expect(page.getByTestId('tab-scaffold')).toBeVisible();
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
}
