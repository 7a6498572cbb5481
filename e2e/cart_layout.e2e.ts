// What an add lays out: the boxes that show the new count (the card's row, the category's cell,
// the cart bar, the flying dot's layer), never the whole page. A box put on the page with a
// position of its own lays out the whole document, whatever the containment around it, so the
// badges and dots that come with an add must not be such boxes.
import type { CDPSession, Page } from '@playwright/test';
import { demoOwner, logIn } from './sign_in';
import { expect, test } from './fixtures';

interface TraceEvent {
  readonly name: string;
  readonly args?: {
    readonly beginData?: { readonly frame?: string };
    readonly endData?: { readonly layoutRoots?: readonly { readonly nodeName?: string }[] };
  };
}

/** Records the page's layouts while `act` runs, as the browser's trace names their roots. */
async function layoutRootsOf(page: Page, act: () => Promise<void>): Promise<string[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
  const events: TraceEvent[] = [];
  // Playwright's types name only some of the protocol's events.
  const on = cdp.on.bind(cdp) as unknown as (name: string, listener: (event: never) => void) => void;
  const complete = new Promise<void>((resolve) => {
    on('Tracing.dataCollected', (event: { value: TraceEvent[] }) => events.push(...event.value));
    on('Tracing.tracingComplete', () => resolve());
  });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await act();
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  return events
    .filter((e) => e.name === 'Layout' && e.args?.beginData?.frame === frameTree.frame.id)
    .flatMap((e) => (e.args?.endData?.layoutRoots ?? []).map((root) => root.nodeName ?? '?'));
}

/** Three frames: the one that draws the change and the one in which the dot starts flying. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let left = 3;
        const tick = () => (--left === 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
  );

test('a scroll to another category lays out its rows and the rail, not the page', async ({ page }) => {
  await logIn(page, demoOwner);
  const rail = page.getByTestId('category-rail');
  const first = rail.getByRole('tab', { selected: true });
  await expect(first).toBeVisible();
  const firstName = await first.textContent();
  const roots = await layoutRootsOf(page, async () => {
    await page.getByTestId('goods-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    // The rail marks the category the list shows now.
    await expect(rail.getByRole('tab', { selected: true })).not.toHaveText(firstName ?? '');
    await nextFrames(page);
  });
  expect(roots.length).toBeGreaterThan(0);
  expect(roots).not.toContain('#document');
});

test.describe('an add lays out only what shows it', () => {
  for (const { how, goods, add } of [
    {
      how: "the card's plus",
      goods: '麻婆豆腐',
      add: async (page: Page) => {
        await page
          .locator('[data-testid^="goods-card-"]', { hasText: '麻婆豆腐' })
          .getByRole('button', { name: 'Add to cart' })
          .click();
      },
    },
    {
      how: "the chooser's Confirm",
      goods: '宫保鸡丁',
      add: async (page: Page) => {
        const chooser = page.getByTestId('chose-goods-sku');
        await chooser.getByRole('button', { name: 'Confirm' }).click();
      },
    },
  ])
    test(`through ${how}`, async ({ page }) => {
      await logIn(page, demoOwner);
      const card = page.locator('[data-testid^="goods-card-"]', { hasText: goods });
      if (how.includes('chooser')) {
        await card.click();
        await expect(page.getByTestId('chose-goods-sku')).toBeVisible();
        // The sheet has come up: its own entrance lays out nothing more.
        await page
          .getByRole('dialog')
          .evaluate((box) =>
            Promise.all(
              [box, box.parentElement].flatMap((e) => e?.getAnimations() ?? []).map((a) => a.finished),
            ),
          );
      }
      await expect(page.getByTestId('cart-badge')).toBeHidden();
      const roots = await layoutRootsOf(page, async () => {
        await add(page);
        await expect(page.getByTestId('cart-badge')).toHaveText('1');
        await nextFrames(page);
      });
      expect(roots.length).toBeGreaterThan(0);
      expect(roots).not.toContain('#document');
    });
});
