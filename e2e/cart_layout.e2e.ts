// What an add or a scroll lays out: the boxes that show the change (the card's row, the
// category's cell, the cart bar, the flying dot's layer, the lists' rows), never the whole page.
// A box with a position of its own put on the page lays out the whole document, whatever the
// containment around it, so the rows, badges, markers and dots that come and go must not be such
// boxes.
import type { CDPSession, Page } from '@playwright/test';
import { demoOwner, logIn } from './sign_in';
import { expect, test } from './fixtures';

interface TraceEvent {
  readonly name: string;
  readonly ts: number;
  readonly args?: {
    readonly beginData?: { readonly frame?: string };
    readonly endData?: { readonly layoutRoots?: readonly { readonly nodeName?: string }[] };
  };
}

const drawnMark = 'change-drawn';

/**
 * The roots of the page's layouts from the start of `act` to the mark `act` leaves in the page
 * once the change is drawn, as the browser's trace names them.
 */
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
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await act();
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const drawn = events.find((e) => e.name === drawnMark);
  expect(drawn, 'the change was drawn').toBeDefined();
  return events
    .filter(
      (e) =>
        e.name === 'Layout' && e.args?.beginData?.frame === frameTree.frame.id && e.ts < (drawn?.ts ?? 0),
    )
    .flatMap((e) => (e.args?.endData?.layoutRoots ?? []).map((root) => root.nodeName ?? '?'));
}

/**
 * In the page: runs `act`, waits until `done` holds, then for three frames (the one that draws the
 * change and the one in which a dot starts flying) and leaves the mark. Nothing waits on the test
 * runner in between, so a closing sheet, taken off the page later, falls after the mark.
 */
const actAndMark = async (page: Page, act: string, done: string): Promise<void> => {
  await page.evaluate(`new Promise((resolve) => {
    const frames = (left) =>
      requestAnimationFrame(() => {
        if (left > 1) return frames(left - 1);
        performance.mark(${JSON.stringify(drawnMark)});
        resolve();
      });
    const observer = new MutationObserver(() => {
      if (!(${done})) return;
      observer.disconnect();
      frames(3);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    ${act}
  })`);
};

const badgeShowsOne = `document.querySelector('[data-testid="cart-badge"]')?.textContent === '1'`;

test('a scroll to another category lays out its rows and the rail, not the page', async ({ page }) => {
  await logIn(page, demoOwner);
  const rail = page.getByTestId('category-rail');
  await expect(rail.getByRole('tab', { selected: true })).toBeVisible();
  const roots = await layoutRootsOf(page, () =>
    actAndMark(
      page,
      `const list = document.querySelector('[data-testid="goods-list"]');
       window.__firstCategory = document.querySelector('[data-testid="category-rail"] [aria-selected="true"]');
       list.scrollTo({ top: list.scrollHeight });`,
      // The rail marks the category the list shows now.
      `document.querySelector('[data-testid="category-rail"] [aria-selected="true"]') !== window.__firstCategory`,
    ),
  );
  expect(roots.length).toBeGreaterThan(0);
  expect(roots).not.toContain('#document');
});

test.describe('an add lays out only what shows it', () => {
  for (const { how, goods, act } of [
    {
      how: "the card's plus",
      goods: '麻婆豆腐',
      act: `[...document.querySelectorAll('[data-testid^="goods-card-"]')]
        .find((card) => card.textContent.includes('麻婆豆腐'))
        .querySelector('[aria-label="Add to cart"]')
        .click();`,
    },
    {
      how: "the chooser's Confirm",
      goods: '宫保鸡丁',
      act: `[...document.querySelectorAll('[data-testid="chose-goods-sku"] [role="button"], [data-testid="chose-goods-sku"] button')]
        .find((button) => button.textContent === 'Confirm')
        .click();`,
    },
  ])
    test(`through ${how}`, async ({ page }) => {
      await logIn(page, demoOwner);
      const card = page.locator('[data-testid^="goods-card-"]', { hasText: goods });
      await expect(card).toBeVisible();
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
      const roots = await layoutRootsOf(page, () => actAndMark(page, act, badgeShowsOne));
      await expect(page.getByTestId('cart-badge')).toHaveText('1');
      expect(roots.length).toBeGreaterThan(0);
      expect(roots).not.toContain('#document');
    });
});
