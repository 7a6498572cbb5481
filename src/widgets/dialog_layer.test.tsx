import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAnimations, type FakeAnimations } from '../testing/animations';
import { testUser } from '../testing/user_events';
import { DialogHost, DialogLayer, PageDialogScope, useDialogClose, usePageKey } from './dialog_layer';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

function CloseWith({ result }: { result: string }) {
  const close = useDialogClose<string>();
  return (
    <button type="button" onClick={() => close(result)}>
      close
    </button>
  );
}

const user = testUser;

describe('DialogLayer', () => {
  it('keeps one dialog per tag, with its state, and gives the first promise to a re-show', async () => {
    const layer = new DialogLayer();
    render(<DialogHost layer={layer} />);
    let first!: Promise<unknown>;
    act(() => {
      first = layer.show('welcome', <Counter label="a" />);
    });
    await user().click(screen.getByRole('button', { name: 'a 0' }));

    let second!: Promise<unknown>;
    act(() => {
      second = layer.show('welcome', <Counter label="b" />);
    });
    expect(second).toBe(first);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'b 1' })).toBeInTheDocument();

    act(() => {
      expect(layer.dismiss('welcome', 'done')).toBe(true);
    });
    await expect(first).resolves.toBe('done');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(layer.dismiss('welcome')).toBe(false);
  });

  it('lets content close its dialog with a result, and dismissTop close the newest', async () => {
    const layer = new DialogLayer();
    render(<DialogHost layer={layer} />);
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    act(() => {
      a = layer.show('a', <CloseWith result="from a" />);
      b = layer.open(<span>b</span>);
    });
    act(() => {
      layer.dismissTop('top');
    });
    await expect(b).resolves.toBe('top');
    await user().click(screen.getByRole('button', { name: 'close' }));
    await expect(a).resolves.toBe('from a');
    expect(layer.isShown('a')).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
  ])('closes on a mask tap only when asked (closeOnMaskTap %s)', async (closeOnMaskTap, stays) => {
    const layer = new DialogLayer();
    render(<DialogHost layer={layer} />);
    let result!: Promise<unknown>;
    act(() => {
      result = layer.show('picker', <span>content</span>, { closeOnMaskTap });
    });
    await user().click(screen.getByText('content'));
    expect(layer.isShown('picker')).toBe(true);
    await user().click(screen.getByTestId('dialog-mask'));
    expect(layer.isShown('picker')).toBe(stays);
    if (!stays) await expect(result).resolves.toBeUndefined();
  });

  it('hides page-bound dialogs while their page is covered and closes them with the page', async () => {
    const layer = new DialogLayer();
    let bound!: Promise<unknown>;
    function Page() {
      const pageKey = usePageKey();
      useEffect(() => {
        bound = layer.show('privacyPolicy', <span>consent</span>, { pageKey });
      }, [pageKey]);
      return null;
    }
    const app = (covered: boolean, pageShown: boolean) => (
      <>
        <DialogHost layer={layer} />
        {pageShown && (
          <PageDialogScope layer={layer} covered={covered}>
            <Page />
          </PageDialogScope>
        )}
      </>
    );
    const { rerender } = render(app(false, true));
    act(() => {
      layer.show('welcome', <span>welcome</span>);
    });
    expect(screen.getByText('consent')).toBeInTheDocument();

    rerender(app(true, true));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('welcome');
    act(() => {
      layer.dismissTop();
    });
    // The hidden dialog is not the topmost one.
    expect(layer.isShown('privacyPolicy')).toBe(true);
    expect(layer.isShown('welcome')).toBe(false);

    rerender(app(false, true));
    expect(screen.getByRole('dialog')).toHaveTextContent('consent');

    rerender(app(false, false));
    await expect(bound).resolves.toBeUndefined();
    expect(layer.isShown('privacyPolicy')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves dialogs that are not bound to a page when a page goes away', () => {
    const layer = new DialogLayer();
    const { rerender } = render(
      <>
        <DialogHost layer={layer} />
        <PageDialogScope layer={layer} pageKey="orders" />
      </>,
    );
    act(() => {
      layer.show('removeFromShop', <span>removed</span>);
    });
    rerender(<DialogHost layer={layer} />);
    expect(layer.isShown('removeFromShop')).toBe(true);
  });
});

describe('closing', () => {
  let animations: FakeAnimations;
  beforeEach(() => {
    animations = fakeAnimations();
  });
  afterEach(() => animations.restore());

  it.each([
    ['bottom', true],
    ['center', false],
  ] as const)(
    'a %s dialog counts as closed at once and stays drawn until its exit has run: %s',
    async (position, leaves) => {
      const layer = new DialogLayer();
      render(<DialogHost layer={layer} />);
      let result!: Promise<unknown>;
      act(() => {
        result = layer.show('sheet', <span>content</span>, { position });
      });
      act(() => {
        layer.dismiss('sheet', 'done');
      });
      await expect(result).resolves.toBe('done');
      expect(layer.isShown('sheet')).toBe(false);
      expect(layer.hasVisibleDialog()).toBe(false);
      expect(layer.dismissTop()).toBe(false);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.queryByText('content') !== null).toBe(leaves);
      if (!leaves) {
        expect(animations.played).toEqual([]);
        return;
      }
      // Out of the way of assistive technology while it leaves, and of taps from the next frame on.
      const mask = screen.getByTestId('dialog-mask');
      expect(mask).toHaveAttribute('aria-hidden', 'true');
      await vi.waitFor(() => expect(mask).toHaveAttribute('inert'));
      expect(animations.played.map((a) => [a.element, a.keyframes.at(-1)])).toEqual([
        [mask, { opacity: 0 }],
        [screen.getByRole('dialog', { hidden: true }), { transform: 'translateY(100%)' }],
      ]);
      await act(async () => animations.played[0].finish());
      expect(screen.queryByText('content')).toBeNull();
    },
  );

  it('shows a tag again as a new dialog while the closed one leaves', () => {
    const layer = new DialogLayer();
    render(<DialogHost layer={layer} />);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = layer.show('sheet', <Counter label="a" />, { position: 'bottom' });
    });
    act(() => {
      layer.dismiss('sheet');
      second = layer.show('sheet', <Counter label="b" />, { position: 'bottom' });
    });
    expect(second).not.toBe(first);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('b 0');
    expect(layer.isShown('sheet')).toBe(true);
  });

  it('draws a content once while other dialogs come and go', () => {
    const layer = new DialogLayer();
    render(<DialogHost layer={layer} />);
    const content = vi.fn(() => <span>first</span>);
    act(() => {
      void layer.open(content, { position: 'bottom' });
    });
    act(() => {
      void layer.open(<span>second</span>, { position: 'bottom' });
    });
    act(() => {
      layer.dismissTop();
    });
    expect(content).toHaveBeenCalledTimes(1);
  });
});
