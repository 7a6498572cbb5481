/*
 * Renders the goods cover inside a clickable parent and fires the picture and click events by
 * hand, to check the loading mark, the fallback picture and that a tap stops at the cover.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { defaultCoverImage } from '../../../widgets/image';
import { localImageUrl } from '../../../widgets/local_images';
import { Goods } from '../../goods/models/goods';
import { goodsCover } from './goods_parts';

const withPicture = Goods.create({ id: 1, sliderPicUrls: ['https://pic.example/1.png'] });

/**
 * The outer div plays the card: a click that bubbled out of the cover would call `onCard`.
 */
function showCover(goods: Goods, onTap?: () => void, onCard?: () => void) {
  render(
    <div onClick={onCard}>{goodsCover(goods, { soldOut: false, size: 80, saleOut: 'Sale out', onTap })}</div>,
  );
  const cover = screen.getByTestId('goods-cover');
  return { cover, picture: cover.querySelector('img') as HTMLImageElement };
}

describe('the goods cover', () => {
  // Either event ends the loading mark; only the failed picture is hidden as well.
  it.each([
    ['comes', 'load', false],
    ['fails, leaving the box empty', 'error', true],
  ] as const)('shows its ring until a picture from the server %s', (_label, event, hidden) => {
    const { cover, picture } = showCover(withPicture);
    // The trailing `?` expects a query after the picture's own address, so an exact match would
    // fail.
    expect(picture).toHaveAttribute('src', expect.stringContaining('https://pic.example/1.png?'));
    expect(cover).toHaveAttribute('data-loading');
    fireEvent(picture, new Event(event));
    expect(cover).not.toHaveAttribute('data-loading');
    expect(picture.hidden).toBe(hidden);
  });

  it('shows the default cover without a picture, and a tap on it does not reach the card', () => {
    const tapped = vi.fn();
    const card = vi.fn();
    const { cover, picture } = showCover(Goods.create({ id: 2 }), tapped, card);
    expect(cover).not.toHaveAttribute('data-loading');
    expect(picture).toHaveAttribute('src', localImageUrl(defaultCoverImage));
    // `fireEvent.click` bubbles, so the card stays uncalled only because the cover stops the
    // event.
    fireEvent.click(cover);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(card).not.toHaveBeenCalled();
  });
});
