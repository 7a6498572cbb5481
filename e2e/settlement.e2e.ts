// Settling by the customer's payment code and in cash: an open table order, a pre-order made into an
// order in the sheet, and a charge whose answer is lost. The local backend's control route decides
// when the payment provider confirms.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { quickOrderToConfirm, scanPaymentCode } from './quick_order';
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
const code = '134567890123456789';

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
  const submitted = page.waitForRequest((r) => r.url().includes('/pay/order/submit'));
  await scanPaymentCode(page, code);
  await submitted;
  const done = page.getByRole('dialog').getByText('Done', { exact: true });
  await expect(done).toHaveCount(0);
  await expect(done).toBeVisible({ timeout: 15_000 });
});

test('a scanned payment whose answer was lost is followed until the provider confirms it', async ({
  page,
  request,
  baseURL,
}) => {
  await request.post(`${baseURL}/__test/payment-outcome`, { data: { outcome: 'paid', delayMs: 3000 } });
  // The server takes the charge; its answer never reaches the app.
  let charged = 0;
  await page.route('**/admin-api/pay/order/submit', async (route) => {
    const answer = await route.fetch();
    if (answer.ok()) charged += 1;
    await route.abort('connectionreset');
  });
  await logIn(page, demoOwner);
  await openFirstOpenOrder(page);
  await top(page)
    .getByRole('button', { name: /Settle/ })
    .click();
  await scanPaymentCode(page, code);
  await expect(page.getByRole('dialog').getByText('Paying', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog').getByText('Done', { exact: true })).toBeVisible({ timeout: 15_000 });
  expect(charged).toBe(1);
});

test('a scanned code of a pre-order makes the order for the online payment and charges it once', async ({
  page,
  request,
  baseURL,
}) => {
  await request.post(`${baseURL}/__test/payment-outcome`, { data: { outcome: 'paid', delayMs: 3000 } });
  const sent: string[] = [];
  page.on('request', (r) => {
    if (/\/(trade\/order\/create|pay\/order\/submit)$/.test(new URL(r.url()).pathname)) sent.push(r.url());
  });
  await logIn(page, demoOwner);
  const screen = await quickOrderToConfirm(page);
  const created = page.waitForRequest((r) => r.url().includes('/trade/order/create'));
  await screen.getByRole('button', { name: /Settle/ }).click();
  await scanPaymentCode(page, code);
  expect((await created).postDataJSON()).toMatchObject({ prePay: true, onLinePay: true });
  await expect(page.getByRole('dialog').getByText('Done', { exact: true })).toBeVisible({ timeout: 15_000 });
  expect(sent.map((url) => new URL(url).pathname)).toEqual([
    '/app-api/trade/order/create',
    '/admin-api/pay/order/submit',
  ]);
});
