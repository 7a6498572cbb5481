// The input filters of the text field. Each gets the value before an edit and the value the edit
// proposes, and returns the value to keep.

export interface TextEditValue {
  readonly text: string;
  /** Caret and selection, in UTF-16 units as the DOM counts them. */
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export type InputFilter = (previous: TextEditValue, next: TextEditValue) => TextEditValue;

/** Digits only, cut to `max` characters (phone numbers, SMS codes). */
export function digitsFilter(max: number): InputFilter {
  return (_previous, next) => {
    const text = next.text.replace(/\D/g, '').slice(0, max);
    return text === next.text ? next : { text, selectionStart: text.length, selectionEnd: text.length };
  };
}

/** A CJK unified ideograph weighs two, every other character (a surrogate pair is one) one. */
function weightOf(character: string): number {
  const code = character.codePointAt(0)!;
  return code >= 0x4e00 && code <= 0x9fff ? 2 : 1;
}

export function weightedLength(text: string): number {
  let total = 0;
  for (const character of text) total += weightOf(character);
  return total;
}

/**
 * The text cut so that its weight stays within `2 × maxLength`: characters are kept from the
 * start up to the first one that would pass the limit. The text itself when within it.
 */
export function cutToWeightedLength(text: string, maxLength: number): string {
  const limit = 2 * maxLength;
  let total = 0;
  let end = 0;
  for (const character of text) {
    total += weightOf(character);
    if (total > limit) return text.slice(0, end);
    end += character.length;
  }
  return text;
}

/** The weighted length limit: a cut text gets the caret at its end. */
export function weightedLengthFilter(maxLength: number): InputFilter {
  return (_previous, next) => {
    const cut = cutToWeightedLength(next.text, maxLength);
    if (cut === next.text) return next;
    return { text: cut, selectionStart: cut.length, selectionEnd: cut.length };
  };
}

/**
 * Keeps an edit when the pattern matches somewhere in the new text (callers anchor it to test
 * the whole); otherwise keeps the previous value when that matches, else empties the field.
 * Emptying the field always passes.
 */
export function regExpFilter(pattern: RegExp): InputFilter {
  // `search` ignores `lastIndex`, so a global pattern gives the same answer every time.
  const matches = (text: string) => text.search(pattern) >= 0;
  return (previous, next) => {
    if (next.text === '' || matches(next.text)) return next;
    if (matches(previous.text)) return previous;
    return { text: '', selectionStart: 0, selectionEnd: 0 };
  };
}

/** The caller's filters, then the length limit (for `maxLength` ≥ 0), then the pattern. */
export function composeFilters(options: {
  inputFormatterList?: readonly InputFilter[];
  maxLength?: number;
  regExp?: RegExp | null;
}): InputFilter {
  const filters: InputFilter[] = [...(options.inputFormatterList ?? [])];
  const maxLength = options.maxLength ?? -1;
  if (maxLength >= 0) filters.push(weightedLengthFilter(maxLength));
  if (options.regExp) filters.push(regExpFilter(options.regExp));
  return (previous, next) => filters.reduce((value, filter) => filter(previous, value), next);
}

/** A plain limit of `max` characters, whatever their script (a surrogate pair is one). */
export function lengthLimitFilter(max: number): InputFilter {
  return (_previous, next) => {
    const characters = [...next.text];
    if (characters.length <= max) return next;
    const text = characters.slice(0, max).join('');
    return { text, selectionStart: text.length, selectionEnd: text.length };
  };
}
