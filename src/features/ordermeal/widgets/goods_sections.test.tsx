/*
 * Drives the goods list by scroll events and by idle periods that each test grants itself, then
 * looks at which rows are in the document. Rows are placed by arithmetic from fixed heights, so
 * the expected positions can be worked out without any real layout. Mocked clocks decide how much
 * time the list believes has passed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cate } from '../../goods/models/cate';
import { Goods } from '../../goods/models/goods';
import { GoodsSections, type GoodsSection } from './goods_sections';
import { idle, idlePeriod, stubIdleCallbacks } from '../../../testing/idle_callbacks';

beforeEach(stubIdleCallbacks);
// Unmounts first, while the stubbed globals are still in place for whatever the list does on its
// way out.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** 10 sections of 20 goods: a header of 40 px and cards of 100 px. */
const sections: GoodsSection[] = Array.from({ length: 10 }, (_, s) => ({
  cate: Cate.create({ id: 100 + s, name: `Cate ${s}` }),
  goods: Array.from({ length: 20 }, (_, g) =>
    Goods.create({ id: 1000 + s * 20 + g, name: `Dish ${s}-${g}`, categoryId: 100 + s }),
  ),
}));
/**
 * 2040 px, so at unit 1 section `n` starts at `n * 2040`.
 */
const sectionHeight = 40 + 20 * 100;

function show() {
  const renderCard = vi.fn((goods: Goods) => <div data-testid={`card-${goods.id}`}>{goods.name}</div>);
  const onFirstVisibleSection = vi.fn();
  render(
    <GoodsSections
      sections={sections}
      unit={1}
      viewportHeight={500}
      renderCard={renderCard}
      onFirstVisibleSection={onFirstVisibleSection}
    />,
  );
  const list = screen.getByTestId('goods-list');
  // Sets `scrollTop` on the list and fires the event; `act` applies the resulting state updates
  // before the next expectation.
  const scrollTo = (y: number) => act(() => void fireEvent.scroll(list, { target: { scrollTop: y } }));
  return { renderCard, onFirstVisibleSection, scrollTo };
}

describe('GoodsSections', () => {
  it("places each section's header and then its goods one under another, an empty section too", () => {
    const small: GoodsSection[] = [
      { cate: Cate.create({ id: 1, name: 'Tea' }), goods: [Goods.create({ id: 11, name: 'Green' })] },
      { cate: Cate.create({ id: 2, name: 'Empty' }), goods: [] },
      {
        cate: Cate.create({ id: 3, name: 'Rice' }),
        goods: [Goods.create({ id: 31, name: 'Fried' }), Goods.create({ id: 32, name: 'Plain' })],
      },
    ];
    render(
      <GoodsSections
        sections={small}
        unit={2}
        viewportHeight={2000}
        renderCard={(goods) => <span>{goods.name}</span>}
        onFirstVisibleSection={() => undefined}
      />,
    );
    // The list's first child is the box of rows. All six rows end at 840 px, well inside the 2000
    // px viewport, so none is left out.
    const rows = [...(screen.getByTestId('goods-list').firstElementChild?.children ?? [])];
    // At unit 2 a header takes 80 px and a card 200: Green ends at 280, and the empty section
    // moves Rice on by its header alone, to 360.
    expect(rows.map((row) => [row.textContent, (row as HTMLElement).style.top])).toEqual([
      ['Tea', '0px'],
      ['Green', '80px'],
      ['Empty', '280px'],
      ['Rice', '360px'],
      ['Fried', '440px'],
      ['Plain', '640px'],
    ]);
  });

  it('draws the rows ahead while idle, so that a scroll through them draws no card', async () => {
    const { renderCard, scrollTo } = show();
    await idle();
    const drawn = renderCard.mock.calls.length;
    // Ends with 1200 to 1700 px in view; card 1015 stands at 40 + 15 * 100 = 1540, inside it.
    for (let y = 40; y <= 1200; y += 40) scrollTo(y);
    expect(renderCard.mock.calls.length).toBe(drawn);
    expect(screen.getByTestId('card-1015')).toBeInTheDocument();
  });

  it('goes on drawing the rows ahead while frames leave only a little idle time, unless it scrolls', async () => {
    // Every row takes longer than the idle time between two frames.
    let now = 0;
    // Each reading of the clock moves it 25 ms, more than the 8 ms an idle period grants below.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 25));
    const { scrollTo } = show();
    for (let frame = 0; frame < 20; frame++) idlePeriod(8);
    // This row stands at 1540 px, far below the 500 px viewport, and nothing has scrolled yet:
    // idle drawing alone brought it.
    expect(screen.getByText('Dish 0-15')).toBeInTheDocument();
    scrollTo(40);
    // Counted after the scroll, so that rows drawn by the scroll itself do not blur what the idle
    // periods add.
    const drawn = screen.getAllByText(/^Dish /).length;
    for (let frame = 0; frame < 5; frame++) idlePeriod(8);
    expect(screen.getAllByText(/^Dish /)).toHaveLength(drawn);
  });

  it('takes the rows far behind away only while nothing moves', async () => {
    // The page's clock moves a frame per scroll step, however slowly the test itself runs.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { scrollTo } = show();
    await idle();
    for (let y = 40; y <= 3000; y += 40) {
      now += 16;
      scrollTo(y);
      // What a scroll's frames leave of idle time.
      idlePeriod(12);
    }
    // Still there at 3000 px, though its row ended at 140; the idle time after the scroll removes
    // it. Dish 1-10, at 2040 + 40 + 1000 = 3080, is in view and must stay.
    expect(screen.getByText('Dish 0-0')).toBeInTheDocument();
    await idle();
    expect(screen.queryByText('Dish 0-0')).toBeNull();
    expect(screen.getByText('Dish 1-10')).toBeInTheDocument();
  });

  it('draws a far scroll at once, and only rows near it', async () => {
    const { scrollTo } = show();
    await idle();
    // Scrolls to 16820; Dish 8-5 stands at 16320 + 40 + 500 = 16860. No idle time follows, so the
    // scroll must draw it.
    scrollTo(8 * sectionHeight + 500);
    expect(screen.getByText('Dish 8-5')).toBeInTheDocument();
    expect(screen.queryByText('Dish 0-0')).toBeNull();
  });

  it('reports the section at the top once when it changes', async () => {
    const { onFirstVisibleSection, scrollTo } = show();
    await idle();
    for (let y = 40; y <= sectionHeight + 400; y += 40) scrollTo(y);
    scrollTo(sectionHeight - 200);
    // 0 comes from the first drawing, 1 from passing 2040 and the last 0 from going back to 1840;
    // the steps in between stay within a section and report nothing.
    expect(onFirstVisibleSection.mock.calls.map(([index]) => index as number)).toEqual([0, 1, 0]);
  });
});
