/*
 * Renders the picture components and checks which element ends up in the DOM for a given address,
 * load event or failure. Load and error events are fired by hand, so a test moves a picture from
 * loading to loaded or failed without a real download. Shipped pictures are told from downloaded
 * ones by their data-image attribute, which the local component sets on its output.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetImageWidget, NetOvalImageWidget } from './image';

// The downloaded picture; the app's own pictures carry their name in data-image.
const picture = (container: HTMLElement) => container.querySelector('img:not([data-image])');

describe('NetImageWidget', () => {
  it.each(['', 'uploads/a.png', null])('shows the default cover for %o without downloading', (url) => {
    const { container } = render(<NetImageWidget url={url} width={60} height={60} />);
    expect(picture(container)).toBeNull();
    expect(screen.getByRole('img', { name: 'icon_default_cover.png' })).toBeInTheDocument();
  });

  // The address has no scheme: the check is a plain substring search, so "http" inside the path is
  // enough.
  it('downloads an address naming "http" anywhere, with a ring while it loads', () => {
    const { container } = render(<NetImageWidget url="//cdn.example/http/a.png" width={60} height={60} />);
    expect(picture(container)).toHaveAttribute('src', '//cdn.example/http/a.png');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(picture(container)!);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Unlike a missing address, a failed download gets no default cover of its own: without
  // defaultImage the box stays empty.
  it.each([
    [undefined, null],
    ['img_more_goods_cover.png', 'img_more_goods_cover.png'],
  ])('after a failed download with default %o shows %o', (defaultImage, shown) => {
    const { container } = render(
      <NetImageWidget url="https://cdn.example/a.png" width={60} height={60} defaultImage={defaultImage} />,
    );
    fireEvent.error(picture(container)!);
    expect(container.querySelector('[data-image]')?.getAttribute('data-image') ?? null).toBe(shown);
  });

  it('falls back to the default cover in the oval variant', () => {
    const { container } = render(
      <NetOvalImageWidget url="https://cdn.example/shop.png" width={60} height={60} />,
    );
    fireEvent.error(picture(container)!);
    expect(screen.getByRole('img', { name: 'icon_default_cover.png' })).toBeInTheDocument();
  });
});

describe('BaseLocalImage', () => {
  it.each([
    ['one of the first screen', 'tabbar_mine.png', false],
    ['one beyond it', 'checkbox-checked.png', true],
  ])('draws a shipped picture, %s, once its table is there', async (_which, name, waits) => {
    // A fresh start: only the first screen's pictures have loaded.
    vi.resetModules();
    // Imported after the reset so that the module and its picture table start anew; the copy
    // imported at the top keeps its state.
    const { BaseLocalImage } = await import('./image');
    render(<BaseLocalImage name={name} width={16} height={16} />);
    const drawn = () => screen.queryByRole('img', { name })?.tagName;
    // The placeholder span has the same role and name as the picture, so the tag name tells them
    // apart.
    expect(drawn()).toBe(waits ? 'SPAN' : 'IMG');
    await waitFor(() => expect(drawn()).toBe('IMG'));
  });
});
