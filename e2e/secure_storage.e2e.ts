// The encrypted store in a real browser: what lies in IndexedDB is not the plain value.
//
// The production bundle holds nothing for tests, so the store's own modules are bundled here
// and loaded into the app's page (same origin, so the same IndexedDB as the app).
import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { expect, test } from './fixtures';

/** The store's own module, bundled for the browser; it exposes its exports as `storageUnderTest`. */
async function bundleStore(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    // A library build leaves this to its user; React, pulled in by the state container, needs it.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: resolve('src/services/storage/secure_storage.ts'),
        formats: ['iife'],
        name: 'storageUnderTest',
        fileName: 'storage',
      },
    },
  })) as Rolldown.RolldownOutput[] | Rolldown.RolldownOutput;
  const [first] = Array.isArray(output) ? output : [output];
  return first.output[0].code;
}

type PageWithStore = { storageUnderTest: typeof import('../src/services/storage/secure_storage') };

const token = 'e2e-access-token-0123456789';

test('a token written through the store is enciphered in IndexedDB and read back after a reload', async ({
  page,
}) => {
  const code = await bundleStore();
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();

  await page.addScriptTag({ content: code });
  await page.evaluate(async (value) => {
    const { SecureStorage } = (window as unknown as PageWithStore).storageUnderTest;
    const storage = await SecureStorage.getInstance(['token']);
    await storage.set('token', value);
  }, token);

  const raw = await page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
    const read = (db: IDBDatabase, store: string, key: string) =>
      new Promise<unknown>((done, fail) => {
        const request = db.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
    const sealed = (await read(await open('dummymart_secure'), 'values', 'token')) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    const key = (await read(await open('dummymart_secure_key'), 'keys', 'aes-gcm')) as CryptoKey;
    return {
      kind: typeof sealed,
      ivLength: sealed.iv.byteLength,
      bytes: Array.from(new Uint8Array(sealed.data)),
      keyExtractable: key.extractable,
      keyAlgorithm: key.algorithm.name,
    };
  });
  expect(raw.kind).toBe('object');
  expect(raw.ivLength).toBe(12);
  expect(raw.keyExtractable).toBe(false);
  expect(raw.keyAlgorithm).toBe('AES-GCM');
  // The cipher text plus the 16-byte tag, with no trace of the plain text.
  expect(raw.bytes).toHaveLength(token.length + 16);
  expect(Buffer.from(raw.bytes).toString('latin1')).not.toContain(token);
  expect(Buffer.from(raw.bytes).toString('latin1')).not.toContain(token.slice(0, 8));

  // The app starts again over the stored value, and the value opens in a new page.
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.addScriptTag({ content: code });
  const readBack = await page.evaluate(async () => {
    const { SecureStorage } = (window as unknown as PageWithStore).storageUnderTest;
    const storage = await SecureStorage.getInstance(['token']);
    return storage.get('token');
  });
  expect(readBack).toBe(token);
});
