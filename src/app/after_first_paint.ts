// What the first page does not need but the next taps will: fetched once the first page is drawn.
import { loadHttp } from '../services/api/http_loader';
import { loadToasts } from '../utils/toast_util';
import type { NavigationItem } from './tabs';

type Preloadable = { preload?: () => Promise<unknown> };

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

/** The tabs' screens, the toasts and the HTTP library. */
export function preloadAfterStart(tabs: readonly NavigationItem[]): void {
  for (const tab of tabs) void (tab.builder as Preloadable).preload?.()?.catch(() => undefined);
  void loadToasts().catch(() => undefined);
  void loadHttp().catch(() => undefined);
}
