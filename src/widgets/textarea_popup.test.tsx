/*
 * Follows the text sheet from opening to the value its promise resolves with, keeping a saved
 * empty text ('') apart from the undefined of a cancelled sheet. The last test stands in for the
 * on-screen keyboard by shrinking a stubbed viewport under fake timers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, DialogLayer } from './dialog_layer';
import { keyboardSettleMs, showTextareaPopup } from './textarea_popup';
import { testUser } from '../testing/user_events';

// The keyboard test replaces timers and globals; left in place they would carry over into
// whichever test runs next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function open(text: string | null) {
  const layer = new DialogLayer();
  render(<DialogHost layer={layer} />);
  let result!: Promise<string | undefined>;
  act(() => {
    result = showTextareaPopup(
      { title: 'Remark information', hint: 'Fill in the remarks', text, maxLength: 60 },
      layer,
    );
  });
  return { result, user: testUser(), input: screen.getByRole('textbox', { name: 'Remark information' }) };
}

describe('TextareaPopup', () => {
  it('starts empty and focused, counting 0/60', () => {
    const { input } = open(null);
    expect(input).toHaveValue('');
    expect(input).toHaveFocus();
    expect(screen.getByText('0/60')).toBeInTheDocument();
  });

  it('cuts the text at 60 characters', async () => {
    const { input, user } = open('');
    await user.click(input);
    // Of the 70 pasted characters the change handler keeps the first 60, and the counter is worked
    // out from that cut text.
    await user.paste('好'.repeat(70));
    expect(input).toHaveValue('好'.repeat(60));
    expect(screen.getByText('60/60')).toBeInTheDocument();
  });

  // The spaces around ' no onion ' must survive, as Save does not trim; a cleared text comes back
  // as '', which a caller can tell from a cancel.
  it.each<
    [string, (user: ReturnType<typeof testUser>, input: HTMLElement) => Promise<void>, string | undefined]
  >([
    ['Save untouched gives the starting text', async () => undefined, ' no onion '],
    ['Save after clearing gives the empty text', async (user, input) => user.clear(input), ''],
  ])('%s', async (_label, edit, expected) => {
    const { result, user, input } = open(' no onion ');
    await edit(user, input);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toBe(expected);
  });

  it.each(['Cancel', 'Close'])('%s gives nothing', async (name) => {
    const { result, user, input } = open('x');
    // The field holds 'xyz' by now, yet both buttons close without a value, so the edit is
    // dropped.
    await user.type(input, 'yz');
    await user.click(screen.getByRole('button', { name }));
    await expect(result).resolves.toBeUndefined();
  });

  it("leaves the keyboard's height below the buttons, and none once it closes", () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The sheet's hook listens for resize and reads only these two numbers, so a plain event
    // target will do. It has to be stubbed before the sheet opens, because the hook picks its
    // listener target once, on mount.
    const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 812);
    open(null);
    // The spacer has no name or test id, so it is found by position: the element right after the
    // row of buttons.
    const spacer = () =>
      screen.getByRole('button', { name: 'Save' }).parentElement!.nextElementSibling as HTMLElement;

    // 812 - 512 - 0 leaves 300 pixels covered by the keyboard.
    viewport.height = 512;
    // The event only starts a timer; the height is measured once `keyboardSettleMs` has passed, so
    // without the advance the spacer would still be at 0.
    act(() => {
      viewport.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(keyboardSettleMs);
    });
    expect(spacer().style.height).toBe('300px');

    // Back at full height the sum is 812 - 812 - 0, and the space goes away.
    viewport.height = 812;
    act(() => {
      viewport.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(keyboardSettleMs);
    });
    expect(spacer().style.height).toBe('0px');
  });
});
