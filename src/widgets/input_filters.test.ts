/*
 * Exercises the text field's filters as plain functions: each takes the value before an edit and
 * the proposed one, and returns the value to keep. The weighted limit and the pattern are tested
 * alone first, then chained by `composeFilters`, where the order of the steps decides the result.
 * The tables compare only texts; the caret is compared where an edit passes whole or is cut.
 */
import { describe, expect, it } from 'vitest';
import {
  composeFilters,
  cutToWeightedLength,
  regExpFilter,
  weightedLength,
  weightedLengthFilter,
  type InputFilter,
  type TextEditValue,
} from './input_filters';

/**
 * The caret defaults to the end of the text in UTF-16 units, which is also where a cutting filter
 * puts it, so `at('aXYb')` describes a cut result in full.
 */
const at = (text: string, caret = text.length): TextEditValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

describe('weighted length limit', () => {
  it.each([
    // maxLength, typed text, kept text
    [5, 'abcdefghij', 'abcdefghij'],
    [5, 'abcdefghijk', 'abcdefghij'],
    [5, '一二三四五', '一二三四五'],
    [5, '一二三四五六', '一二三四五'],
    [5, '一二三四ab', '一二三四ab'],
    [5, '一二三四abc', '一二三四ab'],
    // An ideograph that would pass the limit is dropped whole, not a letter after it.
    [5, 'abcdefghi一', 'abcdefghi'],
    [0, 'a', ''],
    [0, '', ''],
    // An emoji weighs one and is never split.
    [1, '😀😀😀', '😀😀'],
    [2, 'ab😀😀😀', 'ab😀😀'],
    // The ideograph range ends at U+9FFF; full-width punctuation and kana weigh one.
    [1, '，。', '，。'],
    [1, 'あい', 'あい'],
    [1, '鿿a', '鿿'],
    [20, '一'.repeat(20) + 'x', '一'.repeat(20)],
  ])('maxLength %i: "%s" keeps "%s"', (maxLength, typed, kept) => {
    expect(cutToWeightedLength(typed, maxLength)).toBe(kept);
    // The limit is twice `maxLength`: '一二三四ab' weighs 4 × 2 + 2 = 10, just what 5 allows.
    expect(weightedLength(kept)).toBeLessThanOrEqual(2 * maxLength);
  });

  it('passes an edit within the limit unchanged and puts the caret at the end of a cut text', () => {
    const filter = weightedLengthFilter(2);
    const inside = at('abc', 1);
    // `toBe` asks for the very same object, so the caret at 1 survives: 'abc' weighs 3 of the 4
    // allowed.
    expect(filter(at('ab'), inside)).toBe(inside);
    // A paste in the middle cuts from the end.
    expect(filter(at('abcd'), at('aXYbcd', 3))).toEqual(at('aXYb'));
  });
});

describe('pattern filter', () => {
  const upToThreeDigits = regExpFilter(/^\d{0,3}$/);
  it.each([
    ['123', '1234', '123'],
    ['12', '12a', '12'],
    ['ab', 'abc', ''],
    ['123', '', ''],
    ['1', '12', '12'],
  ])('from "%s", typing to "%s" keeps "%s"', (previous, typed, kept) => {
    // From 'ab' to 'abc' neither text matches, so the field is emptied; an empty new text passes
    // without a look at the pattern.
    expect(upToThreeDigits(at(previous), at(typed)).text).toBe(kept);
  });

  it('gives the same answer with a global pattern every time', () => {
    // One filter is asked twice because `test` on a global pattern would resume at `lastIndex` 1
    // and miss the second '1'.
    const filter = regExpFilter(/\d/g);
    expect(filter(at(''), at('1')).text).toBe('1');
    expect(filter(at(''), at('1')).text).toBe('1');
  });
});

describe('composeFilters', () => {
  it('runs the caller filters, then the length limit, then the pattern, each with the previous value', () => {
    const upper: InputFilter = (_previous, next) => ({ ...next, text: next.text.toUpperCase() });
    const filter = composeFilters({ inputFormatterList: [upper], maxLength: 2, regExp: /^[A-Z]*$/ });
    expect(filter(at('AB'), at('abcde')).text).toBe('ABCD');
    // 'AB1' weighs 3, within the limit of 4, but fails the pattern, which falls back to the value
    // before the edit.
    expect(filter(at('AB'), at('ab1')).text).toBe('AB');
  });

  it('has no length limit for maxLength -1', () => {
    const filter = composeFilters({ maxLength: -1 });
    expect(filter(at(''), at('x'.repeat(1000))).text).toHaveLength(1000);
  });
});
