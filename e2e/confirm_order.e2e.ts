// A quick order through the confirmation screen: its lines and total, the table that paying later
// needs, and a pay-first order that the settlement sheet makes and settles, then shown as done.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { quickOrderToConfirm, settlementSheet } from './quick_order';
import { demoOwner, logIn } from './sign_in';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
});

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** The order requests the page sends, in the order it sends them. */
function recordOrderRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (/\/trade\/order\/(create|updateOrderStatus)$/.test(pathOf(request))) sent.push(request);
  });
  return sent;
}

test('a quick order is confirmed, settled in the sheet and shown as done on the orders tab', async ({
  page,
}) => {
  const sent = recordOrderRequests(page);
  await logIn(page, demoOwner);
  const screen = await quickOrderToConfirm(page);
  await expect(screen.getByRole('heading', { name: 'Confirm Order' })).toBeVisible();
  await expect(screen.getByText('麻婆豆腐')).toBeVisible();
  await expect(screen.getByText('1 goods in total')).toBeVisible();
  await expect(screen.getByRole('button', { name: /Settle/ })).toContainText('18');

  // The demo shop takes both: paying later needs a table, settling does not.
  await screen.getByRole('button', { name: 'Pay later' }).click();
  await expect(page.getByText('Please first associate the table number')).toBeVisible();

  // Opening the settlement sheet and closing it makes no order.
  await screen.getByRole('button', { name: /Settle/ }).click();
  const sheet = settlementSheet(page);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  expect(sent.map(pathOf)).toEqual([]);

  await screen.getByRole('button', { name: /Settle/ }).click();
  await sheet.getByRole('radio', { name: 'Cash' }).click();
  const settled = page.waitForResponse((r) => r.url().includes('/trade/order/updateOrderStatus'));
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  expect(((await (await settled).json()) as { code: number }).code).toBe(0);
  await expect(page.getByRole('dialog').getByText('Done', { exact: true })).toBeVisible();

  expect(sent.map(pathOf)).toEqual(['/app-api/trade/order/create', '/app-api/trade/order/updateOrderStatus']);
  const [create, settle] = sent;
  expect(create.postDataJSON()).toMatchObject({ prePay: true, appId: 9, userRole: 'shopOwner' });
  expect(create.postDataJSON()).not.toHaveProperty('onLinePay');
  const created = (await (await create.response())?.json()) as { data: { id: number } };
  expect(settle.postDataJSON()).toMatchObject({
    id: created.data.id,
    status: 30,
    payChannel: 'cash',
    payPrice: 1800,
    prePay: true,
  });

  await expect(page).toHaveURL(/\/ordermeal$/);
  await expect(page.getByTestId('cart-total').filter({ visible: true })).toHaveCount(0);
  await page.getByText('Orders', { exact: true }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await page.getByRole('tab', { name: 'Done' }).click();
  await expect(page.getByTestId(`order-${created.data.id}`)).toBeVisible();
});
