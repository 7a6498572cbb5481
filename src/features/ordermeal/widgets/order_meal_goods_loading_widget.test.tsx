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
  it('shimmers its blocks by one band over them all, whose stylesheet animation moves only its transform', () => {
    const animations = fakeAnimations();
    try {
      const { unmount } = render(<OrderMealGoodsLoadingWidget />);
      const skeleton = screen.getByTestId('goods-skeleton');
      expect(skeleton.querySelectorAll(`.${styles.bone}`).length).toBeGreaterThan(0);
      // One animated element: the page gets one animation's events, not one per block.
      const animatedRules = [...css.matchAll(/(?:^|\n)\.(\w+)\s*{/g)]
        .map(([, rule]) => rule)
        .filter((rule) => animatedProperties(`.${rule}`).some((properties) => properties.length > 0));
      const animated = [...skeleton.querySelectorAll('*')].filter((e) =>
        animatedRules.some((rule) => e.classList.contains((styles as Record<string, string>)[rule])),
      );
      expect(animated).toEqual([skeleton.querySelector(`:scope > .${styles.band}`)]);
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
