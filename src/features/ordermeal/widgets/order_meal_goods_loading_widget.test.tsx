import { readFileSync } from 'node:fs';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeAnimations } from '../../../testing/animations';
import { OrderMealGoodsLoadingWidget } from './order_meal_goods_loading_widget';
import styles from './order_meal_goods_loading_widget.module.css';

afterEach(cleanup);

const css = readFileSync('src/features/ordermeal/widgets/order_meal_goods_loading_widget.module.css', 'utf8');

/** The declarations of a rule's block (up to its first closing brace), by property. */
function declarations(block: string): Map<string, string> {
  return new Map(
    [...block.matchAll(/([\w-]+)\s*:\s*([^;{}]+);/g)].map(([, name, value]) => [name, value.trim()]),
  );
}

/** The properties that the keyframes of each animation a rule runs set. */
function animatedProperties(selector: string): string[][] {
  const rule = new RegExp(`(?:^|\\n)${selector.replace('.', '\\.')}\\s*{([^}]*)}`).exec(css)?.[1] ?? '';
  const shorthand = declarations(rule).get('animation-name') ?? declarations(rule).get('animation') ?? '';
  return shorthand.split(',').map((animation) => {
    const names = animation.trim().split(/\s+/);
    const keyframes = names
      .map((name) => new RegExp(`@keyframes\\s+${name}\\s*{((?:[^{}]*{[^}]*})*)\\s*}`).exec(css)?.[1])
      .find((found) => found !== undefined);
    return keyframes === undefined ? [] : [...new Set(declarations(keyframes).keys())];
  });
}

describe('OrderMealGoodsLoadingWidget', () => {
  it('shimmers every block by its band, whose stylesheet animation moves only its transform', () => {
    const animations = fakeAnimations();
    try {
      const { unmount } = render(<OrderMealGoodsLoadingWidget />);
      const blocks = screen.getByTestId('goods-skeleton').querySelectorAll(':scope div:has(> span)');
      expect(blocks.length).toBeGreaterThan(0);
      blocks.forEach((block) => expect(block.querySelector('span')).toHaveClass(styles.band));
      expect(animatedProperties('.band')).toEqual([['transform']]);
      unmount();
      expect(animations.played).toEqual([]);
    } finally {
      animations.restore();
    }
  });

  it('draws its blocks where the page cannot animate', () => {
    render(<OrderMealGoodsLoadingWidget />);
    expect(screen.getByTestId('goods-skeleton').querySelectorAll('span').length).toBeGreaterThan(0);
  });
});
