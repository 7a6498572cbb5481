/*
 * Taps the rendered keys of the keypad and the stepper, then checks what their owner is told and
 * what is shown. Some tests pass fixed props and record the reports with spies; others wrap the
 * widget in a small stateful owner that passes the reported value back, so the whole round trip
 * runs. Spies on the toast and the console last for one test.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../utils/toast_util';
import { testUser } from '../../testing/user_events';
import { NumKeyboardType } from './num_keyboard_keys';
import { NumKeyboardWidget } from './num_keyboard_widget';
import { NumberBox } from './number_box';

// Puts back the real toast and console methods, so a spy set in one test cannot silence or count
// calls in the next.
afterEach(() => vi.restoreAllMocks());

const keys = (...names: string[]) => names;

/** An owner that keeps the reported text and passes it back, as the sheets do. */
function Owner({ type, max, start = '' }: { type: NumKeyboardType; max: number; start?: string }) {
  // start only seeds the state. After that a reported text returns to the keypad as value, and
  // "owner sets 42" changes it without any key.
  const [text, setText] = useState(start);
  return (
    <>
      <output aria-label="typed">{text}</output>
      <NumKeyboardWidget type={type} value={text} decimalCount={2} maxValue={max} onChange={setText} />
      <button type="button" onClick={() => setText('42')}>
        owner sets 42
      </button>
    </>
  );
}

describe('NumKeyboardWidget', () => {
  // value stays "" throughout, so the typed text lives in the keypad's own state. The keypad
  // compares value with the one passed before, not with its own text, so an unchanged "" does not
  // wipe what was typed.
  it('types a number key by key and hands OK the text', async () => {
    const onChange = vi.fn();
    const onConfirm = vi.fn();
    render(
      <NumKeyboardWidget
        type={NumKeyboardType.digit}
        value=""
        decimalCount={3}
        maxValue={1000}
        onChange={onChange}
        onConfirm={onConfirm}
      />,
    );
    const user = testUser();
    // Taps are awaited one at a time because a tap works on the keypad value of the latest render.
    // A string name must match in full, so "." finds only the point key.
    for (const key of keys('0', '.', '2', '5')) await user.click(screen.getByRole('button', { name: key }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Four typed keys and one delete give five reports; OK adds none, as it goes to onConfirm
    // alone.
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(['0', '0.', '0.2', '0.25', '0.2']);
    expect(onConfirm).toHaveBeenCalledWith('0.2');
  });

  // Columns: the name for the title, the PROD flag, and whether a console line is expected.
  it.each([
    ['a development build', false, true],
    ['a release build', true, false],
  ])('writes its developer lines in %s only', async (_name, production, writes) => {
    // The two flags are kept opposite, as in a Vite build, and set before the tap that makes the
    // keypad log.
    vi.stubEnv('PROD', production);
    vi.stubEnv('DEV', !production);
    // All three methods are silenced and watched, so the test does not depend on which of them the
    // logger uses.
    const lines = (['debug', 'info', 'log'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    try {
      render(<Owner type={NumKeyboardType.digit} max={1000} />);
      await testUser().click(screen.getByRole('button', { name: '7' }));
      expect(screen.getByLabelText('typed')).toHaveTextContent('7');
      expect(lines.some((line) => line.mock.calls.length > 0)).toBe(writes);
    } finally {
      // Restoring mocks does not undo stubbed environment values. Doing it in finally keeps a
      // failed expectation from leaving them set for later tests.
      vi.unstubAllEnvs();
    }
  });

  // The text grows 1, 10, and then 101 would pass 100, so the last key gives a toast and no
  // report.
  it('refuses a number above the maximum with a toast and keeps the value', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    render(<Owner type={NumKeyboardType.number} max={100} />);
    const user = testUser();
    for (const key of keys('1', '0', '1')) await user.click(screen.getByRole('button', { name: key }));
    // The anchors matter: a plain "10" would also match inside "101".
    expect(screen.getByLabelText('typed')).toHaveTextContent(/^10$/);
    expect(toast).toHaveBeenCalledWith('Enter a number from 0 to 100');
  });

  // A maxValue of 0 means no maximum, so 427 is accepted. Had the keypad kept its own "5", the
  // last key would give 57.
  it('takes a text the owner passes, and goes on from it', async () => {
    render(<Owner type={NumKeyboardType.number} max={0} start="5" />);
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'owner sets 42' }));
    await user.click(screen.getByRole('button', { name: '7' }));
    expect(screen.getByLabelText('typed')).toHaveTextContent(/^427$/);
  });

  it.each([
    [NumKeyboardType.digit, true],
    [NumKeyboardType.number, false],
  ])('the %s keypad has a "." key: %s', (type, hasPoint) => {
    // queryByRole gives null for a missing key where getByRole would throw, so both rows can use
    // one expectation.
    render(<NumKeyboardWidget type={type} value="" decimalCount={2} maxValue={0} />);
    expect(screen.queryByRole('button', { name: '.' }) !== null).toBe(hasPoint);
  });
});

describe('NumberBox', () => {
  // Columns: value, min, max, minus works, plus works. The third row starts below its minimum: 0
  // under 2 blocks minus but still lets plus bring the number back up.
  it.each<[number, number, number, boolean, boolean]>([
    [1, 1, 5, false, true],
    [5, 1, 5, true, false],
    [0, 2, 5, false, true],
    [3, 0, 5, true, true],
  ])('value %s between %s and %s: minus %s, plus %s', async (value, min, max, minus, plus) => {
    // The spy never passes a new value, so both taps are judged against the same number. For 3
    // between 0 and 5 the reports are -1 and then 1.
    const onChange = vi.fn();
    render(<NumberBox value={value} text={String(value)} min={min} max={max} onChange={onChange} />);
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'One less' }));
    await user.click(screen.getByRole('button', { name: 'One more' }));
    expect(onChange.mock.calls.map(([step]) => step)).toEqual([...(minus ? [-1] : []), ...(plus ? [1] : [])]);
  });

  // The buttons carry the number in their React key, so going from 1 to 2 mounts a new plus button
  // with a fresh tap guard. With a fixed key the second quick tap would be held back and the text
  // would stay at 2.
  it('steps again as soon as the owner passes the new number', async () => {
    function Stepper() {
      const [n, setN] = useState(1);
      return <NumberBox value={n} text={String(n)} min={0} max={10} onChange={(step) => setN(n + step)} />;
    }
    render(<Stepper />);
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'One more' }));
    await user.click(screen.getByRole('button', { name: 'One more' }));
    expect(screen.getByText('3')).toBeInTheDocument();
  });

  // text and value are separate: a half-typed "2." is shown as it stands while the number is 2.
  // The tap lands on the inner text and bubbles up to the box.
  it('an editable box shows the cursor while focused and reports taps', async () => {
    const onTap = vi.fn();
    render(
      <NumberBox
        value={2}
        text="2."
        min={0}
        max={10}
        onChange={() => undefined}
        editable
        focused
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('blink-cursor')).toBeInTheDocument();
    await testUser().click(screen.getByText('2.'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
