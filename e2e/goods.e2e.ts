// Menu management on two devices of the demo shop: one creates a goods item with two
// specifications and a picture; the other, showing the goods list, sees it arrive through the
// shop's notice and opens it with what was saved.
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openOverTabs } from './in_app';

const smsCode = process.env.LOCAL_BACKEND_SMS_CODE ?? '123456';
const owner = '13800000001';
const goodsName = '双拼面';

const contexts: BrowserContext[] = [];

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__test/reset', { data: {} })).ok()).toBe(true);
});

test.afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

async function signedInDevice(browser: Browser, baseURL: string): Promise<Page> {
  // A phone each, as the app's other browser tests run.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto('/login');
  await page.getByRole('checkbox').click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(owner);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(smsCode);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('tab-scaffold')).toBeVisible();
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  return page;
}

/** A small JPEG drawn on the page's own canvas. */
async function photo(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#d9822b';
    context.fillRect(0, 0, 320, 240);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await (blob as Blob).arrayBuffer()));
  });
  return Buffer.from(bytes);
}

test('a goods item created on one device shows on the goods list of another', async ({
  browser,
  baseURL,
}) => {
  const watcher = await signedInDevice(browser, baseURL!);
  await openOverTabs(watcher, '/goods_list');
  await expect(watcher.getByRole('heading', { name: 'Goods' })).toBeVisible();
  await watcher.getByRole('tab', { name: '未分类' }).click();
  await expect(watcher.getByText(goodsName)).toHaveCount(0);

  const editor = await signedInDevice(browser, baseURL!);
  await openOverTabs(editor, '/goods_list');
  await expect(editor.getByRole('heading', { name: 'Goods' })).toBeVisible();
  await editor.getByRole('button', { name: 'Add goods' }).click();
  await expect(editor.getByRole('heading', { name: 'Add goods' })).toBeVisible();
  await editor.getByRole('textbox', { name: 'Name' }).fill(goodsName);

  const chooser = editor.waitForEvent('filechooser');
  await editor.getByTestId('asset-upload-add').click();
  await editor.getByRole('button', { name: 'Choose from album' }).click();
  await (
    await chooser
  )
    .element()
    .setInputFiles({ name: 'noodles.jpg', mimeType: 'image/jpeg', buffer: await photo(editor) });
  // The explanation went once the browser answered: nothing lies over the editor.
  await expect(editor.getByTestId('permission-overlay')).toHaveCount(0);
  await expect(editor.getByTestId('asset-upload-item')).toHaveCount(1);
  await expect(editor.getByText('uploading', { exact: true })).toHaveCount(0);

  // The typed price goes with the one specification into the specifications editor.
  await editor.getByRole('textbox', { name: 'Price' }).fill('18');
  await editor.getByRole('button', { name: 'Add specification' }).click();
  await expect(editor.getByRole('heading', { name: 'Add specification' })).toBeVisible();
  const first = editor.getByTestId('sku-item-0');
  await expect(first.getByRole('textbox', { name: 'Price' })).toHaveValue('18');
  await first.getByRole('textbox', { name: 'Name' }).fill('大份');
  await editor.getByRole('button', { name: 'Add specification' }).click();
  const second = editor.getByTestId('sku-item-1');
  await second.getByRole('textbox', { name: 'Name' }).fill('小份');
  await second.getByRole('textbox', { name: 'Price' }).fill('12.5');
  await editor.getByRole('button', { name: 'Save' }).click();

  const skus = editor.getByTestId('sku-list');
  await expect(skus).toContainText('大份');
  await expect(skus).toContainText('￥12.5');
  await editor.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(editor.getByRole('heading', { name: 'Goods' })).toBeVisible();
  await editor.getByRole('tab', { name: '未分类' }).click();
  await expect(editor.locator('[data-page][data-top]').getByText(goodsName)).toBeVisible();

  // The other device reloads on the shop's notice, without being touched.
  const card = watcher.locator('[data-page][data-top] [data-testid^="goods-card-"]', { hasText: goodsName });
  await expect(card).toBeVisible();
  await expect(card).toContainText('at least');
  await card.getByText(goodsName).click();
  await expect(watcher.getByRole('heading', { name: 'Edit goods' })).toBeVisible();
  await expect(watcher.getByTestId('sku-list')).toContainText('小份');
  await expect(watcher.getByTestId('asset-upload-item').locator('img')).toHaveAttribute('src', /^http/);
});
