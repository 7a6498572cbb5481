/*
 * Checks how amounts become text, from the splitting of a number in priceParts to the rendered
 * price, and what the info rows, the empty view and the network-error view show by default or when
 * a value is missing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  EmptyView,
  ItemInfoMoneyWidget,
  ItemInfoWidget,
  NetworkErrorWidget,
  PriceWidget,
  priceParts,
} from './common_widget';
import { testUser } from '../testing/user_events';

describe('priceParts', () => {
  // A whole number is written with ".0" and that "0" is then dropped, so 12 has no decimals. The
  // others split their shortest decimal text, which spares 0.29 any rounding from arithmetic, and
  // a minus sign stays with the integer part.
  it.each([
    [0, '0', null],
    [12, '12', null],
    [12.5, '12', '5'],
    [1.5, '1', '5'],
    [1.99, '1', '99'],
    [0.29, '0', '29'],
    [-2.5, '-2', '5'],
  ])('%d gives %s and %s', (value, integer, decimal) => {
    expect(priceParts(value)).toEqual({ integer, decimal });
  });
});

describe('PriceWidget', () => {
  it.each([
    [{ value: 1 }, '￥1'],
    [{ value: 1.5 }, '￥1.5'],
    [{ value: 2, symbol: '×' }, '×2'],
    [{ value: 9.9, suffix: '/kg' }, '￥9.9/kg'],
  ])('%o reads %s', (props, text) => {
    const { container } = render(<PriceWidget {...props} />);
    expect(container).toHaveTextContent(text);
  });

  it('draws small decimals at the symbol size and strikes through a deleted amount', () => {
    render(<PriceWidget value={0.5} decimal="small" size={20} symbolSize={12} status="del" />);
    expect(screen.getByText('5')).toHaveStyle({ fontSize: '12px' });
    // The point is drawn with the integer part, at the full size, so this span reads "0." and the
    // decimals' span just "5".
    expect(screen.getByText('0.')).toHaveStyle({ fontSize: '20px' });
    expect(screen.getByTestId('price-strike')).toBeInTheDocument();
  });

  it('shows a missing amount as ￥0', () => {
    const { container } = render(
      <ItemInfoMoneyWidget title="Amount" amount={null} digitSize={16} symbolSize={12} />,
    );
    expect(container).toHaveTextContent('Amount￥0');
  });
});

describe('ItemInfoWidget', () => {
  // An absent value gives way to the placeholder, but an empty text is kept.
  it.each([
    [undefined, 'none'],
    ['', ''],
    ['Tea house', 'Tea house'],
  ])('value %o shows "%s"', (value, shown) => {
    const { container } = render(<ItemInfoWidget title="Name" value={value} placeholder="none" />);
    // Anchored at both ends, so the empty-text row demands exactly "Name" and fails if the
    // placeholder appears.
    expect(container).toHaveTextContent(new RegExp(`^Name${shown}$`));
  });
});

describe('EmptyView and NetworkErrorWidget', () => {
  it('shows the no-data picture and text by default', () => {
    render(<EmptyView />);
    expect(screen.getByRole('img', { name: 'img_no_data.png' })).toBeInTheDocument();
    expect(screen.getByText('No data available')).toBeInTheDocument();
  });

  it('retries through its guarded button', async () => {
    const onRetry = vi.fn();
    render(<NetworkErrorWidget onRetry={onRetry} />);
    expect(screen.getByText('Network error, please retry.')).toBeInTheDocument();
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // This click falls within the 2 seconds after the first, so the button's guard drops it.
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
