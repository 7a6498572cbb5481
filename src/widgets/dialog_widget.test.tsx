/*
 * Opens the question dialog on a fresh DialogLayer behind a mounted DialogHost, then reads the
 * card from the screen and the answer from the returned promise. The logout countdown runs on a
 * faked clock, rendered alone or shown through the layer. Layer calls and clock steps sit inside
 * act, so React has applied their state before the next expectation reads the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, DialogLayer } from './dialog_layer';
import { AutoLogoutDialog, My } from './dialog_widget';
import { fakeTimerUser, testUser } from '../testing/user_events';

// Runs after a failed case too, so a faked clock does not leak into a later case that awaits real
// user events.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('My.dialog', () => {
  it.each([
    ['Delete', 'Cancel', 'Delete', true],
    ['Cancel', 'Cancel', 'Delete', false],
    ['OK', undefined, 'OK', true],
  ])(
    'tapping "%s" (cancel text %s) resolves with the choice',
    async (tapped, cancelText, confirmText, expected) => {
      const layer = new DialogLayer();
      render(<DialogHost layer={layer} />);
      let answer!: Promise<boolean>;
      act(() => {
        answer = My.dialog({ title: 'Alert', content: 'Are you sure?', confirmText, cancelText }, layer);
      });
      expect(screen.getByText('Alert')).toBeInTheDocument();
      // DialogCard leaves out the cancel button when cancelText is undefined, so the "OK" row
      // finds one button.
      expect(screen.getAllByRole('button')).toHaveLength(cancelText ? 2 : 1);
      await testUser().click(screen.getByRole('button', { name: tapped }));
      await expect(answer).resolves.toBe(expected);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('stays open on a tap outside the card', async () => {
    const layer = new DialogLayer();
    render(<DialogHost layer={layer} />);
    act(() => {
      void My.dialog({ title: 'Alert', content: '', confirmText: 'OK' }, layer);
    });
    await testUser().click(screen.getByTestId('dialog-mask'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Alert');
  });

  it('yields false when the dialog is closed without an answer', async () => {
    const layer = new DialogLayer();
    render(<DialogHost layer={layer} />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = My.dialog({ title: 'Alert', content: 'x', confirmText: 'OK' }, layer);
    });
    // Closing this way passes no true to the promise, and My.dialog turns anything but true into
    // false.
    act(() => layer.dismissAll());
    await expect(answer).resolves.toBe(false);
  });
});

describe('AutoLogoutDialog', () => {
  it('counts 5 down to 0 and logs out one second after showing 0, once', () => {
    vi.useFakeTimers();
    const onLogout = vi.fn();
    render(<AutoLogoutDialog onLogout={onLogout} />);
    expect(screen.getByText('Auto logout in 5s')).toBeInTheDocument();
    // Five ticks take the count from 5 to 0; only the sixth tick finds 0 and logs out.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText('Auto logout in 0s')).toBeInTheDocument();
    expect(onLogout).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onLogout).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('logs out at once on "I know", and the countdown does not run it again', async () => {
    // The faked clock must be in place before the render, or the countdown's interval would run on
    // real time.
    const user = fakeTimerUser();
    const onLogout = vi.fn();
    render(<AutoLogoutDialog onLogout={onLogout} />);
    act(() => vi.advanceTimersByTime(2000));
    await user.click(screen.getByRole('button', { name: 'I know' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(10000));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('goes on counting when shown again under its tag', () => {
    vi.useFakeTimers();
    const layer = new DialogLayer();
    render(<DialogHost layer={layer} />);
    act(() => {
      void layer.show('removeFromShop', <AutoLogoutDialog onLogout={() => undefined} />);
    });
    act(() => vi.advanceTimersByTime(2000));
    act(() => {
      void layer.show('removeFromShop', <AutoLogoutDialog onLogout={() => undefined} />);
    });
    // Two ticks leave 3 of 5. A countdown started afresh by the second show would read 5s.
    expect(screen.getByText('Auto logout in 3s')).toBeInTheDocument();
  });
});
