// The rounded search box. A plain field with no filters or limits: a screen that shows one (the
// ordering tab's first screen among them) loads none of the form fields' code for it.
import { useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { StringUtil } from '../utils/string_util';
import { OnTapWidget } from './button';
import { cssLength, type CssLength } from './design_units';
import { BaseLocalImage } from './image';
import styles from './input_search.module.css';

export interface SearchWidgetProps {
  value?: string;
  defaultValue?: string;
  placeholder?: string;
  /** Used as given (a number is pixels). */
  height: CssLength;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/**
 * The search box, with the clear button while it is focused and holds text. While an input
 * method composes a text the caller hears of it only once it is finished.
 */
export function SearchWidget({
  value,
  defaultValue = '',
  placeholder,
  height,
  onChanged,
  onSubmitted,
}: SearchWidgetProps) {
  const [ownText, setOwnText] = useState(defaultValue);
  const text = value ?? ownText;
  const [focused, setFocused] = useState(false);
  const [draft, setDraft] = useState<string | null>(null);

  const setText = (next: string) => {
    if (next === text) return;
    if (value === undefined) setOwnText(next);
    onChanged?.(next);
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (draft !== null) setDraft(event.target.value);
    else setText(event.target.value);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.currentTarget.blur();
    onSubmitted?.(text);
  };

  return (
    <div className={styles.search} style={{ height: cssLength(height) }}>
      <BaseLocalImage name="icon_search.png" width={16} height={16} className={styles.searchIcon} />
      <input
        className={styles.field}
        type="text"
        value={draft ?? text}
        placeholder={placeholder}
        aria-label={placeholder}
        inputMode="text"
        autoCapitalize="off"
        autoCorrect="on"
        enterKeyHint="search"
        onChange={onChange}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onCompositionStart={() => setDraft(text)}
        onCompositionEnd={(event) => {
          const composed = event.currentTarget.value;
          setDraft(null);
          setText(composed);
        }}
      />
      {focused && StringUtil.isNotBlank(text) && <ClearButton onClear={() => setText('')} />}
    </div>
  );
}

/** The round clear button of a text field; it leaves the focus in the field. */
export function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <OnTapWidget
      className={styles.clear}
      onTap={onClear}
      onMouseDown={(event) => event.preventDefault()}
      aria-label="clear"
    >
      <svg width="1em" height="1em" viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="8" cy="8" r="8" fill="currentColor" />
        <path d="M5.5 5.5l5 5m0-5l-5 5" stroke="#ffffff" strokeWidth="1.4" strokeLinecap="round" />
      </svg>
    </OnTapWidget>
  );
}
