// A quick order from an empty cart to the confirmation step, on a phone and on a tablet: goods
// added with one tap and through the chooser of specifications, found by the search, seen in the
// cart sheet, and sent with "Next".
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const smsCode = process.env.LOCAL_BACKEND_SMS_CODE ?? '123456';
const owner = '13800000001';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
});

async function logIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('checkbox').click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(owner);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(smsCode);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/ordermeal$/);
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
}

async function quickOrder(page: Page): Promise<void> {
  await logIn(page);
  const bar = page.getByTestId('order-cart-bar');
  await expect(bar).toContainText('Tap goods or + to order meal');

  // One plain specification: in at once.
  const tofu = page.locator('[data-testid^="goods-card-"]', { hasText: '麻婆豆腐' });
  await tofu.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  await expect(page.getByTestId('cart-total')).toHaveText('￥18');

  // Two specifications with a side dish and a taste: through the chooser.
  await page.locator('[data-testid^="goods-card-"]', { hasText: '宫保鸡丁' }).click();
  const chooser = page.getByTestId('chose-goods-sku');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: '大份' }).click();
  await chooser.getByRole('button', { name: '加米饭￥2' }).click();
  await expect(chooser).toContainText('Chosed: 大份/加米饭/不辣 ×1');
  await chooser.getByRole('button', { name: 'Confirm' }).click();
  await expect(chooser).toBeHidden();
  await expect(page.getByTestId('cart-badge')).toHaveText('2');
  await expect(page.getByTestId('cart-total')).toHaveText('￥58');

  // Found by its simple code, one more from the results.
  const search = page.getByRole('textbox', { name: 'Goods name/Goods number/Simple code' });
  await search.fill('mpdf');
  await search.press('Enter');
  const results = page.getByTestId('search-goods-result');
  await expect(results).toContainText('Find 1 about "mpdf" goods');
  await results.getByRole('button', { name: 'One more' }).click();
  await expect(page.getByTestId('cart-badge')).toHaveText('3');
  await results.getByRole('button', { name: 'Close' }).click();
  await expect(results).toBeHidden();

  // The cart sheet lists both lines.
  await page.getByRole('button', { name: 'Shopping cart' }).click();
  const sheet = page.getByTestId('cart-sheet');
  await expect(sheet).toContainText('3 items selected');
  await expect(sheet.getByTestId('cart-line-1')).toContainText('大份/不辣/加米饭');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('cart-sheet-mask')).toHaveCount(0);

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/confirm_order$/);
}

test('a quick order on a phone reaches the confirmation step', async ({ page }) => {
  await quickOrder(page);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('a quick order on a tablet reaches the confirmation step', async ({ page }) => {
    await quickOrder(page);
  });
});
