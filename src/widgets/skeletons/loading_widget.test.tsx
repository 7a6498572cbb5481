/*
 * Renders the loading skeletons, which need no data, and counts their shapes by test id.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderListLoadingWidget, OrderMealGoodsLoadingWidget } from './loading_widget';

describe('skeletons', () => {
  it('draws the order list as three cells, the middle one with three picture tiles', () => {
    render(<OrderListLoadingWidget />);
    const cells = screen.getAllByTestId('order-cell-skeleton');
    // The layouts run single, multiple, single, and only the multiple one draws tiles;
    // `queryAllByTestId` gives an empty list for the others instead of throwing.
    expect(cells.map((cell) => within(cell).queryAllByTestId('goods-tile-skeleton').length)).toEqual([
      0, 3, 0,
    ]);
  });

  it('draws the ordering screen with four goods cards beside the categories', () => {
    render(<OrderMealGoodsLoadingWidget />);
    expect(screen.getAllByTestId('goods-skeleton')).toHaveLength(4);
  });
});
