/*
 * Runs the unit list and the unit editor against a mocked goods API and checks the requests sent
 * and the value each screen closes with. The show helper builds a new scope, serves the given
 * pages by page number and renders the screen, so it has to run before any helper that reads the
 * scope. Paging is driven through the footer or directly through the list's notifier. Closing is
 * observed as a call to the mocked navigation's pop.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialogs, goodsScope, type GoodsScope } from '../../../testing/goods_scope';
import { testUser } from '../../../testing/user_events';
import { ToastUtil } from '../../../utils/toast_util';
import { GoodsUnit } from '../models/goods_unit';
import { EditUnitScreen } from './edit_unit_screen';
import { GoodsUnitListScreen } from './goods_unit_list_screen';
import { goodsUnitListProvider } from '../providers/goods_unit_list_provider';

let scope: GoodsScope;
/**
 * Id, name and sort share one number: unitsFrom(11, 3) gives U11, U12 and U13 with sorts 11 to 13.
 */
const unitsFrom = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    GoodsUnit.create({ id: first + i, name: `U${first + i}`, sort: first + i }),
  );

async function show(pages: GoodsUnit[][], ui = <GoodsUnitListScreen unit="U2" actionType="chose" />) {
  scope = await goodsScope();
  // Page 1 is pages[0], and a page past the end is answered with an empty list. It is set before
  // rendering so that the first load already gets it.
  scope.api.fetchGoodsUnitList.mockImplementation(async (query) => pages[(query.pageNo ?? 1) - 1] ?? []);
  await scope.show(ui);
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  closeDialogs();
  vi.restoreAllMocks();
});

const footer = () => screen.getByTestId('load-more-footer');
const pagesAsked = () => scope.api.fetchGoodsUnitList.mock.calls.map(([query]) => query.pageNo);
const rowCount = () => screen.queryAllByTestId(/^unit-row-/).length;

describe('GoodsUnitListScreen', () => {
  // Ten units make a full page. With 7 the footer click asks for nothing more; with 10 then 3 it
  // asks for page 2, whose short answer ends the list at 13 rows.
  it.each([
    ['7 units: nothing more, with no text', [unitsFrom(1, 7)], 7, [1], ''],
    ['10 then 3: page 2, then no more', [unitsFrom(1, 10), unitsFrom(11, 3)], 13, [1, 2], 'no more data'],
  ])('%s', async (_label, pages, rows, asked, noMoreText) => {
    await show(pages);
    await testUser().click(footer());
    // Lets the pending page answer and its state updates settle before the rows are counted.
    await act(async () => undefined);
    expect(rowCount()).toBe(rows);
    expect(pagesAsked()).toEqual(asked);
    expect(footer().textContent).toBe(noMoreText);
  });

  it('marks the chosen unit and closes with the tapped one', async () => {
    await show([unitsFrom(1, 3)]);
    // The mark, then the edit icon.
    expect(screen.getByTestId('unit-row-2').querySelectorAll('img')).toHaveLength(2);
    // Row 1 has just the edit icon, since the chosen name is U2.
    expect(screen.getByTestId('unit-row-1').querySelectorAll('img')).toHaveLength(1);
    await testUser().click(screen.getByRole('button', { name: 'U3' }));
    // toHaveBeenCalledWith compares by content, so a freshly built U3 matches the one from the
    // list.
    expect(scope.navigation.pop).toHaveBeenCalledWith(unitsFrom(3, 1)[0]);
  });
});

describe('EditUnitScreen', () => {
  it('creates after the largest loaded sort and closes with the new unit and its id', async () => {
    await show(
      [unitsFrom(1, 10), unitsFrom(11, 10)],
      // The list the editor opens from stays underneath it.
      <>
        <GoodsUnitListScreen unit={null} actionType="chose" />
        <EditUnitScreen unit={null} actionType="chose" />
      </>,
    );
    // Brings in the second page, so the largest loaded sort is 20 and the new unit is expected to
    // get 21.
    await act(async () => {
      await scope.container.read(goodsUnitListProvider.notifier).loadMore();
    });
    // One character longer than the name expected in the request, which shows that the editor cuts
    // it to ten.
    await testUser().type(screen.getByRole('textbox', { name: 'Name' }), '碗碗碗碗碗碗碗碗碗碗碗');
    await testUser().click(screen.getByRole('button', { name: 'Save and Use' }));
    const sent = scope.api.createGoodsUnit.mock.calls[0][0];
    expect([sent.name, sent.sort, sent.shopId, sent.picUrl, sent.status]).toEqual([
      '碗碗碗碗碗碗碗碗碗碗',
      21,
      10,
      '',
      1,
    ]);
    // The request carries no final id; the unit handed back is the sent one with id 100 added from
    // the mocked answer.
    expect(scope.navigation.pop).toHaveBeenCalledWith(GoodsUnit.copyWith(sent, { id: 100 }));
  });
});
