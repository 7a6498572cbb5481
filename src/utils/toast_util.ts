// Short messages and the loading indicator over every page. antd-mobile's Toast holds one
// toast at a time, so a toast shown while loading takes the indicator's place; hideLoading
// then leaves that toast alone.
import type { Toast as ToastApi } from 'antd-mobile';

type Toasts = typeof ToastApi;

// The toolkit's toast brings its animation library, so it loads after the first paint (or at the
// first toast) instead of with the first page. What is asked before it arrives runs when it does.
let toasts: Toasts | null = null;
let toastsLoad: Promise<Toasts> | null = null;
const waiting: ((t: Toasts) => void)[] = [];

/** Loads the toasts; resolves once they show at once. */
export function loadToasts(): Promise<Toasts> {
  toastsLoad ??= Promise.all([import('./antd_render_shim'), import('antd-mobile/es/components/toast')]).then(
    ([, { default: loaded }]) => {
      toasts = loaded;
      for (const run of waiting.splice(0)) run(loaded);
      return loaded;
    },
  );
  return toastsLoad;
}

function withToasts(run: (t: Toasts) => void): void {
  if (toasts) return run(toasts);
  waiting.push(run);
  void loadToasts();
}

/** How long a toast stays, and when its callback runs. */
export const toastDurationMs = 1500;

let loadingShown = false;

function show(text: string | null | undefined, cb?: () => void): void {
  if (!text) return;
  loadingShown = false;
  // Touches pass through to the screen below.
  withToasts((t) => t.show({ content: text, duration: toastDurationMs, maskClickable: true }));
  if (cb) setTimeout(cb, toastDurationMs);
}

function loading(text: string | null | undefined): void {
  if (!text) return;
  loadingShown = true;
  withToasts((t) => t.show({ icon: 'loading', content: text, duration: 0, maskClickable: true }));
}

function hideLoading(): void {
  if (!loadingShown) return;
  loadingShown = false;
  withToasts((t) => t.clear());
}

export const ToastUtil = { show, loading, hideLoading };
