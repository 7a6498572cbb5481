/*
 * Checks what a lazily loaded screen or widget fetches, and what it draws before and after its
 * module arrives. The texts' tests depend on module state, so they work on freshly imported
 * modules; the drawing tests use the ones imported above. The loaders are promises made here,
 * resolved at once or by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, lazyWidget } from './lazy_screen';

// Fresh modules: only the first screen's texts are at hand, as on the first page.
async function fresh() {
  // Must come before both imports, so that they share one new catalogue. The `lazyScreen` imported
  // at the top would load the texts into the earlier copy, and `messages` would not show them.
  vi.resetModules();
  const messages = await import('../generated/intl/messages_all');
  const { lazyScreen } = await import('./lazy_screen');
  return { messages, lazyScreen };
}

describe('a lazily loaded screen', () => {
  it.each([
    ['any page', {}, true],
    ['the ordering tab', { firstScreen: true }, false],
  ])('%s (%j) brings the other texts with its module: %s', async (_name, options, all) => {
    const { messages, lazyScreen } = await fresh();
    const Screen = lazyScreen(() => Promise.resolve(() => null), options);
    // Runs the loader without drawing anything; unless `firstScreen` is set, it also waits for
    // `loadAllTexts`.
    await Screen.preload();
    expect(messages.englishMessage('settleTypeCash')).toBe(all ? 'Cash' : undefined);
    expect(messages.englishMessage('mainTabOrderMeal')).toBe('Order food');
  });
});

describe('a lazily loaded widget', () => {
  const Content = () => createElement('p', null, 'content');

  it.each([
    ['a widget', (load: () => Promise<() => ReactElement>) => lazyWidget(load, 'waiting')],
    [
      'the first screen',
      (load: () => Promise<() => ReactElement>) => lazyScreen(load, { firstScreen: true }),
    ],
  ])('%s whose module has arrived draws at once', async (_name, make) => {
    const Widget = make(() => Promise.resolve(Content));
    // Once this settles, the first render picks the component itself rather than the lazy one, so
    // the synchronous lookup below finds the content and not the fallback.
    await Widget.preload();
    render(createElement(Widget));
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('stands in while its module loads, then keeps the drawn view across renders', async () => {
    // Replaced by the promise's own resolver when the loader runs, which is at the first render.
    let arrive: (widget: () => ReactElement) => void = () => undefined;
    const Widget = lazyWidget(
      () => new Promise<() => ReactElement>((resolve) => (arrive = resolve)),
      'waiting',
    );
    const view = render(createElement(Widget));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive(Content));
    const drawn = screen.getByText('content');
    // The module has arrived by now. A view that chose its component again would change type, and
    // React would mount a new paragraph; the same DOM node shows that it did not.
    view.rerender(createElement(Widget));
    expect(screen.getByText('content')).toBe(drawn);
  });
});
