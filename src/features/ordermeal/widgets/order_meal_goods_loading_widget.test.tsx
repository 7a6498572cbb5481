import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderMealGoodsLoadingWidget } from './order_meal_goods_loading_widget';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('OrderMealGoodsLoadingWidget', () => {
  it('shimmers every block by its transform alone, and stops when it leaves', () => {
    const started: { keyframes: Keyframe[]; cancel: ReturnType<typeof vi.fn> }[] = [];
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(this: HTMLElement, keyframes: Keyframe[]) {
        const cancel = vi.fn();
        started.push({ keyframes, cancel });
        return { cancel };
      },
    });
    try {
      const { unmount } = render(<OrderMealGoodsLoadingWidget />);
      const blocks = screen.getByTestId('goods-skeleton').querySelectorAll(':scope div:has(> span)');
      expect(started).toHaveLength(blocks.length);
      expect(started.flatMap(({ keyframes }) => keyframes.flatMap(Object.keys))).toEqual(
        started.flatMap(() => ['transform', 'transform']),
      );
      unmount();
      expect(started.every(({ cancel }) => cancel.mock.calls.length === 1)).toBe(true);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('draws its blocks where the page cannot animate', () => {
    render(<OrderMealGoodsLoadingWidget />);
    expect(screen.getByTestId('goods-skeleton').querySelectorAll('span').length).toBeGreaterThan(0);
  });
});
