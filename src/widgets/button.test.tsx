/*
 * Clicks rendered buttons and counts how often their action runs, to pin down when a tap gets
 * through. HButtonWidget reopens once both its 2-second timer and its promise are done,
 * OnTapWidget on the timer alone, AppButton on the promise alone. Timer tests therefore move a
 * fake clock by hand, and promise tests settle a deferred task at a chosen moment.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton, ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from './button';
import { fakeTimerUser, testUser } from '../testing/user_events';
import { deferred } from '../utils/deferred';

// Runs after a failed test too, so a fake clock or a silenced console.error cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('tap guard', () => {
  // The gaps straddle the 2000 ms guard: at 1900 the timer is still pending and the second tap is
  // dropped, while at exactly 2000 it has fired.
  it.each([
    [1900, 1],
    [2000, 2],
    [2100, 2],
  ])('runs the action of two taps %i ms apart %i time(s)', async (gap, runs) => {
    const user = fakeTimerUser();
    const action = vi.fn();
    render(<HButtonWidget size={ButtonSize.mid} type={ButtonType.primary} text="Retry" onTap={action} />);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    act(() => vi.advanceTimersByTime(gap));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('reopens after 2 seconds also when the action throws', async () => {
    const user = fakeTimerUser();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The guard starts its timer before it calls the action and catches the throw, so a failing
    // action cannot leave it closed for good.
    const action = vi.fn(() => {
      throw new Error('boom');
    });
    render(<OnTapWidget onTap={action}>close</OnTapWidget>);
    await user.click(screen.getByText('close'));
    await user.click(screen.getByText('close'));
    expect(action).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(2000));
    await user.click(screen.getByText('close'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('does not wait for an asynchronous action', async () => {
    const user = fakeTimerUser();
    // This promise never settles, so a guard that waited for it would swallow the second tap.
    const action = vi.fn(() => new Promise<void>(() => undefined));
    render(<OnTapWidget onTap={action}>go</OnTapWidget>);
    await user.click(screen.getByText('go'));
    act(() => vi.advanceTimersByTime(2000));
    await user.click(screen.getByText('go'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('HButtonWidget with an asynchronous action', () => {
  it('stays busy past the 2 seconds until its task ends, and opens then', async () => {
    const user = fakeTimerUser();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const task = deferred();
    const action = vi.fn(() => task.promise);
    render(<HButtonWidget size={ButtonSize.large} type={ButtonType.primary} text="Save" onTap={action} />);
    const button = screen.getByRole('button', { name: 'Save' });
    await user.click(button);
    // The timer fires at 2000 ms while the task runs, so it just notes that the time is up and
    // leaves the guard closed.
    act(() => vi.advanceTimersByTime(5000));
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    // With the 2 seconds already over, the rejection itself reopens the guard. The async act lets
    // the promise callbacks and the render finish first.
    await act(async () => task.reject(new Error('refused')));
    expect(button).not.toHaveAttribute('aria-busy');
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps the 2-second guard for a task that ends sooner', async () => {
    const user = fakeTimerUser();
    const action = vi.fn(() => Promise.resolve());
    render(<HButtonWidget size={ButtonSize.mid} type={ButtonType.sub} text="Go" onTap={action} />);
    await user.click(screen.getByRole('button', { name: 'Go' }));
    // The promise has settled by now, but the guard stays closed until the timer fires at 1900 +
    // 100 = 2000 ms.
    await act(async () => vi.advanceTimersByTime(1900));
    await user.click(screen.getByRole('button', { name: 'Go' }));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(100));
    await user.click(screen.getByRole('button', { name: 'Go' }));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('AppButton', () => {
  it('ignores taps while its task runs and takes them again after the task failed', async () => {
    const user = testUser();
    const tasks = [deferred(), deferred()];
    // The mock records a call before running this body, so the first call takes tasks[0] and the
    // second tasks[1].
    const action = vi.fn(() => tasks[action.mock.calls.length - 1].promise);
    render(<AppButton text="Save" onTap={action} />);
    const button = screen.getByRole('button', { name: 'Save' });

    await user.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => tasks[0].reject(new Error('refused')));
    expect(button).not.toHaveAttribute('aria-busy');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // AppButton has no timer, so this tap counts straight after the failure.
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => tasks[1].resolve());
    expect(button).not.toHaveAttribute('aria-busy');
  });

  it('does nothing when disabled and stays grey', async () => {
    const action = vi.fn(() => Promise.resolve());
    render(<AppButton text="Save" onTap={action} disabled />);
    const button = screen.getByRole('button', { name: 'Save' });
    // The button carries aria-disabled, not the native attribute, so the click still reaches its
    // handler, which has to ignore it.
    await testUser().click(button);
    expect(action).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ background: '#B2B2B2' });
  });

  it('shows the spinner before custom content while its task runs', async () => {
    const task = deferred();
    render(
      <AppButton onTap={() => task.promise}>
        <span>Pay now</span>
      </AppButton>,
    );
    await testUser().click(screen.getByRole('button'));
    // Custom content sits directly in the row that also holds the spinner, so its parent is that
    // row.
    const row = screen.getByText('Pay now').parentElement!;
    expect(row.firstElementChild).toBe(screen.getByRole('progressbar'));
    await act(async () => task.resolve());
  });
});
