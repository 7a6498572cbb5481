import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../utils/deferred';
import { preloadOrderingSheets } from './ordering_sheets';

describe('the ordering sheets', () => {
  afterEach(() => vi.doUnmock('../../../generated/intl/messages_all'));

  // The pictures of this document cannot be decoded ahead (they have no `decode`).
  it('load ahead with their pictures, also where pictures cannot be decoded ahead', async () => {
    await expect(preloadOrderingSheets()).resolves.toBeDefined();
  });

  // Their texts are not the first page's: a tap before the rest of the texts arrived waits for them.
  it.each([
    ['ChoseGoodsSkuPopup', () => import('./chose_goods_sku_popup')],
    ['SearchGoodsResultPopup', () => import('./search_goods_result_popup')],
    ['CartSheet', () => import('./cart_sheet')],
  ] as const)('%s shows only once every text is in', async (name, module) => {
    const texts = deferred<void>();
    vi.resetModules();
    vi.doMock('../../../generated/intl/messages_all', async (original) => ({
      ...(await original<object>()),
      loadAllTexts: () => texts.promise,
    }));
    const sheets = await import('./ordering_sheets');
    await module();
    let arrived = false;
    const loading = sheets[name].preload().then(() => (arrived = true));
    // The module is in: only the texts can keep the sheet now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(arrived).toBe(false);
    texts.resolve();
    await loading;
    expect(arrived).toBe(true);
    vi.doUnmock('../../../generated/intl/messages_all');
  });
});
