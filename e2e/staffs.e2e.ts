// The owner keeps the shop's staff and shops: a new staff member logs in with the rights granted,
// loses a right the owner takes back, and the owner edits a shop and creates one.
import { devices, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn } from './sign_in';

const owner = '13800000001';
const newStaff = '13900000077';
const statisticsRight = '查看营业统计';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
});

const tabBar = (page: Page) => page.getByTestId('tab-scaffold').getByTestId('tab-bar');
const staffCell = (page: Page, text: string) => page.getByTestId('staff-cell').filter({ hasText: text });
/** The page on top of the stack; the pages it covers stay mounted. */
const topPage = (page: Page) => page.locator('[data-page][data-top]');

/** Opens a staff member's editor; the icon ignores a second tap within two seconds of the last. */
async function openEditor(page: Page, text: string) {
  await expect(async () => {
    await staffCell(page, text).getByRole('button', { name: 'edit' }).click();
    await expect(page).toHaveURL(/\/staffs\/update$/, { timeout: 1000 });
  }).toPass();
}

async function openStaffList(page: Page) {
  await page.goto('/staffs');
  await expect(page.getByRole('heading', { name: 'Staffs' })).toBeVisible();
  await expect(page.getByTestId('staff-cell').first()).toBeVisible();
}

test('the owner adds a staff member, who logs in with the rights granted', async ({
  page,
  browser,
  backend,
}) => {
  test.setTimeout(90_000);
  await logIn(page, owner);
  await openStaffList(page);
  await expect(staffCell(page, '13800000002')).toBeVisible();

  await page.getByRole('button', { name: 'Add staff' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Wang Wu');
  await page.getByRole('textbox', { name: 'Phone' }).fill(newStaff);
  await page.getByRole('checkbox', { name: statisticsRight }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Successfully added')).toBeVisible();
  await expect(page.getByTestId('added-staff')).toContainText('Wang Wu');
  await expect(page.getByTestId('added-staff')).toContainText(newStaff);

  // Back from the confirmation is the list, the new staff member first.
  await topPage(page).getByTestId('app-bar-left').click();
  await expect(page).toHaveURL(/\/staffs$/);
  await expect(page.getByTestId('staff-cell').first()).toContainText('Wang Wu');

  const staffContext = await browser.newContext({ ...devices['Pixel 7'], baseURL: backend.url });
  const staffPage = await staffContext.newPage();
  await logIn(staffPage, newStaff);
  await staffPage.getByRole('button', { name: 'Got it, start using' }).click();
  await expect(tabBar(staffPage).getByText('Statistics')).toBeVisible();

  // The owner takes the statistics back; the staff member's next rights check drops the tab.
  await openEditor(page, 'Wang Wu');
  const right = page.getByRole('checkbox', { name: statisticsRight });
  await expect(right).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: '仅看当天订单' })).toHaveAttribute('aria-checked', 'true');
  await right.click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/staffs$/);
  await expect(tabBar(staffPage).getByText('Statistics')).toBeHidden({ timeout: 20_000 });
  await expect(tabBar(staffPage).getByText('Orders')).toBeVisible();
  await staffContext.close();

  // Deleting leaves the list without them.
  await openEditor(page, 'Wang Wu');
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/staffs$/);
  await expect(staffCell(page, 'Wang Wu')).toHaveCount(0);
  await expect(staffCell(page, '13800000002')).toBeVisible();
});

test('the owner edits the current shop and creates another one', async ({ page }) => {
  await logIn(page, owner);
  await page.goto('/shops');
  const current = page.locator('[data-testid^="shop-"]', { hasText: 'current in the shop' });
  await current.getByRole('button', { name: 'edit' }).click();
  await expect(page.getByRole('heading', { name: 'Set shop info' })).toBeVisible();
  const form = page.url();

  const name = page.getByRole('textbox', { name: 'Name' });
  await expect(name).not.toHaveValue('');
  await name.fill('示范餐厅·总店');
  await page.getByRole('textbox', { name: 'Enter the detailed address' }).fill('文三路 1 号');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/shops$/);
  await expect(current).toContainText('示范餐厅·总店');

  // The form, loaded afresh, shows what was saved; its back step leads to the list.
  await page.goto(form);
  await expect(page.getByRole('textbox', { name: 'Enter the detailed address' })).toHaveValue('文三路 1 号');
  await topPage(page).getByTestId('app-bar-left').click();
  await expect(page).toHaveURL(/\/shops$/);

  await page.getByRole('button', { name: '+ Create new shop' }).click();
  await expect(page.getByRole('heading', { name: 'Create new shop' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter shop name' }).fill('面馆');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/shops$/);
  await expect(page.locator('[data-testid^="shop-"]', { hasText: '面馆' })).toBeVisible();
});
