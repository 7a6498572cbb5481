// The picture upload grid in a browser: pictures chosen through the file chooser are compressed
// on the page, uploaded to the local backend and shown; a file the server refuses offers a retry.
// The grid runs on a page of its own (e2e/harness), built here and served by the local backend.
import { test as base, expect, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import type { FastifyInstance } from 'fastify';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startServer } from '../local_backend/server';

const smsCode = process.env.LOCAL_BACKEND_SMS_CODE ?? '123456';
const owner = '13800000001';

const test = base.extend<object, { harness: { url: string; app: FastifyInstance } }>({
  harness: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const outDir = mkdtempSync(join(tmpdir(), 'picture-upload-'));
      await build({
        configFile: false,
        logLevel: 'warn',
        plugins: [react()],
        build: {
          outDir,
          emptyOutDir: true,
          chunkSizeWarningLimit: 4000,
          rollupOptions: { input: 'e2e/harness/picture_upload.html' },
        },
      });
      // The local backend serves its static folder's index.html.
      copyFileSync(join(outDir, 'e2e/harness/picture_upload.html'), join(outDir, 'index.html'));
      const server = await startServer(0, '127.0.0.1', { staticDir: outDir });
      await use(server);
      await server.app.close();
      rmSync(outDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ harness }, use) => use(harness.url),
});

test.beforeEach(async ({ page, request }) => {
  const answer = await request.post('/app-api/member/auth/sms-login-admin', {
    data: { mobile: owner, code: smsCode },
  });
  const { data: user } = (await answer.json()) as { data: unknown };
  await page.addInitScript((signedIn) => Object.assign(window, { harnessUser: signedIn }), user);
  await page.goto('/');
});

/** A JPEG drawn on the page's own canvas, at full quality. */
async function photo(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    for (let x = 0; x < 640; x += 16) {
      context.fillStyle = `hsl(${x % 360}, 80%, 50%)`;
      context.fillRect(x, 0, 16, 480);
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
    return Array.from(new Uint8Array(await (blob as Blob).arrayBuffer()));
  });
  return Buffer.from(bytes);
}

async function choose(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.getByTestId('asset-upload-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from album' }).click();
  await (await chooser).setFiles(files);
  // The browser asks nothing of its own, so the first request's explanation is gone at once.
  await expect(page.getByTestId('permission-overlay')).toHaveCount(0);
}

const reported = async (page: Page) =>
  JSON.parse((await page.getByTestId('reported').textContent()) ?? '[]') as (string | null)[];

test('compresses the chosen pictures on the page and uploads them', async ({ page, request }) => {
  const jpeg = await photo(page);
  const png = readFileSync('src/assets/images/icon_logo.png');
  await choose(page, [
    { name: 'dish.jpg', mimeType: 'image/jpeg', buffer: jpeg },
    { name: 'logo.png', mimeType: 'image/png', buffer: png },
  ]);

  await expect
    .poll(async () => (await reported(page)).filter((url) => url?.startsWith('http')).length)
    .toBe(2);
  await expect(page.getByText('uploading', { exact: true })).toHaveCount(0);
  const [jpegUrl, pngUrl] = await reported(page);
  const stored = await request.get(jpegUrl ?? '');
  expect(stored.headers()['content-type']).toBe('image/jpeg');
  // Re-encoded on the page at quality 90: not the bytes that were chosen.
  expect((await stored.body()).length).toBeLessThan(jpeg.length);
  expect((await request.get(pngUrl ?? '')).headers()['content-type']).toBe('image/png');

  // The first upload opens the gallery at itself.
  await page.getByTestId('asset-upload-item').first().click();
  await expect(page.getByTestId('gallery-page').first().locator('img')).toHaveAttribute('src', jpegUrl ?? '');
});

test('a file the server refuses ends in the retry veil, reported without an address', async ({ page }) => {
  await choose(page, [{ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }]);
  await expect(page.getByText('retry', { exact: true })).toBeVisible();
  await expect.poll(() => reported(page)).toEqual(['']);
  // A retry sends the file again.
  const again = page.waitForRequest('**/admin-api/infra/file/upload');
  await page.getByTestId('upload-retry').click();
  await again;
  await expect(page.getByText('retry', { exact: true })).toBeVisible();
});
