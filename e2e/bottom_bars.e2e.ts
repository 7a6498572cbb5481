// The bottom bars of screens and sheets on a phone: one button spans the bar less its padding,
// two share it equally with a gap, and none touches the screen's edges or the bar's bottom.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openOverTabs } from './in_app';
import { demoOwner, logIn } from './sign_in';

test.use({ viewport: { width: 390, height: 844 } });

const top = (page: Page) => page.locator('[data-page][data-top]');

/** A screen opened over the tabs, and its bottom bar. */
function barOf(path: string): (page: Page) => Promise<Locator> {
  return async (page) => {
    await openOverTabs(page, path);
    return top(page).locator('[data-bottom-bar]');
  };
}

/** Opens the open order at the table from the orders tab; its id. */
async function openTableOrder(page: Page, table: string): Promise<number> {
  await page.getByText('Orders', { exact: true }).click();
  const row = page.locator('[data-tab="/orders"] [data-testid^="order-"]', { hasText: table });
  await row.getByText('Actual pay:').click();
  await expect(page).toHaveURL(/\/orders\/\d+\/table$/);
  return Number(/\/orders\/(\d+)\/table$/.exec(page.url())?.[1]);
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The bar's box and padding, and the boxes of the buttons in it. */
function measure(bar: Locator) {
  return bar.evaluate((element) => {
    const box = ({ left, right, top, bottom }: DOMRect): Box => ({ left, right, top, bottom });
    const style = getComputedStyle(element);
    return {
      bar: box(element.getBoundingClientRect()),
      padding: {
        left: parseFloat(style.paddingLeft),
        right: parseFloat(style.paddingRight),
        top: parseFloat(style.paddingTop),
        bottom: parseFloat(style.paddingBottom),
      },
      buttons: [...element.querySelectorAll(':scope > button')].map((button) =>
        box(button.getBoundingClientRect()),
      ),
      viewport: { width: innerWidth, height: innerHeight },
    };
  });
}

/** The measures once the bar stands still (sheets slide up, pages slide in). */
async function settled(bar: Locator): Promise<Awaited<ReturnType<typeof measure>>> {
  let last = await measure(bar);
  await expect
    .poll(async () => {
      const now = await measure(bar);
      const still = now.bar.top === last.bar.top && now.bar.left === last.bar.left;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

const cases: { name: string; buttons: string[]; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'the settlement sheet',
    buttons: ['Confirm'],
    open: async (page) => {
      await openTableOrder(page, '包间2');
      await top(page)
        .getByRole('button', { name: /Settle/ })
        .click();
      return page.getByRole('dialog').locator('[data-bottom-bar]');
    },
  },
  {
    name: 'the printer list',
    buttons: ['Add Printer'],
    open: barOf('/printers'),
  },
  {
    name: 'the category list',
    buttons: ['Add category'],
    open: barOf('/goods_category_list'),
  },
  {
    name: 'the unit list',
    buttons: ['Add unit'],
    open: barOf('/goods_unit_list'),
  },
  {
    name: 'the taste choice',
    buttons: ['Confirm'],
    open: barOf('/taste_list'),
  },
  {
    name: 'the side-dish choice',
    buttons: ['Confirm'],
    open: barOf('/side_dish_list'),
  },
  {
    name: 'the must-order goods',
    buttons: ['Cancel', 'Save'],
    open: barOf('/set_must_order_goods'),
  },
  {
    name: 'the confirmation screen',
    buttons: ['Pay later', 'Settle'],
    open: async (page) => {
      const tofu = page.locator('[data-testid^="goods-card-"]', { hasText: '麻婆豆腐' });
      await tofu.getByRole('button', { name: 'Add to cart' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      return page.getByTestId('confirm-order').locator('[data-bottom-bar]');
    },
  },
];

test.describe('bottom bars', () => {
  for (const { name, buttons, open } of cases) {
    test(`${name}: the buttons span the bar less its padding`, async ({ page }) => {
      await logIn(page, demoOwner);
      const bar = await open(page);
      for (const text of buttons) {
        await expect(bar.getByRole('button', { name: new RegExp(`^${text}`) })).toBeVisible();
      }
      const { bar: box, padding, buttons: boxes, viewport } = await settled(bar);
      expect(boxes).toHaveLength(buttons.length);

      // The bar spans the screen; its padding keeps the buttons off the edges and its bottom.
      expect(box.left).toBeCloseTo(0, 0);
      expect(box.right).toBeCloseTo(viewport.width, 0);
      expect(box.bottom).toBeLessThanOrEqual(viewport.height + 0.5);
      expect(padding.left).toBeGreaterThanOrEqual(10);
      expect(padding.right).toBeGreaterThanOrEqual(10);
      expect(padding.bottom).toBeGreaterThanOrEqual(10);

      const first = boxes[0];
      const last = boxes[boxes.length - 1];
      expect(first.left).toBeCloseTo(box.left + padding.left, 0);
      expect(last.right).toBeCloseTo(box.right - padding.right, 0);
      for (const button of boxes) {
        expect(button.top).toBeGreaterThanOrEqual(box.top + padding.top - 0.5);
        expect(button.bottom).toBeLessThanOrEqual(box.bottom - padding.bottom + 0.5);
      }
      const widths = boxes.map((button) => button.right - button.left);
      for (const width of widths) expect(width).toBeCloseTo(widths[0], 0);
      for (let i = 1; i < boxes.length; i++) {
        expect(boxes[i].left - boxes[i - 1].right).toBeGreaterThanOrEqual(10);
      }
    });
  }
});

test('the must-order goods without goods keep "Add goods" on the screen', async ({ page }) => {
  await logIn(page, demoOwner);
  await openOverTabs(page, '/set_must_order_goods');
  await expect(top(page).getByText('No goods added, not effective')).toBeVisible();
  await expect(top(page).getByText('Add goods', { exact: true })).toBeInViewport({ ratio: 1 });
});

const goodsScreens: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'the confirmation screen',
    open: async (page) => {
      for (const [category, name] of [
        ['热菜', '麻婆豆腐'],
        ['凉菜', '拍黄瓜'],
      ]) {
        await page.getByRole('tab', { name: new RegExp(`^${category}`) }).click();
        const card = page.locator('[data-testid^="goods-card-"]', { hasText: name });
        await card.getByRole('button', { name: 'Add to cart' }).click();
      }
      await page.getByRole('button', { name: 'Next' }).click();
      return page.getByTestId('confirm-order');
    },
  },
  {
    name: 'the open table order',
    open: async (page) => {
      await openTableOrder(page, '包间2');
      return top(page);
    },
  },
  {
    name: 'the order detail',
    open: async (page) => {
      const id = await openTableOrder(page, '包间2');
      await openOverTabs(page, `/orders/${id}`);
      await expect(top(page).getByRole('heading', { name: 'Order detail' })).toBeVisible();
      return top(page);
    },
  },
];

for (const { name, open } of goodsScreens) {
  test(`${name}: goods rows keep their padding, gaps and picture size`, async ({ page }) => {
    await logIn(page, demoOwner);
    const screen = await open(page);
    const lines = screen.getByTestId('goods-line');
    await expect(lines.nth(1)).toBeVisible();
    const measured = await lines.evaluateAll((elements) =>
      elements.map((line) => {
        const card = (line.parentElement as HTMLElement).getBoundingClientRect();
        const box = line.getBoundingClientRect();
        const picture = (line.firstElementChild as HTMLElement).getBoundingClientRect();
        return {
          unit: parseFloat(getComputedStyle(line).getPropertyValue('--du')) || 1,
          card: { left: card.left, right: card.right, top: card.top },
          line: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
          picture: { left: picture.left, width: picture.width, height: picture.height },
        };
      }),
    );
    measured.forEach(({ unit, card, line, picture }, index) => {
      // Half a pixel for the rounding of design units.
      expect(line.left - card.left).toBeGreaterThanOrEqual(10 * unit - 0.5);
      expect(card.right - line.right).toBeGreaterThanOrEqual(10 * unit - 0.5);
      expect(line.top - card.top).toBeGreaterThanOrEqual(10 * unit - 0.5);
      expect(picture.left).toBeCloseTo(line.left, 0);
      expect(picture.width).toBeCloseTo(60 * unit, 0);
      expect(picture.height).toBeCloseTo(60 * unit, 0);
      if (index > 0) {
        expect(line.top - measured[index - 1].line.bottom).toBeGreaterThanOrEqual(10 * unit - 0.5);
      }
    });
  });
}
