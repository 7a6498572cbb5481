// A quick order through the confirmation screen: its lines and total, the table that paying later
// needs, and a pay-first order that then shows on the orders tab.
import { expect, test } from './fixtures';
import { demoOwner, logIn } from './sign_in';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
});

test('a quick order is confirmed, placed and shown on the orders tab', async ({ page }) => {
  await logIn(page, demoOwner);
  const tofu = page.locator('[data-testid^="goods-card-"]', { hasText: '麻婆豆腐' });
  await tofu.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByTestId('cart-total')).toHaveText('￥18');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/confirm_order$/);

  const screen = page.getByTestId('confirm-order');
  await expect(screen.getByRole('heading', { name: 'Confirm Order' })).toBeVisible();
  await expect(screen.getByText('麻婆豆腐')).toBeVisible();
  await expect(screen.getByText('1 goods in total')).toBeVisible();
  await expect(screen.getByRole('button', { name: /Settle/ })).toContainText('18');

  // The demo shop takes both: paying later needs a table, settling does not.
  await screen.getByRole('button', { name: 'Pay later' }).click();
  await expect(page.getByText('Please first associate the table number')).toBeVisible();
  const created = page.waitForResponse((r) => r.url().includes('/trade/order/create'));
  await screen.getByRole('button', { name: /Settle/ }).click();
  const reply = (await (await created).json()) as { code: number; data: { id: number } };
  expect(reply.code).toBe(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/ordermeal$/);
  await expect(page.getByTestId('cart-total')).toHaveCount(0);
  await page.getByText('Orders', { exact: true }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByTestId(`order-${reply.data.id}`)).toBeVisible();
});
