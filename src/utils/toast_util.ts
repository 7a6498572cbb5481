// Short messages and the loading indicator over every page. antd-mobile's Toast holds one
// toast at a time, so a toast shown while loading takes the indicator's place; hideLoading
// then leaves that toast alone.
import { Toast } from 'antd-mobile';

/** How long a toast stays, and when its callback runs. */
export const toastDurationMs = 1500;

let loadingShown = false;

function show(text: string | null | undefined, cb?: () => void): void {
  if (!text) return;
  loadingShown = false;
  // Touches pass through to the screen below.
  Toast.show({ content: text, duration: toastDurationMs, maskClickable: true });
  if (cb) setTimeout(cb, toastDurationMs);
}

function loading(text: string | null | undefined): void {
  if (!text) return;
  loadingShown = true;
  Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: true });
}

function hideLoading(): void {
  if (!loadingShown) return;
  loadingShown = false;
  Toast.clear();
}

export const ToastUtil = { show, loading, hideLoading };
