// The orders tab's date filter on the last days of a year: the month chooser names the month in
// view, each month in view shows its days, and the days are coloured by what they are.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demoOwner, logIn } from './sign_in';

const darkRed = 'rgb(94, 0, 6)';
const lightGrey = 'rgb(209, 209, 209)';
const red = 'rgb(255, 43, 56)';
const white = 'rgb(255, 255, 255)';
const band = 'rgb(246, 247, 252)';

async function openPicker(page: Page): Promise<Locator> {
  await logIn(page, demoOwner);
  await page.getByText('Orders', { exact: true }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await page.locator('[data-tab="/orders"]').getByText('12/27-12/27').click();
  const sheet = page.locator('.adm-calendar-picker-view');
  await expect(sheet).toBeVisible();
  return sheet;
}

function dayIn(sheet: Locator, month: string, date: number): Locator {
  return sheet.locator(`[data-year-month="${month}"] .adm-calendar-picker-view-cell`).filter({
    has: sheet.page().locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${date}$`) }),
  });
}

const colours = (cell: Locator) =>
  cell.evaluate((element) => {
    const date = element.querySelector('.adm-calendar-picker-view-cell-date') ?? element;
    return { text: getComputedStyle(date).color, back: getComputedStyle(element).backgroundColor };
  });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-27T10:00:00') });
});

test('the month chooser names the month in view, and each month in view shows days', async ({ page }) => {
  const sheet = await openPicker(page);
  await expect(page.getByRole('button', { name: /^Dec\b/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^2026\b/ })).toBeVisible();

  // Every month block that shows in the calendar's view shows some of its days there.
  const emptyBlocks = await sheet.locator('.adm-calendar-picker-view-body').evaluate((body) => {
    const view = body.getBoundingClientRect();
    const within = (box: DOMRect) => box.bottom > view.top + 1 && box.top < view.bottom - 1;
    return [...body.querySelectorAll<HTMLElement>('[data-year-month]')]
      .filter((block) => within(block.getBoundingClientRect()))
      .filter((block) => {
        const days = [...block.querySelectorAll('.adm-calendar-picker-view-cell-date')];
        return !days.some((d) => within(d.getBoundingClientRect()));
      })
      .map((block) => block.dataset.yearMonth);
  });
  expect(emptyBlocks).toEqual([]);
});

test('days are coloured as chosen, in the band, allowed or out of reach', async ({ page }) => {
  const sheet = await openPicker(page);
  expect(await colours(dayIn(sheet, '2026-12', 27))).toEqual({ text: white, back: red });
  expect((await colours(dayIn(sheet, '2026-12', 28))).text).toBe(lightGrey);
  expect((await colours(dayIn(sheet, '2026-12', 14))).text).toBe(darkRed);

  await dayIn(sheet, '2026-12', 20).click();
  await dayIn(sheet, '2026-12', 24).click();
  expect(await colours(dayIn(sheet, '2026-12', 20))).toEqual({ text: white, back: red });
  expect(await colours(dayIn(sheet, '2026-12', 22))).toEqual({ text: darkRed, back: band });
  expect(await colours(dayIn(sheet, '2026-12', 24))).toEqual({ text: white, back: red });
});
