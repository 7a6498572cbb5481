// The statistics tab against the local backend: today's figures count an order settled just
// before, the chart is drawn, the full pages open, and a range chosen in the calendar is asked for.
import type { APIRequestContext, Page } from '@playwright/test';
import { cartItem } from '../local_backend/testing';
import type { Goods } from '../local_backend/records';
import { formatFen } from '../src/models/quantity';
import { expect, test } from './fixtures';

const smsCode = process.env.LOCAL_BACKEND_SMS_CODE ?? '123456';
const owner = '13800000001';

interface Figures {
  total: number;
  pay: number;
  disCount: number;
  count: number;
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
});

/** The demo owner's session on the REST interface, as the app signs its requests. */
async function ownerSession(request: APIRequestContext) {
  const login = await request.post('/app-api/member/auth/sms-login-admin', {
    data: { mobile: owner, code: smsCode },
    headers: { 'tenant-id': '1' },
  });
  const { data: user } = (await login.json()) as { data: { accessToken: string; shopId: number } };
  const headers = {
    'tenant-id': '1',
    Authorization: `Bearer ${user.accessToken}`,
    'shop-id': String(user.shopId),
  };
  const call = async <T>(method: 'GET' | 'POST' | 'PUT', url: string, data?: unknown): Promise<T> => {
    const answer = await request.fetch(url, { method, headers, data });
    const body = (await answer.json()) as { code: number; data: T; msg: string };
    expect(body.msg).toBe('');
    return body.data;
  };
  return { shopId: user.shopId, call };
}

type Session = Awaited<ReturnType<typeof ownerSession>>;

/** The local day `daysBack` before today, as the app sends it. */
function dayRange(daysBack: number) {
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack + 1);
  return { startTime: start.getTime(), endTime: next.getTime() - 1, day: start };
}

function statisticsOf(session: Session, range: { startTime: number; endTime: number }) {
  return session.call<Figures>('POST', '/admin-api/trade/order/statistics', {
    spuType: 1,
    statisticsScope: 1,
    shopId: session.shopId,
    startTime: range.startTime,
    endTime: range.endTime,
    typeIndex: null,
  });
}

/** Orders two bowls of rice at the counter, paid first, and settles them in cash; answers what was paid. */
async function settleAnOrder(session: Session): Promise<number> {
  const list = await session.call<Goods[]>('GET', '/admin-api/product/spu/get-simple-list');
  const riceId = list.find((goods) => goods.name === '米饭')?.id;
  const rice = await session.call<Goods>('GET', `/admin-api/product/spu/get-detail?id=${riceId}`);
  const pre = await session.call<{ id: string }>('POST', '/app-api/trade/order/createPre', {
    eatWay: 1,
    eatNumber: null,
    type: 4,
    items: [cartItem(rice, rice.skus?.[0]?.name ?? '', [], 2)],
  });
  const { id } = await session.call<{ id: number }>('POST', '/app-api/trade/order/create', {
    preOrderId: pre.id,
    prePay: true,
    appId: 9,
    userRole: 'shopOwner',
  });
  const order = await session.call<{ payPrice: number }>('GET', `/app-api/trade/order/get-detail?id=${id}`);
  await session.call('PUT', '/app-api/trade/order/updateOrderStatus', {
    id,
    status: 30,
    payChannel: 'cash',
    payPrice: order.payPrice,
    prePay: true,
    settlementName: '',
    settlementRole: 'shopOwner',
    appId: 9,
  });
  return order.payPrice;
}

async function logIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('checkbox').click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(owner);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(smsCode);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/ordermeal$/);
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
}

async function openStatistics(page: Page): Promise<void> {
  await page.getByTestId('tab-scaffold').getByTestId('tab-bar').getByText('Statistics').click();
  await expect(page).toHaveURL(/\/stats$/);
}

/** The overview's figures as shown, by their labels. */
function overviewOf(figures: Figures): Record<string, string> {
  return {
    'Sales (CNY)': formatFen(figures.total),
    'Actual received (CNY)': formatFen(figures.pay),
    'Discount (CNY)': formatFen(figures.disCount),
    'Order count': String(figures.count),
  };
}

async function shownOverview(page: Page): Promise<Record<string, string>> {
  const pairs = await page
    .getByTestId('stat-overview')
    .locator(':scope > div')
    .evaluateAll((figures) => figures.map((f) => [f.children[1].textContent, f.children[0].textContent]));
  return Object.fromEntries(pairs);
}

test("today's figures count an order settled just before, and the full pages open", async ({
  page,
  request,
}) => {
  const session = await ownerSession(request);
  const today = dayRange(0);
  const before = await statisticsOf(session, today);
  const paid = await settleAnOrder(session);
  const after = await statisticsOf(session, today);
  expect(after.count).toBe(before.count + 1);
  expect(after.pay).toBe(before.pay + paid);

  await logIn(page);
  await openStatistics(page);
  await expect(page.getByRole('heading', { name: 'Business statistics' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => shownOverview(page)).toEqual(overviewOf(after));
  await expect(page.getByTestId('pay-way-chart').locator('canvas')).toBeVisible();
  await expect(page.getByTestId('goods-cate-row').first()).toBeVisible();
  await expect(page.getByTestId('sale-category')).toHaveText('All');
  await expect(page.getByTestId('sale-row').filter({ hasText: '米饭' })).toBeVisible();

  await page.getByTestId('goods-cate-card').getByRole('button', { name: 'See all' }).click();
  await expect(page).toHaveURL(/\/all_goods_cate_stat$/);
  await expect(page.getByRole('heading', { name: 'Category', level: 1 })).toBeVisible();
  await expect(page.locator('[data-top] [data-testid="goods-cate-row"]').first()).toBeVisible();
  await page.locator('[data-top]').getByTestId('app-bar-left').click();
  await expect(page).toHaveURL(/\/stats$/);
});

test('a day chosen in the calendar shows that day, and Week shows the week', async ({ page, request }) => {
  const session = await ownerSession(request);
  const yesterday = dayRange(1);
  const figures = await statisticsOf(session, yesterday);
  await logIn(page);
  await openStatistics(page);
  await expect(page.getByTestId('stat-overview')).toBeVisible();

  await page.getByTestId('stat-range').click();
  const { day } = yesterday;
  // One tap on a day in the popup's month grid chooses that day alone.
  const month = page.locator(`[data-year-month="${day.getFullYear()}-${day.getMonth() + 1}"]`);
  await month
    .locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${day.getDate()}$`) })
    .click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);

  const label = (date: Date) =>
    `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;
  await expect(page.getByTestId('stat-range')).toHaveText(`${label(day)}-${label(day)}`);
  await expect(page.getByRole('button', { name: /^(Today|Week|Month)$/, pressed: true })).toHaveCount(0);
  await expect.poll(() => shownOverview(page)).toEqual(overviewOf(figures));

  await page.getByRole('button', { name: 'Week' }).click();
  const now = new Date();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  await expect(page.getByTestId('stat-range')).toHaveText(`${label(monday)}-${label(now)}`);
  await expect(page.getByRole('button', { name: 'Week' })).toHaveAttribute('aria-pressed', 'true');
});
