// Signing in with an SMS code, entering the shops of the demo owner, and being logged out when
// the owner removes a staff member from the shop.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn as signIn, smsCode } from './sign_in';

const owner = '13800000001';
const staff = '13800000002';
const firstShop = '示范餐厅';
const secondShop = '示范餐厅·二店';

test.beforeEach(async ({ request }) => {
  // Every test starts from the demo data.
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
});

type Sealed = Record<string, string>;

/** The stored keys with the nonce of each value, read from the encrypted store's database. */
function sealedValues(page: Page): Promise<Sealed> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('dummymart_secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const found: Record<string, string> = {};
          const cursor = db.transaction('values', 'readonly').objectStore('values').openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const entry = cursor.result;
            if (!entry) {
              db.close();
              resolve(found);
              return;
            }
            found[String(entry.key)] = Array.from((entry.value as { iv: Uint8Array }).iv).join(',');
            entry.continue();
          };
        };
      }),
  );
}

/**
 * The writes of a sign-in or a switch are not waited for: before the page is loaded again, wait
 * until token, user and shop have all been written anew since `before`.
 */
async function storedAnew(page: Page, before: Sealed): Promise<void> {
  await expect
    .poll(async () => {
      const now = await sealedValues(page);
      return ['token', 'user', 'shop'].every((key) => now[key] !== undefined && now[key] !== before[key]);
    })
    .toBe(true);
}

/** Signs in and waits for the sign-in's writes. */
function logIn(page: Page, mobile: string): Promise<void> {
  return signIn(page, mobile, () => storedAnew(page, {}));
}

/** The shop list: the card of the shop the app is in, and the shop its requests are signed for. */
async function openShopList(page: Page) {
  const listed = page.waitForRequest((r) => r.url().includes('/product/shop/pageShop'));
  await page.goto('/shops');
  await expect(page.getByRole('heading', { name: 'Chose shop' })).toBeVisible();
  const current = page.locator('[data-testid^="shop-"]', { hasText: 'current in the shop' });
  return { current, signedFor: (await listed).headers()['shop-id'] };
}

function card(page: Page, name: string) {
  return page.locator('[data-testid^="shop-"]').filter({ has: page.getByText(name, { exact: true }) });
}

test('the owner logs in with the SMS code and lands on the ordering tab of the demo shop', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await logIn(page, owner);
  // Signing in changes the user, the tab list and the auth state together: none may fail.
  expect(errors).toEqual([]);
  const { current } = await openShopList(page);
  await expect(current).toHaveCount(1);
  await expect(current).toContainText(firstShop);
});

test('the owner switches between the two demo shops, each with its own token', async ({ page }) => {
  await logIn(page, owner);
  const first = await openShopList(page);

  let before = await sealedValues(page);
  await card(page, secondShop).getByRole('button', { name: 'Enter shop' }).click();
  await expect(page).toHaveURL(/\/ordermeal$/);
  await storedAnew(page, before);
  const second = await openShopList(page);
  await expect(second.current).toContainText(secondShop);
  expect(second.signedFor).not.toBe(first.signedFor);

  before = await sealedValues(page);
  await card(page, firstShop).getByRole('button', { name: 'Enter shop' }).click();
  await expect(page).toHaveURL(/\/ordermeal$/);
  await storedAnew(page, before);
  const again = await openShopList(page);
  await expect(again.current).toContainText(firstShop);
  expect(again.signedFor).toBe(first.signedFor);
});

/** The owner's own session, to remove the staff member as the shop's page would. */
async function removeStaff(request: APIRequestContext): Promise<void> {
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
  const staffPage = await request.get('/admin-api/product/shop-admin/page', {
    params: { pageNo: 1, pageSize: 10, type: 2, shopId: user.shopId },
    headers,
  });
  const { data } = (await staffPage.json()) as { data: { list: { id: number; phone: string }[] } };
  const entry = data.list.find((s) => s.phone === staff)!;
  const removed = await request.delete('/admin-api/product/shop-admin/delete', {
    params: { id: entry.id },
    headers,
    data: {},
  });
  expect(((await removed.json()) as { code: number }).code).toBe(0);
}

test('a staff member removed from the only shop is logged out, and stays logged out', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await logIn(page, staff);
  await removeStaff(request);

  // The rights check runs every 10 seconds.
  const notice = page
    .getByRole('dialog')
    .filter({ hasText: 'You have been removed from the shop by the shop owner' });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await notice.getByRole('button', { name: 'I know' }).click();
  await expect(notice).toBeHidden();

  // Signed out, the tab stays and a signed-in page gives way to the login page, also after a reload.
  await expect(page).toHaveURL(/\/ordermeal$/);
  await page.goto('/shops');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
});
