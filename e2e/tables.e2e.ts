// Two devices of the demo shop on the table grid: a table added on one and an order moved to
// another table show on the other device through the shop's notices.
import type { Browser, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import type { Goods, Tables } from '../local_backend/records';
import { cartItem, goodsByName, signIn } from '../local_backend/testing';
import { expect, test } from './fixtures';
import { demoOwner, logIn } from './sign_in';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
});

async function openGrid(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await logIn(page, demoOwner);
  await page.getByRole('tab', { name: 'Table' }).click();
  await expect(page.getByTestId('table-cell').first()).toBeVisible();
  return page;
}

const cell = (page: Page, name: string) =>
  page.getByTestId('table-cell').filter({ hasText: name, visible: true });

/** An open order at a table, placed over the REST interface (no notice is sent this way). */
async function placeOrderAt(app: FastifyInstance, tableName: string): Promise<void> {
  const owner = await signIn(app, demoOwner);
  const goods = (await goodsByName(owner)).get('米饭') as Goods;
  const tables = (await owner.call<Tables[]>('GET', '/admin-api/product/table/list?areaId')).data ?? [];
  const table = tables.find((t) => t.name === tableName) as Tables;
  const pre = await owner.call<{ id: string }>('POST', '/app-api/trade/order/createPre', {
    eatWay: 1,
    eatNumber: 2,
    type: 4,
    tableId: table.id,
    items: [cartItem(goods, '', [], 1)],
  });
  const placed = await owner.call('POST', '/app-api/trade/order/create', {
    preOrderId: pre.data?.id,
    prePay: false,
    appId: 9,
    userRole: 'shopOwner',
  });
  expect(placed.msg).toBe('');
}

test('a table added on one device appears on the other', async ({ browser, baseURL }) => {
  const one = await openGrid(browser, baseURL);
  const other = await openGrid(browser, baseURL);
  await one.getByRole('button', { name: 'add table' }).first().click();
  await one.getByRole('textbox', { name: 'Table name' }).fill('Z9');
  await one.getByText('Save', { exact: true }).click();
  await expect(cell(one, 'Z9')).toBeVisible();
  await expect(cell(other, 'Z9')).toBeVisible();
  await expect(cell(other, 'Z9')).toHaveAttribute('data-state', 'idle');
});

test('an order moved to an idle table shows that table occupied on the other device', async ({
  browser,
  baseURL,
  backend,
}) => {
  const one = await openGrid(browser, baseURL);
  const other = await openGrid(browser, baseURL);
  await expect(cell(other, 'A02')).toHaveAttribute('data-state', 'idle');
  await placeOrderAt(backend.app, 'A01');

  // The tap fetches the table afresh, so the order placed elsewhere opens.
  await cell(one, 'A01').click();
  await expect(one).toHaveURL(/\/orders\/\d+\/table$/);
  await one.getByText('Table No.', { exact: false }).click();
  await expect(one).toHaveURL(/\/chose_table$/);
  await cell(one, 'A02').click();

  await expect(cell(other, 'A02')).toHaveAttribute('data-state', 'occupied');
  await expect(cell(other, 'A01')).toHaveAttribute('data-state', 'idle');
});
