/*
 * Shows that a tap on the mask closes a sheet only when it is dismissible. The content's button
 * serves as the sign that the sheet is open, and as the way to close it with a value.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogHost, DialogLayer, useDialogClose } from './dialog_layer';
import { showSheet } from './sheet';
import { testUser } from '../testing/user_events';

function Choice() {
  const close = useDialogClose<number>();
  return (
    <button type="button" onClick={() => close(3)}>
      three
    </button>
  );
}

describe('showSheet', () => {
  it.each([
    [true, false],
    [false, true],
  ])('isDismissible %s: a mask tap leaves it open: %s', async (isDismissible, stays) => {
    const layer = new DialogLayer();
    render(<DialogHost layer={layer} />);
    let result!: Promise<number | undefined>;
    act(() => {
      result = showSheet<number>(<Choice />, { isDismissible }, layer);
    });
    const user = testUser();
    await user.click(screen.getByTestId('dialog-mask'));
    expect(screen.queryByRole('button', { name: 'three' }) !== null).toBe(stays);
    // A sheet that stayed open still has a pending promise; closing it with 3 lets the await below
    // finish.
    if (stays) await user.click(screen.getByRole('button', { name: 'three' }));
    await expect(result).resolves.toBe(stays ? 3 : undefined);
  });
});
