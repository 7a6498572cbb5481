import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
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
