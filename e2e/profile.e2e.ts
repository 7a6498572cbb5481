// The profile tab of the demo owner and every page it leads to: messages, shops, help, feedback,
// about, the account page with the language, logout and account deletion.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn, smsCode } from './sign_in';

const owner = '13800000001';
const staff = '13800000002';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
});

const tabBar = (page: Page) => page.getByTestId('tab-scaffold').getByTestId('tab-bar');
const profileTab = (page: Page) => page.locator('[data-tab="/profile"]');
/** The page shown over the tabs. */
const topPage = (page: Page) => page.locator('[data-page]').last();

async function openProfile(page: Page): Promise<void> {
  await tabBar(page).getByText('Mine').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(profileTab(page).getByTestId('profile-shop')).toContainText('示范餐厅');
}

/** Opens a page from the tab, checks its heading, and goes back to the tab. */
async function visit(page: Page, open: () => Promise<void>, path: string, heading: string) {
  await open();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(topPage(page).getByRole('heading', { name: heading })).toBeVisible();
  await topPage(page).getByTestId('app-bar-left').click();
  await expect(page).toHaveURL(/\/profile$/);
}

test('the owner opens each page of the profile tab', async ({ page }) => {
  await logIn(page, owner);
  await openProfile(page);
  const tab = profileTab(page);
  await expect(tab.getByTestId('profile-shop')).toContainText('Owner');
  await expect(tab.getByTestId('profile-grid').getByRole('button')).toHaveText([
    'Goods',
    'Printers',
    'Process',
    'Scan',
    'Online pay',
    'Staffs',
  ]);

  await visit(page, () => tab.getByRole('button', { name: 'Message' }).click(), '/message_list', 'Message');
  await visit(page, () => tab.getByTestId('profile-shop').click(), '/shops', 'Chose shop');
  await visit(page, () => tab.getByText('Goods', { exact: true }).click(), '/goods_list', 'Goods');
  await visit(page, () => tab.getByText('Staffs', { exact: true }).click(), '/staffs', 'Staffs');
  await visit(page, () => tab.getByRole('button', { name: 'About us' }).click(), '/about_us', 'About us');
  await visit(
    page,
    () => tab.getByRole('button', { name: 'Help center' }).click(),
    '/help_center',
    'Help center',
  );
  await visit(page, () => tab.getByRole('button', { name: 'Feedback' }).click(), '/feedback', 'Feedback');
  await visit(page, () => tab.getByText('Account info').click(), '/account', 'Account info');

  // The messaging app is missing in a browser.
  await tab.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Wechat is not installed')).toBeVisible();
});

test('a staff member sees the goods and printers only, and is refused an owner page', async ({ page }) => {
  await logIn(page, staff);
  await openProfile(page);
  await expect(profileTab(page).getByTestId('profile-shop')).toContainText('Staff');
  await expect(profileTab(page).getByTestId('profile-grid').getByRole('button')).toHaveText([
    'Goods',
    'Printers',
  ]);
  await page.goto('/function_setting');
  await expect(page.getByText('No permission')).toBeVisible();
});

test('the help centre pages through the manuals and searches by title', async ({ page }) => {
  await logIn(page, owner);
  await openProfile(page);
  await profileTab(page).getByRole('button', { name: 'Help center' }).click();
  const help = topPage(page);
  const rows = help.getByRole('link');
  // Ten manuals a page: the footer coming into view loads the last two.
  await help.getByTestId('load-more-footer').scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(12);
  await expect(help.getByTestId('load-more-footer')).toHaveText('no more data');

  const searched = page.waitForRequest(
    (r) => r.url().includes('/product/help/page') && r.url().includes('title=%E6%89%93%E5%8D%B0'),
  );
  await help.getByRole('textbox', { name: 'Keyword' }).fill('打印');
  await searched;
  await expect(rows).toHaveText(['如何添加云打印机', '如何设置打印内容']);
});

test('feedback is sent and the page closes', async ({ page }) => {
  await logIn(page, owner);
  await openProfile(page);
  await profileTab(page).getByRole('button', { name: 'Feedback' }).click();
  const sent = page.waitForResponse((r) => r.url().endsWith('/product/feedback/create'));
  await topPage(page).getByPlaceholder('Please give your valuable advice').fill('More tables, please');
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  expect((await (await sent).json()).code).toBe(0);
  await expect(page.getByText('Commit success')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
});

test('the language chosen on the account page stays after a reload', async ({ page }) => {
  await logIn(page, owner);
  await openProfile(page);
  await profileTab(page).getByText('Account info').click();
  await topPage(page).getByRole('button', { name: 'Language' }).click();
  await topPage(page).getByRole('radio', { name: '简体中文' }).click();
  await topPage(page).getByTestId('app-bar-right').click();
  await expect(topPage(page).getByRole('heading', { name: '账号信息' })).toBeVisible();
  await page.reload();
  await expect(topPage(page).getByRole('heading', { name: '账号信息' })).toBeVisible();
});

test('logging out on the account page ends on the ordering tab, signed out, the socket closed', async ({
  page,
}) => {
  const socket = page.waitForEvent('websocket', (ws) => ws.url().includes('/infra/ws'));
  await logIn(page, owner);
  const closed = (await socket).waitForEvent('close');
  await openProfile(page);
  await profileTab(page).getByText('Account info').click();
  await topPage(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/ordermeal$/);
  await closed;
  await tabBar(page).getByText('Mine').click();
  await expect(profileTab(page).getByTestId('profile-shop')).toContainText('Not login');
});

test('deleting the account logs out and tells the user', async ({ page }) => {
  await logIn(page, owner);
  await openProfile(page);
  await profileTab(page).getByText('Account info').click();
  await topPage(page).getByRole('button', { name: 'Delete account' }).click();
  const form = topPage(page);
  await form.getByRole('textbox', { name: 'Phone number' }).fill(owner);
  await form.getByRole('button', { name: 'Send code' }).click();
  await expect(form.getByText(/Resend code in \d+s/)).toBeVisible();
  await form.getByRole('textbox', { name: 'Verification code' }).fill(smsCode);
  await form.getByRole('button', { name: 'Confirm delete' }).click();
  await expect(page.getByText('Please read and agree the Agreement and Privacy first.')).toBeVisible();
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: 'Confirm delete' }).click();
  const notice = page.getByRole('dialog');
  await expect(notice.getByText('Account delete successful!')).toBeVisible();
  await notice.getByRole('button', { name: 'I know' }).click();
  await expect(page).toHaveURL(/\/ordermeal$/);

  await page.goto('/profile');
  await expect(profileTab(page).getByTestId('profile-shop')).toContainText('Not login');
});
