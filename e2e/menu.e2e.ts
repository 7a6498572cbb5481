// The demo owner's menu: a taste group and a side dish created, then still listed after a reload.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn } from './sign_in';

const owner = '13800000001';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
});

/** The page shown on top. */
const topPage = (page: Page) => page.locator('[data-page]').last();

test('a taste group created from the taste list is listed after a reload', async ({ page }) => {
  await logIn(page, owner);
  await page.goto('/taste_list');
  await topPage(page).getByText('Add taste group').click();
  await expect(page).toHaveURL(/\/edit_taste_group$/);
  const editor = topPage(page);
  await editor.getByRole('textbox', { name: 'Name', exact: true }).fill('Sweetness');
  const tags = editor.getByRole('textbox', { name: 'Tag name' });
  await tags.nth(0).fill('Less');
  await tags.nth(1).fill('Normal');
  await tags.nth(2).fill('Extra');
  await editor.getByText('Save', { exact: true }).click();
  await expect(page).toHaveURL(/\/taste_list$/);
  const group = topPage(page).getByTestId('taste-group').filter({ hasText: 'Sweetness' });
  await expect(group).toContainText('Normal');

  await page.reload();
  await expect(topPage(page).getByTestId('taste-group').filter({ hasText: 'Sweetness' })).toContainText(
    'Extra',
  );
});

test('a side dish created from the side-dish list is listed after a reload', async ({ page }) => {
  await logIn(page, owner);
  await page.goto('/side_dish_list');
  await topPage(page).getByText('Add side dish').click();
  await expect(page).toHaveURL(/\/edit_side_dish$/);
  const editor = topPage(page);
  await editor.getByRole('textbox', { name: 'Name', exact: true }).fill('Egg');
  await editor.getByRole('textbox', { name: 'Price' }).fill('3.5');
  await editor.getByText('Save', { exact: true }).click();
  await expect(page).toHaveURL(/\/side_dish_list$/);
  await expect(topPage(page).getByTestId('side-dish').filter({ hasText: 'Egg' })).toContainText('￥3.5');

  await page.reload();
  await expect(topPage(page).getByTestId('side-dish').filter({ hasText: 'Egg' })).toContainText('￥3.5');
});
