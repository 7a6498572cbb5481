/*
 * Drives the text field through typing, composition, focus and key events, and checks both the
 * text it shows and the calls its owner receives. The editing tests go through a small stateful
 * wrapper, because a field given a value shows a new text only after its owner stores it. The last
 * group checks that a chooser row reacts to taps unless it is read-only.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { InputWidget, ItemChoseWidget } from './input';
import { testUser } from '../testing/user_events';

function Controlled(props: { maxLength?: number; regExp?: RegExp; onChanged?: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <InputWidget
      ariaLabel="field"
      value={text}
      showClear
      maxLength={props.maxLength}
      regExp={props.regExp}
      onChanged={(next) => {
        // The text is stored as well as reported; without this the field would fall back to the
        // old value after each edit.
        setText(next);
        props.onChanged?.(next);
      }}
    />
  );
}

describe('InputWidget', () => {
  // A limit of 2 allows 4 units, a Latin letter weighing one and an ideograph two. So "abcde"
  // stops at "abcd", the refused "e" causing no call, and three ideographs (6 units) are cut to
  // two.
  it('cuts typing at the weighted limit and reports only real changes', async () => {
    const onChanged = vi.fn();
    render(<Controlled maxLength={2} onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'field' });
    await testUser().type(field, 'abcde');
    expect(field).toHaveValue('abcd');
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['a', 'ab', 'abc', 'abcd']);
    fireEvent.change(field, { target: { value: '一二三' } });
    expect(field).toHaveValue('一二');
    // The field sets the caret itself after cutting a text, here behind the second ideograph.
    expect(field).toHaveProperty('selectionStart', 2);
  });

  // Each key is judged on the whole resulting text: "12a" is refused, "123" passes and "1234" is
  // refused again.
  it('keeps the previous text when the pattern refuses an edit', async () => {
    render(<Controlled regExp={/^\d{0,3}$/} />);
    const field = screen.getByRole('textbox', { name: 'field' });
    await testUser().type(field, '12a34');
    expect(field).toHaveValue('123');
  });

  it('waits for an input method to finish before filtering', () => {
    const onChanged = vi.fn();
    render(<Controlled maxLength={1} onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'field' });
    fireEvent.compositionStart(field);
    // Five letters exceed the 2 units allowed, yet they stay visible as a draft, and nothing is
    // reported until composition ends.
    fireEvent.change(field, { target: { value: 'zhong' } });
    expect(field).toHaveValue('zhong');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '中国' } });
    // Ending the composition filters the text then in the field: two ideographs weigh 4, so one is
    // left.
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('中');
    expect(onChanged).toHaveBeenCalledWith('中');
  });

  it('shows the clear button only while focused with text, and clearing reports the empty text', async () => {
    const user = testUser();
    const onChanged = vi.fn();
    render(
      <>
        <Controlled onChanged={onChanged} />
        <button type="button">elsewhere</button>
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'field' });
    await user.type(field, 'ab');
    expect(screen.getByLabelText('clear')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(screen.queryByLabelText('clear')).toBeNull();
    // The button is gone while the field is blurred, so focus has to return before it can be
    // clicked.
    await user.click(field);
    await user.click(screen.getByLabelText('clear'));
    expect(field).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  it('has no clear button when disabled', () => {
    // Text, showClear and autofocus are given, which leaves the disabled state as the reason for
    // the missing button.
    render(<InputWidget ariaLabel="field" defaultValue="ab" showClear enabled={false} autofocus />);
    expect(screen.queryByLabelText('clear')).toBeNull();
  });

  it('blurs and submits the text on the action key', async () => {
    const onSubmitted = vi.fn();
    render(
      <InputWidget ariaLabel="field" defaultValue="tea" onSubmitted={onSubmitted} textInputAction="search" />,
    );
    const field = screen.getByRole('textbox', { name: 'field' });
    await testUser().type(field, '{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('tea');
    expect(field).not.toHaveFocus();
  });
});

describe('ItemChoseWidget', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('readOnly %s: a tap runs the action %i time(s)', async (readOnly, runs) => {
    const onTap = vi.fn();
    render(
      <ItemChoseWidget title="Region" content="" placeholder="Chose" onTap={onTap} readOnly={readOnly} />,
    );
    // With empty content the row shows its placeholder, which lies inside the tap area.
    await testUser().click(screen.getByText('Chose'));
    expect(onTap).toHaveBeenCalledTimes(runs);
    expect(screen.queryByRole('img', { name: 'icon_arrow_right.png' }) !== null).toBe(!readOnly);
  });
});
