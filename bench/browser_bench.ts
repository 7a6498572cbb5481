// The browser benchmark: the built app against the local backend with a generated large shop, in
// headless chromium at a phone size with the CPU slowed 4×, beside a floor page built the same way.
// Prints medians over BENCH_RUNS runs (at least 7) with the budget of each figure.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import WebSocket from 'ws';
import { startServer } from '../local_backend/server';
import { largeShopOwnerMobile } from '../local_backend/data/large_shop';
import { findChromium } from '../scripts/chromium_path.mjs';
import { logIn, smsCode } from './bench_session';

const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const appDir = 'dist';
const floorDir = 'bench/.floor-dist';
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

// What counts as "there" on each page. The ordering tab is interactive once its goods cards show
// (or, for a shop without goods, its page has rendered).
const appReady = '[data-tab="/ordermeal"] [data-testid^="goods-card-"]';
const appReadyFallback = '[data-tab="/ordermeal"] [data-testid="order-meal-widget"]';
const floorReady = '[data-testid="floor-list"] li';

interface Figure {
  readonly name: string;
  readonly value: number | null;
  readonly unit: string;
  readonly budget?: { readonly max: number; readonly text: string };
  readonly note?: string;
}

function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Records, in the page, when each selector first matches (a MutationObserver from the very start). */
function markScript(selectors: Record<string, string>): string {
  return `(() => {
    const wanted = ${JSON.stringify(selectors)};
    const marks = (window.__benchMarks = {});
    const check = () => {
      for (const [name, selector] of Object.entries(wanted)) {
        if (!(name in marks) && document.querySelector(selector)) marks[name] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    document.addEventListener('DOMContentLoaded', check);
  })();`;
}

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  // The script runner names the functions it compiles; the page has no such helper.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** The gzip size of the scripts a page load fetched, read from the built files. */
function scriptGzipBytes(urls: readonly string[], dir: string): number {
  let total = 0;
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname;
    try {
      total += gzipSync(readFileSync(join(dir, path))).length;
    } catch {
      // A script the build did not make (none expected).
    }
  }
  return total;
}

async function waitForMark(page: Page, names: readonly string[], timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const marks = (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks ?? {};
      for (const name of wanted) if (name in marks) return marks[name];
      return false;
    },
    names,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Serves the floor's build on a free port. */
function serveStatic(dir: string): Promise<{ server: Server; url: string }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
  };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = join(dir, path === '/' ? 'index.html' : path);
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

interface StartSample {
  readonly ms: number;
  readonly jsBytes: number;
  readonly heap: number;
}

/** One start of a page in a fresh tab of the context, throttled, cache off. */
async function startOnce(
  context: BrowserContext,
  url: string,
  marks: Record<string, string>,
  wanted: readonly string[],
  dir: string,
): Promise<StartSample> {
  const page = await context.newPage();
  await page.addInitScript(markScript(marks));
  await throttled(context, page);
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await waitForMark(page, wanted);
  // The scripts that had arrived when the page was there; what loads after (the other tabs,
  // fetched once the first page is drawn) is not the start's.
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= until)
        .map((e) => e.name),
    ms,
  );
  const jsBytes = scriptGzipBytes(scripts, dir);
  const heap = await heapUsed(context, page);
  await page.close();
  return { ms, jsBytes, heap };
}

/** A browser context signed in to the large shop, with the consent given. */
async function signedInContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL, locale: 'en-US' });
  const setup = await context.newPage();
  console.error('signing in to the large shop');
  await logIn(setup, largeShopOwnerMobile);
  await setup.close();
  return context;
}

interface Starts {
  readonly app: StartSample[];
  readonly floor: StartSample[];
  readonly signedOut: StartSample[];
}

async function measureStarts(
  browser: Browser,
  appContext: BrowserContext,
  baseURL: string,
  floorURL: string,
): Promise<Starts> {
  const floorContext = await browser.newContext(phone);
  const app: StartSample[] = [];
  const floor: StartSample[] = [];
  const signedOut: StartSample[] = [];
  for (let i = 0; i < runs; i++) {
    console.error(`start run ${i + 1} of ${runs}`);
    // Alternating app and floor, so that a noisy moment of the machine touches both alike.
    app.push(
      await startOnce(
        appContext,
        `${baseURL}/ordermeal`,
        { ready: appReady, fallback: appReadyFallback },
        ['ready', 'fallback'],
        appDir,
      ),
    );
    floor.push(await startOnce(floorContext, floorURL, { ready: floorReady }, ['ready'], floorDir));
    const outContext = await browser.newContext({ ...phone, baseURL, locale: 'en-US' });
    signedOut.push(
      await startOnce(
        outContext,
        `${baseURL}/ordermeal`,
        { ready: '[data-tab="/ordermeal"]' },
        ['ready'],
        appDir,
      ),
    );
    await outContext.close();
  }
  await floorContext.close();
  return { app, floor, signedOut };
}

interface PanelSample {
  readonly firstRender: number | null;
  /** Where the first render's time went: the app's own measures inside it, by name. */
  readonly steps: Readonly<Record<string, number>>;
  readonly tap: number | null;
  readonly confirm: number | null;
  /** Late frames of the page standing still, beside those of the scroll. */
  readonly stillFrames: number | null;
  readonly longFrames: number | null;
  readonly longTasks: number | null;
}

const noPanel: PanelSample = {
  firstRender: null,
  steps: {},
  tap: null,
  confirm: null,
  stillFrames: null,
  longFrames: null,
  longTasks: null,
};

/**
 * In the page: runs `act` and answers the time from it to the frame after `done` first holds
 * (checked on every change of the page), or null when it does not hold within 10 s.
 */
const timeToRepaint = `(act, done) => new Promise((resolve) => {
  const started = performance.now();
  const finish = (value) => { observer.disconnect(); clearTimeout(timer); resolve(value); };
  const check = () => {
    if (!done()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => finish(performance.now() - started), 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  const timer = setTimeout(() => finish(null), 10000);
  act();
  check();
})`;

/** The goods panel: first render after the goods arrived, a tap's repaint, and a scroll. */
async function measurePanel(context: BrowserContext, baseURL: string): Promise<PanelSample> {
  const page = await context.newPage();
  await page.addInitScript(markScript({ ready: appReady }));
  await throttled(context, page);
  await page.goto(`${baseURL}/ordermeal`, { waitUntil: 'commit' });
  const shown = await waitForMark(page, ['ready']).catch(() => null);
  if (shown === null) {
    await page.close();
    return noPanel;
  }
  // The answer the panel drew from: the last goods list that arrived before its first card.
  const { goodsArrived, steps } = await page.evaluate((until) => {
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/product/spu/get-simple-list'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd)
      .filter((end) => end <= until);
    const from = answers.length > 0 ? Math.max(...answers) : null;
    const spent: Record<string, number> = {};
    if (from !== null) {
      for (const m of performance.getEntriesByType('measure')) {
        if (m.startTime < from || m.startTime > until) continue;
        spent[m.name] = (spent[m.name] ?? 0) + m.duration;
      }
    }
    return { goodsArrived: from, steps: spent };
  }, shown);
  const firstRender = goodsArrived === null ? null : Math.max(0, shown - goodsArrived);
  const { tap, confirm } = await measureTaps(page);
  const still = await measureScroll(page, 0);
  const scroll = await measureScroll(page, 40);
  await page.close();
  return {
    firstRender,
    steps,
    tap,
    confirm,
    stillFrames: still?.longFrames ?? null,
    longFrames: scroll?.longFrames ?? null,
    longTasks: scroll?.longTasks ?? null,
  };
}

/**
 * Puts the first goods into the cart through its chooser (every goods of the large shop has two
 * specifications) and takes it out again with the card's minus: the time from the confirming tap
 * to the card's count, and from the minus to the card without it.
 */
async function measureTaps(page: Page): Promise<{ tap: number | null; confirm: number | null }> {
  const card = page.locator('[data-testid^="goods-card-"]').first();
  const id = await card.getAttribute('data-testid');
  if (!id) return { tap: null, confirm: null };
  const selector = `[data-testid="${id}"]`;
  // What the card shows, its count included.
  const countOf = `(() => document.querySelector('${selector}')?.textContent)`;
  await card.click();
  const chooser = page.getByTestId('chose-goods-sku');
  const chooserShown = await chooser.waitFor({ state: 'visible', timeout: 10_000 }).then(
    () => true,
    () => false,
  );
  if (!chooserShown) return { tap: null, confirm: null };
  const before = await page.evaluate(countOf);
  const confirm = (await page.evaluate(
    `(${timeToRepaint})(
      () => document.querySelector('[data-testid="chose-goods-sku"]').querySelectorAll('button, [role="button"]').forEach((b) => { if (b.textContent === 'Confirm') b.click(); }),
      () => ${countOf} !== ${JSON.stringify(before)},
    )`,
  )) as number | null;
  await chooser.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  const withOne = await page.evaluate(countOf);
  const tap = (await page.evaluate(
    `(${timeToRepaint})(
      () => document.querySelector('${selector} [aria-label="One less"]')?.click(),
      () => ${countOf} !== ${JSON.stringify(withOne)},
    )`,
  )) as number | null;
  return { tap, confirm };
}

// A frame is long when it missed its slot: the next frame came more than half a period late. The
// frame clock of headless chromium wanders by fractions of a millisecond, so comparing against one
// period alone counts a page standing still as having a dozen long frames in 2 s.
const framePeriodMs = 1000 / 60;
const lateFrameMs = framePeriodMs * 1.5;

/**
 * Scrolls the goods list by `step` pixels a frame for 2 s (0: the page standing still), counting
 * the frames that missed their slot and the long tasks.
 */
async function measureScroll(
  page: Page,
  step: number,
): Promise<{ longFrames: number; longTasks: number; drawn: number } | null> {
  const result = await page.evaluate(
    async ({ step, late }) => {
      const box = document.querySelector<HTMLElement>('[data-tab="/ordermeal"] [data-testid="goods-list"]');
      if (!box) return null;
      const drawn = box.querySelectorAll('[data-testid^="goods-card-"]').length;
      let longTasks = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.duration > 50) longTasks++;
      });
      observer.observe({ type: 'longtask', buffered: false });
      let longFrames = 0;
      let last = performance.now();
      const end = last + 2000;
      await new Promise<void>((resolve) => {
        const next = (now: number) => {
          if (now - last > late) longFrames++;
          last = now;
          box.scrollTop += step;
          if (now < end) requestAnimationFrame(next);
          else resolve();
        };
        requestAnimationFrame(next);
      });
      observer.disconnect();
      return { longFrames, longTasks, drawn };
    },
    { step, late: lateFrameMs },
  );
  // Each run's count beside the median, for the spread.
  if (result)
    console.error(
      `scroll by ${step} px: ${result.longFrames} late frames, ${result.longTasks} long tasks (${result.drawn} cards drawn at the start)`,
    );
  return result;
}

/** A table notice from another device (over the relay, as the app sends it) to this device's grid. */
async function measureSync(context: BrowserContext, baseURL: string): Promise<number | null> {
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const answer = await fetch(`${baseURL}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'tenant-id': '1', ...headers },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as { data?: Record<string, unknown> | null };
  };
  const login = await post('/app-api/member/auth/sms-login-admin', {
    mobile: largeShopOwnerMobile,
    code: smsCode,
  });
  const user = login.data;
  const shopId = typeof user?.shopId === 'number' ? user.shopId : null;
  const token = typeof user?.accessToken === 'string' ? user.accessToken : null;
  if (shopId === null || token === null) return null;
  const auth = { Authorization: `Bearer ${token}`, 'shop-id': String(shopId) };
  const tables = (await (
    await fetch(`${baseURL}/admin-api/product/table/list`, { headers: { ...auth, 'tenant-id': '1' } })
  ).json()) as {
    data?: { id: number; name: string; areaId: number | null; areaName: string | null }[];
  };
  const table = tables.data?.[0];
  if (!table) return null;

  const page = await context.newPage();
  await throttled(context, page);
  // The ordering tab's table grid: the tabs keep the shop's connection, which brings the notices.
  await page.goto(`${baseURL}/ordermeal`);
  await page.getByRole('tab', { name: 'Table', exact: true }).click({ timeout: 20_000 });
  const grid = page.locator('[data-tab="/ordermeal"] [data-testid="table-cell"]').first();
  const gridShown = await grid.waitFor({ state: 'visible', timeout: 20_000 }).then(
    () => true,
    () => false,
  );
  if (!gridShown) {
    await page.close();
    return null;
  }
  const socket = new WebSocket(
    `${baseURL.replace(/^http/, 'ws')}/infra/ws?token=${encodeURIComponent(token)}&shopId=${shopId}`,
  );
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const name = `B${Date.now() % 100000}${i}`;
    await fetch(`${baseURL}/admin-api/product/table/update`, {
      method: 'PUT',
      headers: { ...auth, 'tenant-id': '1', 'content-type': 'application/json' },
      body: JSON.stringify({ id: table.id, name, areaId: table.areaId, areaName: table.areaName }),
    });
    // The page notes the wall-clock time of the first frame that shows the new name.
    await page.evaluate((wanted) => {
      const holder = window as unknown as { __seen?: Promise<number | null> };
      holder.__seen = new Promise((resolve) => {
        const grid = document.querySelector('[data-testid="table-grid"]') ?? document.body;
        const check = () => {
          if (!grid.textContent?.includes(wanted)) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolve(Date.now()));
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, 10_000);
      });
    }, name);
    const text = JSON.stringify({ type: 1, tableId: table.id, guid: 'bench-device' });
    const content = JSON.stringify({ text, fromUserId: null, toUserId: null, toShopId: shopId });
    const started = Date.now();
    socket.send(JSON.stringify({ type: 'demo-message-send', content }));
    const seen = await page.evaluate(() => (window as unknown as { __seen: Promise<number | null> }).__seen);
    if (seen !== null) samples.push(seen - started);
  }
  if (samples.length * 2 < runs) {
    socket.close();
    await page.close();
    return null;
  }
  socket.close();
  await page.close();
  return median(samples);
}

/** A figure is missing when it could not be measured, and over budget when it exceeds it. */
function verdictOf(figure: Figure): 'met' | 'NOT MET' | 'MISSING' | '' {
  if (figure.value === null) return figure.budget ? 'MISSING' : '';
  if (!figure.budget) return '';
  return figure.value <= figure.budget.max ? 'met' : 'NOT MET';
}

function print(figures: readonly Figure[]): void {
  const rows = figures.map((f) => {
    const value =
      f.value === null
        ? 'n/a'
        : `${f.value.toFixed(f.unit === 'ratio' ? 2 : f.unit === 'KB' || f.unit === 'MB' ? 1 : 0)} ${f.unit}`;
    const budget = f.budget ? `≤ ${f.budget.text}` : '';
    return [f.name, value, budget, verdictOf(f), f.note ?? ''];
  });
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows)
    console.log(row.map((cell, i) => (i < 4 ? cell.padEnd(widths[i]) : cell)).join('  '));
}

/** The start-up figures: the app's starts against the floor's, and the scripts they fetched. */
function startFigures(starts: Starts): Figure[] {
  const appStart = median(starts.app.map((s) => s.ms));
  const floorStart = median(starts.floor.map((s) => s.ms));
  const outStart = median(starts.signedOut.map((s) => s.ms));
  const ratio = (a: number | null) =>
    a === null || floorStart === null || floorStart === 0 ? null : a / floorStart;
  const kb = (bytes: number | null) => (bytes === null ? null : bytes / 1024);
  return [
    {
      name: 'signed-in start to the ordering tab',
      value: appStart,
      unit: 'ms',
      budget: { max: 1000, text: '1000 ms' },
    },
    { name: '  app / floor', value: ratio(appStart), unit: 'ratio', budget: { max: 2.0, text: '2.0' } },
    {
      name: 'signed-out start (consent over the ordering tab)',
      value: outStart,
      unit: 'ms',
      budget: { max: 1000, text: '1000 ms' },
    },
    { name: '  app / floor', value: ratio(outStart), unit: 'ratio', budget: { max: 1.8, text: '1.8' } },
    { name: 'floor start', value: floorStart, unit: 'ms' },
    {
      name: 'ordering-tab JavaScript (gzip)',
      value: kb(median(starts.app.map((s) => s.jsBytes))),
      unit: 'KB',
      budget: { max: 170, text: '170 KB' },
    },
    {
      name: 'signed-out start JavaScript (gzip)',
      value: kb(median(starts.signedOut.map((s) => s.jsBytes))),
      unit: 'KB',
      budget: { max: 170, text: '170 KB' },
    },
    {
      name: '  floor JavaScript (gzip)',
      value: kb(median(starts.floor.map((s) => s.jsBytes))),
      unit: 'KB',
    },
    { name: 'JS heap after load', value: median(starts.app.map((s) => s.heap / 1024 / 1024)), unit: 'MB' },
  ];
}

/** The goods panel's figures and the two-device figure, with the first render's breakdown. */
function panelFigures(panels: readonly PanelSample[], sync: number | null): Figure[] {
  const pick = (key: 'firstRender' | 'tap' | 'confirm' | 'stillFrames' | 'longFrames' | 'longTasks') => {
    const values = panels.map((p) => p[key]).filter((v): v is number => v !== null);
    // A figure measured in fewer than half the runs is missing, not a median of the lucky ones.
    return values.length * 2 < panels.length ? null : median(values);
  };
  const stepNames = [...new Set(panels.flatMap((p) => Object.keys(p.steps)))].sort();
  const measured = panels.filter((p) => p.firstRender !== null);
  const steps = stepNames.map((name): Figure => ({
    name: `  of which ${name}`,
    value: median(measured.map((p) => p.steps[name] ?? 0)),
    unit: 'ms',
  }));
  if (measured.length > 0)
    steps.push({
      name: '  of which the rest (reading the answer, rendering, layout)',
      value: median(
        measured.map((p) => (p.firstRender ?? 0) - Object.values(p.steps).reduce((a, b) => a + b, 0)),
      ),
      unit: 'ms',
    });
  return [
    {
      name: 'goods panel first render (goods answer to first card)',
      value: pick('firstRender'),
      unit: 'ms',
      budget: { max: 150, text: '150 ms' },
    },
    ...steps,
    {
      name: 'tap on a card to repaint (one less)',
      value: pick('tap'),
      unit: 'ms',
      budget: { max: 50, text: '50 ms' },
    },
    {
      name: "tap on the chooser's confirm to the card's count",
      value: pick('confirm'),
      unit: 'ms',
      budget: { max: 50, text: '50 ms' },
    },
    {
      name: 'scrolling: frames over 16 ms, late for their slot (2 s)',
      value: pick('longFrames'),
      unit: 'frames',
      budget: { max: 5, text: '5' },
    },
    { name: '  the same page standing still', value: pick('stillFrames'), unit: 'frames' },
    {
      name: 'scrolling: long tasks over 50 ms',
      value: pick('longTasks'),
      unit: 'tasks',
      budget: { max: 0, text: '0' },
    },
    {
      name: 'table change to the other device',
      value: sync,
      unit: 'ms',
      budget: { max: 200, text: '200 ms' },
    },
  ];
}

/** Which parts run: all by default; BENCH_PARTS=panel,sync (or start) picks some while working on them. */
const parts = new Set((process.env.BENCH_PARTS ?? 'start,panel,sync').split(',').map((p) => p.trim()));

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found: run node scripts/find_chromium.mjs --setup');
  console.log(
    `Building the app and the floor; ${runs} runs each, CPU slowed 4×, ${phone.viewport.width}×${phone.viewport.height}.`,
  );
  await build({ logLevel: 'warn' });
  await build({
    logLevel: 'warn',
    root: 'bench/floor',
    base: '/',
    build: { outDir: '../.floor-dist', emptyOutDir: true },
  });
  const backend = await startServer(0, '127.0.0.1', { staticDir: appDir, largeShop: true });
  const floor = await serveStatic(floorDir);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const figures: Figure[] = [];
  try {
    const context = await signedInContext(browser, backend.url);
    if (parts.has('start'))
      figures.push(...startFigures(await measureStarts(browser, context, backend.url, floor.url)));
    if (parts.has('panel') || parts.has('sync')) {
      const panels: PanelSample[] = [];
      if (parts.has('panel')) {
        console.error('goods panel');
        for (let i = 0; i < runs; i++) panels.push(await measurePanel(context, backend.url));
      }
      let sync: number | null = null;
      if (parts.has('sync')) {
        console.error('sync between two devices');
        sync = await measureSync(context, backend.url);
      }
      const measured = panelFigures(panels, sync);
      figures.push(
        ...measured.filter(
          (f) =>
            (parts.has('panel') || f.name.startsWith('table')) &&
            (parts.has('sync') || !f.name.startsWith('table')),
        ),
      );
    }
    print(figures);
  } finally {
    await browser.close();
    floor.server.close();
    await backend.app.close();
  }
  const failed = figures.filter((f) => verdictOf(f) === 'NOT MET' || verdictOf(f) === 'MISSING');
  if (failed.length > 0) {
    console.error(
      `${failed.length} figure(s) missing or over budget: ${failed.map((f) => f.name.trim()).join('; ')}`,
    );
    process.exitCode = 1;
  }
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
