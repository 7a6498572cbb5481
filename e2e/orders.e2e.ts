// The orders tab against the local backend: an order placed elsewhere shows after a pull, an open
// order is printed and deleted at its table, and staff without the delete right can do neither.
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import type { Goods, Tables } from '../local_backend/records';
import { cartItem, goodsByName, signIn, type Caller } from '../local_backend/testing';
import { expect, test } from './fixtures';
import { demoOwner, demoStaff, logIn } from './sign_in';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
});

/** Places an open order at a table over the REST interface, as another device of the shop would. */
async function placeOrderElsewhere(app: FastifyInstance, tableName: string): Promise<number> {
  const owner: Caller = await signIn(app, demoOwner);
  const goods = (await goodsByName(owner)).get('米饭') as Goods;
  const tables = (await owner.call<Tables[]>('GET', '/admin-api/product/table/list?areaId')).data ?? [];
  const table = tables.find((t) => t.name === tableName) as Tables;
  const pre = await owner.call<{ id: string }>('POST', '/app-api/trade/order/createPre', {
    eatWay: 1,
    eatNumber: 4,
    type: 4,
    tableId: table.id,
    items: [cartItem(goods, '', [], 3)],
  });
  expect(pre.msg).toBe('');
  const placed = await owner.call<{ id: number }>('POST', '/app-api/trade/order/create', {
    preOrderId: pre.data?.id,
    prePay: false,
    appId: 9,
    userRole: 'shopOwner',
  });
  expect(placed.msg).toBe('');
  return placed.data?.id as number;
}

/** Pulls the list down with a finger, as antd-mobile's pull-to-refresh listens to touches only. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.locator('.adm-pull-to-refresh').boundingBox();
  if (!box) throw new Error('no list to pull');
  const client = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 25 }],
    });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

async function openOrdersTab(page: Page): Promise<void> {
  await page.getByText('Orders', { exact: true }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByRole('tab', { name: 'Unsettled' })).toHaveAttribute('aria-selected', 'true');
}

test('an order placed on another device shows after a pull, and is printed and deleted at its table', async ({
  page,
  backend,
}) => {
  await logIn(page, demoOwner);
  let listLoads = 0;
  page.on('request', (r) => {
    if (r.url().includes('/trade/order/pageByShop') && r.postDataJSON()?.createTime) listLoads++;
  });
  await openOrdersTab(page);
  const seeded = page.locator('[data-tab="/orders"] [data-testid^="order-"]');
  await expect(seeded).toHaveCount(2);
  // The first load, and the range set to today at the screen's first day check.
  await expect.poll(() => listLoads).toBe(2);

  const id = await placeOrderElsewhere(backend.app, 'A01');
  // The list does not follow other devices by itself; a pull loads it again.
  await expect(page.getByTestId(`order-${id}`)).toHaveCount(0);
  await pullToRefresh(page);
  await expect.poll(() => listLoads).toBe(3);
  const row = page.getByTestId(`order-${id}`);
  await expect(row).toBeVisible();
  await expect(row).toContainText('A01');

  await row.getByText('Actual pay:').click();
  await expect(page).toHaveURL(new RegExp(`/orders/${id}/table$`));
  const top = page.locator('[data-top]');
  await expect(top.getByRole('heading', { name: "Table's order" })).toBeVisible();
  await expect(top.getByRole('button', { name: /Table No/ })).toContainText('大厅A01');
  await expect(top.getByRole('button', { name: /Dinners/ })).toContainText('4');
  await expect(top.getByText('米饭')).toBeVisible();

  // The demo shop has two usable cloud printers: the user picks one.
  const printed = page.waitForRequest((r) => r.url().includes('/trade/order/prePrint'));
  await top.getByRole('button', { name: 'Print' }).click();
  await page.getByRole('button', { name: '前台打印机' }).click();
  expect((await printed).postDataJSON()).toMatchObject({
    orderId: id,
    printPayAuto: true,
    printNoFoundTips: true,
  });
  await expect(page.getByText('Request send success')).toBeVisible();

  await top.getByRole('button', { name: 'Delete order' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByTestId(`order-${id}`)).toHaveCount(0);
  await expect(seeded).toHaveCount(2);
});

test('staff without the delete right see no delete, and the server refuses theirs', async ({
  page,
  backend,
}) => {
  await logIn(page, demoStaff);
  await openOrdersTab(page);
  const rows = page.locator('[data-tab="/orders"] [data-testid^="order-"]');
  await expect(rows.first()).toBeVisible();
  const testId = (await rows.first().getAttribute('data-testid')) as string;
  const id = Number(testId.replace('order-', ''));

  await rows.first().getByText('Actual pay:').click();
  await expect(page).toHaveURL(new RegExp(`/orders/${id}/table$`));
  const top = page.locator('[data-top]');
  await expect(top.getByRole('button', { name: 'Print' })).toBeVisible();
  await expect(top.getByText(/Order No/)).toBeVisible();
  await expect(top.getByRole('button', { name: 'Delete order' })).toHaveCount(0);

  const staff = await signIn(backend.app, demoStaff);
  const refused = await staff.call('DELETE', `/admin-api/trade/order/delete?id=${id}`);
  expect(refused.code).not.toBe(0);
  const still = await staff.call<{ id: number }>('GET', `/app-api/trade/order/get-detail?id=${id}`);
  expect(still.data?.id).toBe(id);
});
