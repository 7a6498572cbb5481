// A CPU profile of the goods panel's first render: the built app (PROFILE_DIR, default dist/)
// against the local backend's large shop, CPU slowed 4×, from the last goods answer to the first
// card. Prints the self time by function and by script, heaviest first. An unminified build
// outside the tree gives readable names:
//   npx vite build --minify false --outDir /tmp/panel-profile --emptyOutDir
//   PROFILE_DIR=/tmp/panel-profile npx tsx bench/panel_profile.ts
// PROFILE_TRACE adds the main thread's events and its tasks up to the first card one by one
// (PROFILE_TRACE_FILE keeps the whole trace, PROFILE_CPU_FILE the CPU profile, PROFILE_CATEGORIES
// adds trace categories),
// PROFILE_DOM the panel's element counts, PROFILE_CONFIRM and PROFILE_SCROLL profile the
// chooser's confirm or a scroll instead. The samples counted are those from the last goods answer
// to the first card (to the end of the confirm or the scroll).
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startServer } from '../local_backend/server';
import { largeShopOwnerMobile } from '../local_backend/data/large_shop';
import { findChromium } from '../scripts/chromium_path.mjs';
import { logIn } from './bench_session';

const dir = process.env.PROFILE_DIR ?? 'dist';
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const ready = '[data-tab="/ordermeal"] [data-testid^="goods-card-"]';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string } };
}

// In the page: when the first card appears, and when the goods answer it was drawn from ended.
const firstCardScript = `(() => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(ready)})) return;
    observer.disconnect();
    const at = performance.now();
    const answers = performance.getEntriesByType('resource')
      .filter((e) => e.name.includes('/product/spu/get-simple-list') && e.responseEnd <= at)
      .map((e) => e.responseEnd);
    const answer = answers.length > 0 ? Math.max(...answers) : null;
    const steps = performance.getEntriesByType('measure')
      .filter((m) => answer !== null && m.startTime >= answer && m.startTime <= at)
      .map((m) => m.name + ' ' + m.duration.toFixed(0));
    window.__firstCard = { at, answer, steps };
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** A task's own events, shortly: the notable ones of its first levels, with the functions called. */
function taskSummary(task: TraceEvent, inside: readonly TraceEvent[]): string {
  const end = task.ts + (task.dur ?? 0);
  const parts: string[] = [];
  for (const e of inside) {
    if (e.ts < task.ts || e.ts >= end || e === task || (e.dur ?? 0) < 1000) continue;
    const name =
      e.name === 'FunctionCall' || e.name === 'v8.callFunction'
        ? `call ${e.args?.data?.functionName || '(anonymous)'}`
        : e.name;
    if (!notable.has(e.name) && !name.startsWith('call ')) continue;
    parts.push(`${name} ${((e.dur ?? 0) / 1000).toFixed(0)}`);
  }
  return [...new Set(parts)].slice(0, 8).join(', ');
}

const notable = new Set([
  'XHRLoad',
  'XHRReadyStateChange',
  'HandlePostMessage',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'PrePaint',
  'Layerize',
  'MinorGC',
  'MajorGC',
  'V8.GC_MC_MARK_ROOTS',
  'EvaluateScript',
  'v8.compileModule',
  'ParseAuthorStyleSheet',
  'ParseHTML',
  'RunMicrotasks',
  'ResourceReceivedData',
  'ResourceFinish',
]);
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found');
  const backend = await startServer(0, '127.0.0.1', { staticDir: dir, largeShop: true });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ ...phone, baseURL: backend.url, locale: 'en-US' });
    const setup = await context.newPage();
    await logIn(setup, largeShopOwnerMobile);
    await setup.close();

    const page = await context.newPage();
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript({ content: firstCardScript });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const goodsRequests = new Set<string>();
    let goodsFinished = 0;
    let goodsAnswers = 0;
    type Stack = { callFrames: { functionName: string; url: string; lineNumber: number }[]; parent?: Stack };
    cdp.on(
      'Network.requestWillBeSent',
      (event: { requestId: string; request: { url: string }; initiator: { stack?: Stack } }) => {
        if (!event.request.url.includes('/product/spu/get-simple-list')) return;
        goodsRequests.add(event.requestId);
        if (!process.env.PROFILE_STACKS) return;
        const names: string[] = [];
        for (let stack = event.initiator.stack; stack; stack = stack.parent)
          for (const f of stack.callFrames) names.push(`${f.functionName}:${f.lineNumber + 1}`);
        console.log(`goods request from ${names.join(' < ')}`);
      },
    );
    cdp.on('Network.loadingFinished', (event: { requestId: string; timestamp: number }) => {
      if (!goodsRequests.has(event.requestId)) return;
      goodsAnswers++;
      goodsFinished = event.timestamp * 1e6;
    });
    if (process.env.PROFILE_STACKS) {
      await cdp.send('Debugger.enable');
      await cdp.send('Debugger.setAsyncCallStackDepth', { maxDepth: 64 });
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    // With PROFILE_TRACE, the main thread's own events too (style, layout, paint, parsing, ...).
    const traceEvents: TraceEvent[] = [];
    const tracing = Boolean(process.env.PROFILE_TRACE);
    // Playwright's types name only some of the protocol's events.
    const on = cdp.on.bind(cdp) as unknown as (name: string, listener: (event: never) => void) => void;
    const traced = new Promise<void>((resolve) => {
      on('Tracing.dataCollected', (event: { value: typeof traceEvents }) => traceEvents.push(...event.value));
      on('Tracing.tracingComplete', () => resolve());
    });
    if (tracing)
      await cdp.send('Tracing.start', {
        categories: [
          'devtools.timeline,v8,disabled-by-default-devtools.timeline,blink.user_timing',
          // PROFILE_CATEGORIES adds the browser's own (for example "blink,loading,toplevel").
          ...(process.env.PROFILE_CATEGORIES ? [process.env.PROFILE_CATEGORIES] : []),
        ].join(','),
        transferMode: 'ReportEvents',
      });
    await page.goto('/ordermeal', { waitUntil: 'commit' });
    await page.waitForSelector(ready, { timeout: 60_000 });
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const firstCard = await page.evaluate(
      () =>
        (window as unknown as { __firstCard?: { at: number; answer: number | null; steps: string[] } })
          .__firstCard,
    );
    // The first card on the profile's clock (microseconds, as the network events).
    let firstCardAt =
      firstCard?.answer == null ? Infinity : goodsFinished + (firstCard.at - firstCard.answer) * 1000;
    if (firstCard?.answer != null)
      console.log(
        `goods answer to first card (in the page): ${(firstCard.at - firstCard.answer).toFixed(0)} ms; ${firstCard.steps.join(', ')}`,
      );
    if (tracing) {
      await cdp.send('Tracing.end');
      await traced;
      if (process.env.PROFILE_TRACE_FILE)
        writeFileSync(process.env.PROFILE_TRACE_FILE, JSON.stringify({ traceEvents, goodsFinished }));
      const main = traceEvents.find(
        (e) =>
          e.name === 'thread_name' && (e as { args?: { name?: string } }).args?.name === 'CrRendererMain',
      );
      const spent = new Map<string, number>();
      for (const e of traceEvents) {
        if (!main || e.tid !== main.tid || e.pid !== main.pid || e.ph !== 'X' || e.ts < goodsFinished)
          continue;
        spent.set(e.name, (spent.get(e.name) ?? 0) + (e.dur ?? 0));
      }
      console.log('main thread events after the last goods answer (inclusive):');
      for (const [name, us] of [...spent].sort((a, b) => b[1] - a[1]).slice(0, 25))
        console.log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${name}`);
      // The tasks from a little before the answer to the first card, one line each.
      const onMain = traceEvents
        .filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X')
        .sort((a, b) => a.ts - b.ts);
      const marks = traceEvents.filter(
        (e) => e.ph === 'b' && e.ts >= goodsFinished - 50_000 && e.ts <= firstCardAt,
      );
      console.log('tasks from the goods answer to the first card (ms from the answer):');
      for (const task of onMain) {
        if (task.name !== 'RunTask' || (task.dur ?? 0) < 1000) continue;
        if (task.ts + (task.dur ?? 0) < goodsFinished - 50_000 || task.ts > firstCardAt) continue;
        const at = ((task.ts - goodsFinished) / 1000).toFixed(0).padStart(5);
        console.log(
          `  ${at} +${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)}  ${taskSummary(task, onMain)}`,
        );
      }
      for (const m of marks)
        console.log(`  measure ${m.name} at ${((m.ts - goodsFinished) / 1000).toFixed(0)}`);
    }
    // The frames of the first render, as the page saw them: script, forced layout, and the
    // style, layout and paint after the script.
    const frames = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          new PerformanceObserver((list) => {
            resolve(
              list.getEntries().map((entry) => {
                const frame = entry as PerformanceEntry & {
                  renderStart: number;
                  styleAndLayoutStart: number;
                  blockingDuration: number;
                  scripts: {
                    duration: number;
                    forcedStyleAndLayoutDuration: number;
                    sourceFunctionName: string;
                    invoker: string;
                  }[];
                };
                const end = frame.startTime + frame.duration;
                const scripts = frame.scripts
                  .map(
                    (s) =>
                      `${s.invoker}|${s.sourceFunctionName}: ${s.duration.toFixed(0)} (forced ${s.forcedStyleAndLayoutDuration.toFixed(0)})`,
                  )
                  .join('; ');
                return `at ${frame.startTime.toFixed(0)}: ${frame.duration.toFixed(0)} ms, render ${(frame.styleAndLayoutStart - frame.renderStart).toFixed(0)}, style+layout+paint ${(end - frame.styleAndLayoutStart).toFixed(0)}; ${scripts}`;
              }),
            );
          }).observe({ type: 'long-animation-frame', buffered: true });
        }),
    );
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    // A second layout of the whole page, once its fonts and styles are known: what layout itself costs.
    const relayout = await page.evaluate(() => {
      const root = document.documentElement;
      const times: number[] = [];
      for (const width of ['389px', '']) {
        const start = performance.now();
        root.style.width = width;
        void root.offsetHeight;
        times.push(performance.now() - start);
      }
      return times.map((t) => t.toFixed(1)).join(', ');
    });
    console.log(`relayout of the whole page: ${relayout} ms`);
    const fresh = await page.evaluate(() => {
      const panel = document.querySelector('[data-tab="/ordermeal"] [data-testid="order-meal-widget"]');
      if (!panel?.parentElement) return 'no panel';
      const copy = panel.cloneNode(true) as HTMLElement;
      const start = performance.now();
      panel.parentElement.appendChild(copy);
      void copy.offsetHeight;
      const took = performance.now() - start;
      copy.remove();
      return `${took.toFixed(1)} ms for ${copy.getElementsByTagName('*').length} elements`;
    });
    console.log(`style and layout of a fresh copy of the panel: ${fresh}`);
    if (process.env.PROFILE_DOM)
      console.log(
        await page.evaluate(() => {
          const count = (selector: string) =>
            [...document.querySelectorAll(selector)].reduce(
              (n, e) => n + e.getElementsByTagName('*').length + 1,
              0,
            );
          const card = document.querySelector('[data-testid^="goods-card-"]')?.parentElement?.parentElement;
          // React's own nodes under the panel, by component: what a render of it walks.
          interface Fiber {
            type: unknown;
            child: Fiber | null;
            sibling: Fiber | null;
          }
          const fibers = () => {
            const panel = document.querySelector('[data-tab="/ordermeal"] [data-testid="order-meal-widget"]');
            const key = panel ? Object.keys(panel).find((k) => k.startsWith('__reactFiber$')) : undefined;
            const top = key ? (panel as unknown as Record<string, Fiber>)[key] : undefined;
            if (!top) return 'no fibers';
            const byName = new Map<string, number>();
            let total = 0;
            const nameOf = (type: unknown): string => {
              if (typeof type === 'string') return '(element)';
              if (typeof type === 'function') return type.name || '(anonymous)';
              if (type && typeof type === 'object') {
                const inner = type as { type?: unknown; render?: unknown; displayName?: string };
                return inner.displayName ?? `memo/forward ${nameOf(inner.type ?? inner.render)}`;
              }
              return '(text or fragment)';
            };
            const walk = (fiber: Fiber | null) => {
              for (let f = fiber; f; f = f.sibling) {
                total++;
                const name = nameOf(f.type);
                byName.set(name, (byName.get(name) ?? 0) + 1);
                walk(f.child);
              }
            };
            walk(top.child);
            const top20 = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 20);
            // The nodes under each part of the panel.
            const parts = new Map<string, number>();
            const size = (fiber: Fiber | null): number => {
              let n = 0;
              for (let f = fiber; f; f = f.sibling) n += 1 + size(f.child);
              return n;
            };
            const findParts = (fiber: Fiber | null) => {
              for (let f = fiber; f; f = f.sibling) {
                const name = nameOf(f.type);
                if (['CategoryRail', 'GoodsSections', 'OrderCartBar', 'SearchWidget'].includes(name))
                  parts.set(name, (parts.get(name) ?? 0) + 1 + size(f.child));
                else findParts(f.child);
              }
            };
            findParts(top.child);
            return [
              `fibers under the panel ${total}: ${top20.map(([n, c]) => `${n} ${c}`).join(', ')}`,
              `by part: ${[...parts].map(([n, c]) => `${n} ${c}`).join(', ')}`,
            ].join('\n');
          };
          return [
            `rail ${count('[data-testid="category-rail"]')}`,
            `goods list ${count('[data-testid="goods-list"]')}`,
            `cards ${document.querySelectorAll('[data-testid^="goods-card-"]').length}`,
            `tab bar and the rest ${document.getElementsByTagName('*').length}`,
            fibers(),
            card?.outerHTML ?? '',
          ].join('\n');
        }),
      );
    console.log(`elements: ${nodes}`);
    for (const frame of frames.slice(-8)) console.log(`frame ${frame}`);
    // With PROFILE_CONFIRM, the chooser's confirm instead: from the tap to the card's count.
    let measured = profile;
    if (process.env.PROFILE_CONFIRM) {
      const card = page.locator('[data-testid^="goods-card-"]').first();
      await card.click();
      await page.getByTestId('chose-goods-sku').waitFor({ state: 'visible' });
      await page.waitForTimeout(1000);
      await cdp.send('Profiler.start');
      const took = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const target = document.querySelector('[data-testid^="goods-card-"]');
            const before = target?.textContent;
            const started = performance.now();
            const observer = new MutationObserver(() => {
              if (target?.textContent === before) return;
              observer.disconnect();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
            });
            observer.observe(document.body, { childList: true, subtree: true, characterData: true });
            document
              .querySelector('[data-testid="chose-goods-sku"]')
              ?.querySelectorAll<HTMLElement>('button, [role="button"]')
              .forEach((b) => {
                if (b.textContent === 'Confirm') b.click();
              });
          }),
      );
      console.log(`confirm to count: ${took.toFixed(0)} ms`);
      measured = ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile;
      goodsFinished = 0;
      firstCardAt = Infinity;
    }
    // With PROFILE_SCROLL, a scroll of the goods list by 40 px a frame for 2 s instead.
    if (process.env.PROFILE_SCROLL) {
      await page.waitForTimeout(1000);
      await cdp.send('Profiler.start');
      const late = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const box = document.querySelector<HTMLElement>(
              '[data-tab="/ordermeal"] [data-testid="goods-list"]',
            );
            let last = performance.now();
            const end = last + 2000;
            let count = 0;
            const next = (now: number) => {
              if (now - last > 25) count++;
              last = now;
              if (box) box.scrollTop += 40;
              if (now < end) requestAnimationFrame(next);
              else resolve(count);
            };
            requestAnimationFrame(next);
          }),
      );
      console.log(`late frames while scrolling: ${late}`);
      measured = ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile;
      goodsFinished = 0;
      firstCardAt = Infinity;
    }
    if (process.env.PROFILE_CPU_FILE)
      writeFileSync(
        process.env.PROFILE_CPU_FILE,
        JSON.stringify({ profile: measured, goodsFinished, firstCardAt }),
      );
    const byId = new Map(measured.nodes.map((node) => [node.id, node]));
    const parentOf = new Map<number, number>();
    for (const node of measured.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
    const byFunction = new Map<string, number>();
    const inclusive = new Map<string, number>();
    const byScript = new Map<string, number>();
    let at = measured.startTime;
    let total = 0;
    measured.samples.forEach((id, index) => {
      const delta = measured.timeDeltas[index + 1] ?? 0;
      at += measured.timeDeltas[index];
      if (at < goodsFinished || at > firstCardAt) return;
      const frame = byId.get(id)?.callFrame;
      if (!frame) return;
      const script = frame.url.split('/').pop() || '(native)';
      const nameOf = (f: ProfileNode['callFrame']) =>
        `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() || '(native)'}:${f.lineNumber + 1}`;
      const name = nameOf(frame);
      byFunction.set(name, (byFunction.get(name) ?? 0) + delta);
      // Each function once per sample, however deep it recurs.
      const onStack = new Set<string>();
      for (let node: number | undefined = id; node !== undefined; node = parentOf.get(node)) {
        const f = byId.get(node)?.callFrame;
        if (f) onStack.add(nameOf(f));
      }
      for (const f of onStack) inclusive.set(f, (inclusive.get(f) ?? 0) + delta);
      byScript.set(script, (byScript.get(script) ?? 0) + delta);
      total += delta;
    });
    const show = (title: string, table: Map<string, number>, count: number) => {
      console.log(title);
      for (const [name, us] of [...table].sort((a, b) => b[1] - a[1]).slice(0, count))
        console.log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${name}`);
    };
    console.log(`goods answers: ${goodsAnswers}; sampled after the last: ${(total / 1000).toFixed(0)} ms`);
    show('by function (self):', byFunction, Number(process.env.PROFILE_TOP ?? 40));
    show('by function (with what it calls):', inclusive, Number(process.env.PROFILE_TOP ?? 40));
    show('by script (self):', byScript, 10);
  } finally {
    await browser.close();
    await backend.app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
