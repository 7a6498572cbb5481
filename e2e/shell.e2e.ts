// The app shell in the browser: the tabs, a page over a tab, the language and the connection.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demoOwner, logIn } from './sign_in';

/** Stored values as the app's preference stores keep them in a browser, put there before the first load. */
async function seed(page: Page, values: { consent?: boolean; languageCode?: string }) {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'yes');
    if (v.consent) localStorage.setItem('DummyMartClassicPreferences.readPrivacyPolicy', 'true');
    if (v.languageCode)
      localStorage.setItem('DummyMartPreferences.languageCode', JSON.stringify(v.languageCode));
  }, values);
}

const tabBar = (page: Page) => page.getByTestId('tab-scaffold').getByTestId('tab-bar');
/** The page on top of the stack, by its route pattern. */
const topPage = (page: Page) => page.locator('[data-page][data-top]');
/** The page of a tab, whatever screen it shows. */
const tabPage = (page: Page, path: string) => page.locator(`[data-tab="${path}"] > *`).first();

/** A tab's own element: it lives as long as the tab does, whatever its screen draws inside. */
const tabRoot = (page: Page, path: string) => page.locator(`[data-tab="${path}"]`);

async function markTab(page: Page, path: string) {
  await tabRoot(page, path).evaluate((el) => el.setAttribute('data-mark', 'kept'));
}

test('the four tabs show and switch, each keeping its page', async ({ page }) => {
  await seed(page, { consent: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/ordermeal$/);
  await expect(page.locator('#splash')).toHaveCount(0);
  for (const label of ['Order food', 'Orders', 'Statistics', 'Mine'])
    await expect(tabBar(page).getByText(label)).toBeVisible();

  // Mark the ordering tab's page: the same element must come back, not a new one.
  await markTab(page, '/ordermeal');
  for (const [label, path] of [
    ['Orders', '/orders'],
    ['Statistics', '/stats'],
    ['Mine', '/profile'],
  ]) {
    await tabBar(page).getByText(label).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(tabPage(page, path)).toBeVisible();
    await expect(tabPage(page, '/ordermeal')).toBeHidden();
  }
  await tabBar(page).getByText('Order food').click();
  await expect(tabRoot(page, '/ordermeal')).toHaveAttribute('data-mark', 'kept');
  await expect(tabPage(page, '/ordermeal')).toBeVisible();
});

test('a page opened over a tab closes back to it, the tab as it was', async ({ page }) => {
  await seed(page, { consent: true });
  await page.goto('/ordermeal');
  await expect(tabBar(page)).toBeVisible();
  await markTab(page, '/ordermeal');

  // A link from outside the app's own buttons: a new history entry and its pop event.
  await page.evaluate(() => {
    history.pushState(null, '', '/about_us');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(topPage(page)).toHaveAttribute('data-page', '/about_us');
  await expect(tabBar(page)).toBeHidden();

  // The system's back.
  await page.goBack();
  await expect(page).toHaveURL(/\/ordermeal$/);
  await expect(tabBar(page)).toBeVisible();
  await expect(tabRoot(page, '/ordermeal')).toHaveAttribute('data-mark', 'kept');

  // The page's own back arrow closes it too.
  await page.goto('/orders');
  await markTab(page, '/orders');
  await page.evaluate(() => {
    history.pushState(null, '', '/help_center');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(topPage(page)).toHaveAttribute('data-page', '/help_center');
  await topPage(page).getByTestId('app-bar-left').click();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(tabRoot(page, '/orders')).toHaveAttribute('data-mark', 'kept');
});

test('signed out, a page that needs a signed-in user gives way to the login page', async ({ page }) => {
  await seed(page, { consent: true });
  await page.goto('/orders/5');
  await expect(page).toHaveURL(/\/login$/);
  await expect(topPage(page)).toHaveAttribute('data-page', '/login');
  await page.goto('/orders');
  await expect(topPage(page)).toHaveAttribute('data-page', '/orders');
  await expect(tabPage(page, '/orders')).toBeVisible();
});

test('the stored language picks the texts', async ({ page }) => {
  await seed(page, { consent: true, languageCode: 'zh' });
  await page.goto('/');
  await expect(tabBar(page).getByText('点餐')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');

  await page.evaluate(() => localStorage.setItem('DummyMartPreferences.languageCode', '"en"'));
  await page.reload();
  await expect(tabBar(page).getByText('Order food')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
});

test('asks for consent before anything else, and a refusal in a browser offers it again', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Service agreement and Privacy policy')).toBeVisible();
  await dialog.getByText('Not agree').click();
  await expect(page.getByTestId('consent-needed')).toBeVisible();
  await page.getByTestId('consent-needed').getByRole('button').click();
  await dialog.getByText('Agree', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('coming back online renews the connection and the cached data, once', async ({ page, context }) => {
  // The shop's connection opens once the first screen is drawn.
  const opened = page.waitForEvent('websocket', (socket) => socket.url().includes('/infra/ws'));
  await logIn(page, demoOwner);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByText('米饭').first()).toBeVisible();
  await opened;
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(new URL(socket.url()).pathname));
  let categoryLoads = 0;
  page.on('request', (request) => {
    if (request.url().includes('/admin-api/product/category/list')) categoryLoads++;
  });

  await context.setOffline(true);
  await context.setOffline(false);

  await expect.poll(() => sockets).toEqual(['/infra/ws']);
  await expect.poll(() => categoryLoads).toBe(1);
  // The connection that opened again reloads nothing more: the shell's renewal did.
  await page.waitForTimeout(1500);
  expect(categoryLoads).toBe(1);
});
