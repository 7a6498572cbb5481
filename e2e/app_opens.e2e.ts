import { expect, test } from './fixtures';

test('the built app opens and the splash goes away', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByTestId('app-root')).toBeVisible();
});
