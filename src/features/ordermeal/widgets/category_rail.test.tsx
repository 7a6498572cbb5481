import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/account_render';
import { fakeNavigation } from '../../../testing/account_scope';
import { idle, stubIdleCallbacks } from '../../../testing/idle_callbacks';
import { orderingScope } from '../../../testing/ordering_scope';
import { Cate } from '../../goods/models/cate';
import { tapGuardMs } from '../../../widgets/button';
import { CategoryRail } from './category_rail';

beforeEach(stubIdleCallbacks);
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const cates = Array.from({ length: 40 }, (_, i) => Cate.create({ id: 100 + i, name: `Cate ${i + 1}` }));

async function showRail(onSelect: (index: number) => void = () => undefined) {
  const scope = await orderingScope({ cates });
  renderScreen(
    <CategoryRail
      cates={cates}
      current={0}
      width={80}
      unit={1}
      viewportHeight={300}
      bottomSpace="0px"
      onSelect={onSelect}
      onManage={() => undefined}
    />,
    scope.container,
    fakeNavigation('/ordermeal'),
  );
}

describe('CategoryRail', () => {
  it('draws the cells ahead while idle, so that a scroll through them draws no cell', async () => {
    await showRail();
    await idle();
    const before = screen.getAllByRole('tab');
    const rail = screen.getByTestId('category-rail');
    for (let y = 30; y <= 900; y += 30) act(() => void fireEvent.scroll(rail, { target: { scrollTop: y } }));
    const after = screen.getAllByRole('tab');
    expect(after.every((cell) => before.includes(cell))).toBe(true);
    expect(screen.getByText('Cate 20')).toBeInTheDocument();
  });

  it('takes a second tap on a cell only after the tap guard, and a tap on another cell at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    try {
      const onSelect = vi.fn();
      await showRail(onSelect);
      const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('tab', { name })));
      tap('Cate 2');
      tap('Cate 2');
      tap('Cate 3');
      expect(onSelect.mock.calls).toEqual([[1], [2]]);
      act(() => void vi.advanceTimersByTime(tapGuardMs));
      tap('Cate 2');
      expect(onSelect.mock.calls).toEqual([[1], [2], [1]]);
    } finally {
      vi.useRealTimers();
    }
  });
});
