/*
 * Drives the search box through DOM events and checks both what it shows and what its owner hears
 * through the callbacks. `Search` stands for an owner that holds the text, so the first two tests
 * cover the controlled box. The last table renders the box directly with `defaultValue`, where it
 * keeps the text itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SearchWidget } from './input_search';
import { testUser } from '../testing/user_events';

/**
 * Feeds each reported text back as `value`; with a fixed '' the second key would report 'b'
 * instead of 'ab'. The extra button gives focus somewhere to go.
 */
function Search(props: { onChanged?: (text: string) => void; onSubmitted?: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <SearchWidget
        value={text}
        placeholder="find"
        height={34}
        onChanged={(next) => {
          setText(next);
          props.onChanged?.(next);
        }}
        onSubmitted={props.onSubmitted}
      />
      <button type="button">elsewhere</button>
    </>
  );
}

describe('SearchWidget', () => {
  it('reports each edit and shows the clear button only while focused with text', async () => {
    const user = testUser();
    const onChanged = vi.fn();
    render(<Search onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'find' });
    expect(screen.queryByLabelText('clear')).toBeNull();
    await user.type(field, 'ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    expect(screen.getByLabelText('clear')).toBeInTheDocument();
    // The text is still 'ab' here, so the loss of focus alone hides the clear button.
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(screen.queryByLabelText('clear')).toBeNull();
    await user.click(field);
    await user.click(screen.getByLabelText('clear'));
    expect(field).toHaveValue('');
    // Holds because the clear button cancels the default action of mouse down, which would
    // otherwise take the focus from the field.
    expect(field).toHaveFocus();
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  it('waits for an input method to finish before it reports the text', () => {
    const onChanged = vi.fn();
    render(<Search onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'find' });
    // Opens a draft: changes until the composition ends go to the draft, which the field shows,
    // and not to `onChanged`.
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'cha' } });
    expect(field).toHaveValue('cha');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '茶' } });
    // The end reads the input's current value, drops the draft and reports once, so 'cha' never
    // reaches the owner.
    fireEvent.compositionEnd(field);
    expect(onChanged.mock.calls).toEqual([['茶']]);
    expect(field).toHaveValue('茶');
  });

  it.each([
    ['the action key', '{Enter}', true],
    ['another key', 'x', false],
  ])('on %s, submits the text and blurs: %s', async (_key, keys, submits) => {
    const onSubmitted = vi.fn();
    render(<SearchWidget placeholder="find" height={34} defaultValue="tea" onSubmitted={onSubmitted} />);
    const field = screen.getByRole('textbox', { name: 'find' });
    await testUser().type(field, keys);
    // 'x' edits the text without submitting and keeps the focus; Enter blurs the field, then
    // submits 'tea'.
    expect(onSubmitted.mock.calls).toEqual(submits ? [['tea']] : []);
    expect(document.activeElement === field).toBe(!submits);
  });
});
