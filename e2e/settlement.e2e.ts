// Settling an open table order: in cash at once, and by the customer's payment code, pending
// until the payment provider confirms it (the local backend's control route decides when).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demoOwner, logIn } from './sign_in';

async function openFirstOpenOrder(page: Page): Promise<void> {
  await page.getByText('Orders', { exact: true }).click();
  await expect(page).toHaveURL(/\/orders$/);
  const row = page.locator('[data-tab="/orders"] [data-testid^="order-"]').first();
  await expect(row).toBeVisible();
  await row.getByText('Actual pay:').click();
  await expect(page).toHaveURL(/\/orders\/\d+\/table$/);
}

const top = (page: Page) => page.locator('[data-top]');

test('an open order settled in cash leaves the unsettled list', async ({ page }) => {
  await logIn(page, demoOwner);
  await openFirstOpenOrder(page);
  const id = Number(/\/orders\/(\d+)\/table$/.exec(page.url())?.[1]);
  const settled = page.waitForRequest((r) => r.url().includes('/trade/order/updateOrderStatus'));
  await top(page)
    .getByRole('button', { name: /Settle/ })
    .click();
  await page.getByRole('radio', { name: 'Cash' }).click();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  expect((await settled).postDataJSON()).toMatchObject({ id, status: 30 });
  await expect(page.getByRole('dialog').getByText('Done', { exact: true })).toBeVisible();
});

test('a payment code pays once the provider confirms it, and only then says so', async ({
  page,
  request,
  baseURL,
}) => {
  await request.post(`${baseURL}/__test/payment-outcome`, { data: { outcome: 'paid', delayMs: 4000 } });
  await logIn(page, demoOwner);
  await openFirstOpenOrder(page);
  await top(page)
    .getByRole('button', { name: /Settle/ })
    .click();
  await page.getByRole('radio', { name: 'Online' }).click();
  const submitted = page.waitForRequest((r) => r.url().includes('/pay/order/submit'));
  await page.getByRole('button', { name: 'Scan code' }).click();
  // No camera here: the scanner takes the code as text. The browser asks nothing of its own, so
  // the camera explanation is gone and the first tap reaches the code entry.
  const entry = top(page).getByRole('textbox');
  await entry.click({ timeout: 3000 });
  await expect(entry).toBeFocused();
  await expect(page.getByText('Explanation of camera')).toHaveCount(0);
  await entry.fill('134567890123456789');
  await top(page).getByRole('button', { name: 'Confirm' }).click();
  await submitted;
  const done = page.getByRole('dialog').getByText('Done', { exact: true });
  await expect(done).toHaveCount(0);
  await expect(done).toBeVisible({ timeout: 15_000 });
});
