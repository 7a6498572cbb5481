/*
 * Drives the mounted gallery with raw pointer events on a faked clock, and reads the outcome from
 * the inline zoom transform, the pages' aria-hidden attributes and the callbacks. The tap and drag
 * helpers produce the gestures and move the clock where timing matters. The last case opens the
 * gallery through a dialog layer and follows it until its fade-out has resolved the promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, DialogLayer } from '../dialog_layer';
import { InteractiveViewerGallery } from './interactive_viewer_gallery';
import { showPictureGallery } from './picture_gallery';

// jsdom lays nothing out: the gallery measures the window, 1024 × 768.
const height = 768;

// Faked before a gallery mounts, so its tap delay and animations can be stepped by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function renderGallery(count = 3, initialIndex = 0) {
  const onTap = vi.fn();
  const onDismissed = vi.fn();
  render(
    <InteractiveViewerGallery
      galleryItems={Array.from({ length: count }, (_, i) => `https://img.example/${i}.jpg`)}
      initialIndex={initialIndex}
      itemBuilder={(index) => <span>picture {index}</span>}
      maxScale={2.5}
      minScale={1}
      onTap={onTap}
      onDismissed={onDismissed}
    />,
  );
  return { onTap, onDismissed };
}

const gallery = () => screen.getByTestId('gallery');
const zoom = () => screen.getByTestId('gallery-zoom').style.transform;
/**
 * Gives the index of the first page not marked hidden, or -1 if there is none.
 */
const shownPage = () =>
  screen.getAllByTestId('gallery-page').findIndex((page) => page.getAttribute('aria-hidden') !== 'true');

function tap(x: number, y: number) {
  fireEvent.pointerDown(gallery(), { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(gallery(), { pointerId: 1, clientX: x, clientY: y });
}

function doubleTap(x: number, y: number) {
  tap(x, y);
  // A gap of 100 ms is shorter than the 300 ms the single-tap case waits before a lone tap is
  // reported.
  act(() => vi.advanceTimersByTime(100));
  tap(x, y);
  // The zoom animation ends.
  act(() => vi.advanceTimersByTime(300));
}

function drag(dx: number, dy: number) {
  fireEvent.pointerDown(gallery(), { pointerId: 1, clientX: 500, clientY: 300 });
  // Moves in three steps 100 ms apart, the last covering half the distance, so the gallery sees a
  // gradual drag instead of one jump.
  for (const step of [0.25, 0.5, 1]) {
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerMove(gallery(), { pointerId: 1, clientX: 500 + dx * step, clientY: 300 + dy * step });
  }
  fireEvent.pointerUp(gallery(), { pointerId: 1, clientX: 500 + dx, clientY: 300 + dy });
}

describe('InteractiveViewerGallery', () => {
  it('starts at its first page and a single tap reaches the page once no second tap follows', () => {
    const { onTap } = renderGallery(3, 1);
    expect(shownPage()).toBe(1);
    tap(10, 10);
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('zooms in about the double-tapped point and pans instead of paging or closing, until zoomed out', () => {
    const { onTap, onDismissed } = renderGallery();
    doubleTap(100, 200);
    // The tapped point times 0.75, negated, gives -75 and -150.
    expect(zoom()).toBe('translate(-75px, -150px) scale(1.75)');
    expect(onTap).not.toHaveBeenCalled();

    drag(-100, 0);
    expect(shownPage()).toBe(0);
    // The pan adds -100 to -75. The limit is 1024 - 1792 = -768, so nothing is cut off.
    expect(zoom()).toBe('translate(-175px, -150px) scale(1.75)');
    // 400 pixels is far beyond the closing limit of 153.6, a fifth of 768, so only the zoom keeps
    // the gallery open.
    drag(0, 400);
    expect(onDismissed).not.toHaveBeenCalled();

    doubleTap(100, 200);
    expect(zoom()).toBe('translate(0px, 0px) scale(1)');
    // Unzoomed again, 400 pixels exceeds a quarter of the 1024 width, which is 256, and turns the
    // page.
    drag(-400, 0);
    expect(shownPage()).toBe(1);
  });

  it("pages again at the zoomed picture's edge when a page lies beyond it, and resets the zoom on the new page", () => {
    renderGallery();
    doubleTap(0, 0);
    // Pan until the picture's right edge meets the screen's.
    drag(-2000, 0);
    // The pan of -2000 stops at -768, where the picture's right edge meets the screen's. Page 0
    // has a page after it, so the next drag may page.
    expect(zoom()).toBe('translate(-768px, 0px) scale(1.75)');
    drag(-400, 0);
    expect(shownPage()).toBe(1);
    act(() => vi.advanceTimersByTime(300));
    expect(zoom()).toBe('translate(0px, 0px) scale(1)');
  });

  // The limit is 153.6 pixels: 161.28 passes it, 150 does not, and -230.4 counts by its size
  // without the sign.
  it.each([
    ['more than a fifth of the height closes it', 0.21 * height, true],
    ['less than a fifth springs back', 150, false],
    ['upwards counts alike', -0.3 * height, true],
  ])('a vertical drag of %s', (_case, dy, closes) => {
    const { onDismissed } = renderGallery();
    drag(0, dy);
    expect(onDismissed).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The backdrop's opacity is 1 minus the drag's progress, so 1 means the drag has gone back to
    // zero.
    if (!closes) expect(screen.getByTestId('gallery-backdrop').style.opacity).toBe('1');
  });

  it('never pages a one-picture gallery', () => {
    renderGallery(1);
    // 600 pixels is long enough to turn a page, but the index is held at count - 1, which is 0.
    drag(-600, 0);
    expect(shownPage()).toBe(0);
  });

  it('zooms with two fingers within its limits', () => {
    renderGallery();
    fireEvent.pointerDown(gallery(), { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(gallery(), { pointerId: 2, clientX: 200, clientY: 100 });
    // The fingers go from 100 to 500 pixels apart, a ratio of 5, which the maximum zoom cuts to
    // 2.5.
    fireEvent.pointerMove(gallery(), { pointerId: 2, clientX: 600, clientY: 100 });
    fireEvent.pointerUp(gallery(), { pointerId: 2, clientX: 600, clientY: 100 });
    fireEvent.pointerUp(gallery(), { pointerId: 1, clientX: 100, clientY: 100 });
    expect(zoom()).toMatch(/scale\(2\.5\)$/);
    // At scale 2.5 the right edge is reached only at an x of -1536, so this drag pans and the page
    // stays.
    drag(-400, 0);
    expect(shownPage()).toBe(0);
  });
});

describe('showPictureGallery', () => {
  it('opens over the screen at the given picture and is gone once a tap has faded it out', async () => {
    const layer = new DialogLayer();
    render(<DialogHost layer={layer} />);
    const closed = vi.fn();
    // The void keeps the promise from act, which would otherwise wait for a gallery that closes
    // only later in the case.
    act(
      () =>
        void showPictureGallery(['https://img.example/a.jpg', 'https://img.example/b.jpg'], 1, layer).then(
          closed,
        ),
    );
    expect(shownPage()).toBe(1);
    tap(10, 10);
    // The first 300 ms let the lone tap count as a single tap, which starts the fade-out but
    // leaves the gallery mounted.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByTestId('hero-route').className).toMatch(/closing/);
    // The second 300 ms end the fade. The async act also lets the promise callbacks run, without
    // which closed would not have been called yet.
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('gallery')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
