// What the first screen does not need but the next taps will: fetched once the first screen is
// ready (its data drawn) and the browser is idle, never before, so it never competes with it.
import { goodsListProvider } from '../features/goods/providers/goods_list_provider';
import { OrderMealScreen } from '../features/ordermeal/routes';
import { preloadOrderingSheets } from '../features/ordermeal/widgets/ordering_sheets';
import type { Container } from '../state';
import { loadToasts } from '../utils/toast_util';
import { whenIdle } from '../utils/when_idle';
import type { NavigationItem } from './tabs';

type Preloadable = { preload?: () => Promise<unknown> };

/** The longest the fetches after the start wait for the first screen. */
export const firstScreenWaitMs = 10_000;

/** Runs after the browser has painted (a frame, then a task), so it never delays the first page. */
export function afterFirstPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const nextPaint = () => new Promise<void>((resolve) => afterFirstPaint(resolve));

/**
 * Runs `run` once, after the first paint, once `ready` has settled (or `firstScreenWaitMs` has
 * passed) and the browser is idle; the returned function calls it off.
 */
export function afterFirstScreen(ready: () => Promise<unknown>, run: () => void): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  const cancelPaint = afterFirstPaint(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, firstScreenWaitMs)));
    void Promise.race([ready().catch(() => undefined), waited]).then(() => {
      clearTimeout(timer);
      if (!cancelled) cancelIdle = whenIdle(() => run(), { timeoutMs: 2000 });
    });
  });
  return () => {
    cancelled = true;
    cancelPaint();
    cancelIdle();
  };
}

/** The tab's screen has loaded and drawn what it shows first (the ordering tab: its goods). */
export async function firstTabReady(container: Container, tab: NavigationItem | undefined): Promise<void> {
  await (tab?.builder as Preloadable | undefined)?.preload?.();
  // The screen has mounted now and watches its holders.
  await nextPaint();
  if (tab?.builder === OrderMealScreen && container.exists(goodsListProvider)) {
    await container.read(goodsListProvider.future);
    await nextPaint();
  }
}

/** The tabs' screens, the ordering tab's sheets and the toasts. */
export function preloadAfterStart(tabs: readonly NavigationItem[]): void {
  for (const tab of tabs) void (tab.builder as Preloadable).preload?.()?.catch(() => undefined);
  void preloadOrderingSheets().catch(() => undefined);
  void loadToasts().catch(() => undefined);
}
