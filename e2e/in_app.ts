// Moving inside the running app without reloading it.
import type { Page } from '@playwright/test';

/** Opens a page over the tabs as an in-app link does; the tabs beneath keep the shop's connection. */
export async function openOverTabs(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
