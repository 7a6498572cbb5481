// Steps shared by the browser tests of ordering and settling: a quick order up to its confirmation.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** One 麻婆豆腐 (18 yuan) in the cart, then "Next": the confirmation screen of the pre-order. */
export async function quickOrderToConfirm(page: Page) {
  const tofu = page.locator('[data-testid^="goods-card-"]', { hasText: '麻婆豆腐' });
  await tofu.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByTestId('cart-total')).toHaveText('￥18');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/confirm_order$/);
  return page.getByTestId('confirm-order');
}

/** The settlement sheet, once open. */
export const settlementSheet = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Confirm settle' });

/** Online → Scan code → the scanner, which takes the code as text (no camera here). */
export async function scanPaymentCode(page: Page, code: string): Promise<void> {
  const sheet = settlementSheet(page);
  await sheet.getByRole('radio', { name: 'Online' }).click();
  await sheet.getByRole('button', { name: 'Scan code' }).click();
  // No camera here: the scanner takes the code as text. The browser asks nothing of its own, so
  // the camera explanation is gone and the first tap reaches the code entry.
  const top = page.locator('[data-top]');
  const entry = top.getByRole('textbox');
  await entry.click({ timeout: 3000 });
  await expect(entry).toBeFocused();
  await expect(page.getByText('Explanation of camera')).toHaveCount(0);
  await entry.fill(code);
  await top.getByRole('button', { name: 'Confirm' }).click();
}
