// Signing in through the login page, as a user does, up to the ordering tab with the consent given.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const smsCode = process.env.LOCAL_BACKEND_SMS_CODE ?? '123456';
export const demoOwner = '13800000001';
export const demoStaff = '13800000002';

export async function signInOnPage(page: Page, mobile: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('checkbox').click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(mobile);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(smsCode);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/ordermeal$/);
  await expect(page.getByTestId('tab-scaffold')).toBeVisible();
  // The first visit of the tabs asks for the consent.
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
}
