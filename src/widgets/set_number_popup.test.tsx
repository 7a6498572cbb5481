/*
 * Runs the number sheet on a dialog layer of its own, the way a page would: open it with a
 * starting value, tap keys or the mask, then await the promise the opening call gave. That promise
 * settles when the sheet closes, so a resolved value proves both the closing and the text handed
 * back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../utils/toast_util';
import { DialogHost, DialogLayer } from './dialog_layer';
import { showSetNumberPopup } from './set_number_popup';
import { testUser } from '../testing/user_events';

afterEach(() => vi.restoreAllMocks());

/**
 * Opening happens inside `act` so that the sheet is on screen when this returns. The promise goes
 * back unawaited, as it stays pending until the sheet closes.
 */
function open(value: number | null) {
  const layer = new DialogLayer();
  render(<DialogHost layer={layer} />);
  let result!: Promise<string | undefined>;
  act(() => {
    result = showSetNumberPopup({ value, title: 'Diners', placeholder: 'Enter quantity' }, layer);
  });
  return { result, user: testUser() };
}

const press = async (user: ReturnType<typeof testUser>, ...keys: string[]) => {
  // One click at a time: each key builds on the digits the key before it left in state.
  for (const key of keys) await user.click(screen.getByRole('button', { name: key }));
};

describe('SetNumberPopup', () => {
  it.each<[number | null, string | null]>([
    [null, null],
    [0, null],
    [-3, null],
    [12, '12'],
  ])('starting from %s shows %s', (value, shown) => {
    open(value);
    // 0 and -3 fail the sheet's `value >= 1` check and start as '', so the placeholder shows; 12
    // starts as '12' and hides it.
    expect(screen.queryByText('Enter quantity') === null).toBe(shown !== null);
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('OK with nothing typed stays open; OK with a number closes with it', async () => {
    const { result, user } = open(null);
    // The confirm handler ignores '', so the same sheet is still there for the next keys.
    await press(user, 'OK');
    expect(screen.getByText('Diners')).toBeInTheDocument();
    // The 0 is replaced rather than kept in front: the result is '7', not '07'.
    await press(user, '0', '7', 'OK');
    await expect(result).resolves.toBe('7');
  });

  it('refuses a third digit above 100 with the maximum toast', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { result, user } = open(null);
    // After '10' another 1 would make 101, above `setNumberMax`; that key is dropped and OK hands
    // back '10'.
    await press(user, '1', '0', '1', 'OK');
    expect(toast).toHaveBeenCalledWith('Enter a number from 0 to 100');
    await expect(result).resolves.toBe('10');
  });

  it('the close mark gives the number of that moment, empty after clearing', async () => {
    const { result, user } = open(4);
    // The close mark passes the digits on without OK's check for '', so a cleared sheet gives ''
    // and not undefined.
    await press(user, 'Delete', 'Close');
    await expect(result).resolves.toBe('');
  });

  it('a tap on the mask gives nothing', async () => {
    const { result, user } = open(4);
    await user.click(screen.getByTestId('dialog-mask'));
    await expect(result).resolves.toBeUndefined();
  });
});
