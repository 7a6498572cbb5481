// The text field of forms, search boxes and text popups, and the form rows built around it.
import { Input, TextArea, type InputRef, type TextAreaRef } from 'antd-mobile';
import {
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { StringUtil } from '../utils/string_util';
import { OnTapWidget } from './button';
import { cssLength, du, type CssLength, type StyleWithVars } from './design_units';
import { BaseLocalImage } from './image';
import styles from './input.module.css';
import { composeFilters, type InputFilter, type TextEditValue } from './input_filters';
import { ClearButton } from './input_search';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
export type TextInputAction = 'done' | 'search' | 'go' | 'next' | 'send';
export type FieldTextAlign = 'left' | 'right' | 'center' | 'start' | 'end';

const inputModes: Readonly<Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'>> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface TextStyle {
  color?: string;
  /** Design units. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

export interface InputWidgetProps {
  placeholder?: string;
  /** The text, when the caller keeps it (it then updates it from `onChanged`). */
  value?: string;
  /** The first text when the field keeps its own. */
  defaultValue?: string;
  enabled?: boolean;
  readOnly?: boolean;
  showClear?: boolean;
  autofocus?: boolean;
  keyboardType?: KeyboardType;
  textAlign?: FieldTextAlign;
  /** More than 1 makes a field that grows up to that many lines. */
  maxLines?: number;
  /** Weighted limit (an ideograph counts two against twice this); -1 for none. */
  maxLength?: number;
  textStyle?: TextStyle;
  placeholderStyle?: TextStyle;
  /** The DOM field, for focusing it from outside. */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement | null>;
  onFocusChange?: (focused: boolean) => void;
  textInputAction?: TextInputAction;
  inputFormatterList?: readonly InputFilter[];
  regExp?: RegExp | null;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  ariaLabel?: string;
  className?: string;
}

/**
 * A borderless field. Every edit passes the caller's filters, then the weighted length limit,
 * then the pattern; a refused edit keeps the previous text. While an input method composes a
 * text the filters wait for it to finish.
 */
export function InputWidget({
  placeholder,
  value,
  defaultValue = '',
  enabled = true,
  readOnly = false,
  showClear = false,
  autofocus = false,
  keyboardType,
  textAlign = 'left',
  maxLines = 1,
  maxLength = -1,
  textStyle,
  placeholderStyle,
  inputRef,
  onFocusChange,
  textInputAction = 'done',
  inputFormatterList,
  regExp,
  onChanged,
  onSubmitted,
  ariaLabel,
  className,
}: InputWidgetProps) {
  const [ownText, setOwnText] = useState(defaultValue);
  const text = value ?? ownText;
  const [focused, setFocused] = useState(false);
  const [draft, setDraft] = useState<string | null>(null);
  const [, redraw] = useState(0);
  const field = useRef<InputRef | TextAreaRef | null>(null);
  const pendingSelection = useRef<[number, number] | null>(null);
  // The handle is the DOM field; it is null only before the field has mounted.
  useImperativeHandle(inputRef, () => field.current!.nativeElement!);

  const filter = useMemo(
    () => composeFilters({ inputFormatterList, maxLength, regExp }),
    [inputFormatterList, maxLength, regExp],
  );

  useLayoutEffect(() => {
    const selection = pendingSelection.current;
    const element = field.current?.nativeElement;
    if (!selection || !element) return;
    pendingSelection.current = null;
    element.setSelectionRange(selection[0], selection[1]);
  });

  const setText = (next: string) => {
    if (value === undefined) setOwnText(next);
    onChanged?.(next);
  };

  const edit = (proposed: string) => {
    const element = field.current?.nativeElement;
    const previous: TextEditValue = { text, selectionStart: text.length, selectionEnd: text.length };
    const next: TextEditValue = {
      text: proposed,
      selectionStart: element?.selectionStart ?? proposed.length,
      selectionEnd: element?.selectionEnd ?? proposed.length,
    };
    const result = filter(previous, next);
    if (result.text !== proposed) {
      pendingSelection.current = [result.selectionStart, result.selectionEnd];
      redraw((n) => n + 1);
    }
    if (result.text !== text) setText(result.text);
  };

  const onChange = (proposed: string) => {
    if (draft !== null) setDraft(proposed);
    else edit(proposed);
  };

  const focusChanged = (now: boolean) => {
    setFocused(now);
    onFocusChange?.(now);
  };

  const submit = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.nativeEvent.isComposing) return;
    field.current?.blur();
    onSubmitted?.(text);
  };

  const clearShown = enabled && showClear && StringUtil.isNotBlank(text) && focused;
  const controlStyle: StyleWithVars = {
    '--text-align': textAlign,
    '--font-size': textStyle?.fontSize === undefined ? undefined : du(textStyle.fontSize),
    '--color': textStyle?.color,
    '--placeholder-color': placeholderStyle?.color,
    fontWeight: textStyle?.fontWeight,
  };
  const common = {
    className: styles.control,
    style: controlStyle,
    value: draft ?? text,
    placeholder,
    disabled: !enabled,
    readOnly,
    autoFocus: autofocus,
    onChange,
    onFocus: () => focusChanged(true),
    onBlur: () => focusChanged(false),
    onCompositionStart: () => setDraft(text),
    onCompositionEnd: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const composed = event.currentTarget.value;
      setDraft(null);
      edit(composed);
    },
    enterKeyHint: textInputAction,
  };
  const multiline = maxLines > 1 || keyboardType === 'multiline';

  return (
    <div className={className ? `${styles.field} ${className}` : styles.field}>
      {multiline ? (
        <TextArea
          {...common}
          ref={field as Ref<TextAreaRef>}
          rows={1}
          autoSize={{ minRows: 1, maxRows: Math.max(1, maxLines) }}
        />
      ) : (
        <Input
          {...common}
          ref={field as Ref<InputRef>}
          inputMode={inputModes[keyboardType ?? 'text']}
          autoCapitalize="off"
          autoCorrect="on"
          aria-label={ariaLabel}
          onEnterPress={submit}
        />
      )}
      {clearShown && <ClearButton onClear={() => setText('')} />}
    </div>
  );
}

/** A form label, with a red asterisk left of it when the field is mandatory. */
export function InputTitleWidget({ title, cannotNull = false }: { title: string; cannotNull?: boolean }) {
  return (
    <span className={styles.title}>
      {cannotNull && (
        <span className={styles.asterisk} aria-hidden="true">
          *
        </span>
      )}
      {title}
    </span>
  );
}

export interface ItemInputWidgetProps extends Pick<
  InputWidgetProps,
  | 'value'
  | 'defaultValue'
  | 'placeholder'
  | 'autofocus'
  | 'enabled'
  | 'inputRef'
  | 'inputFormatterList'
  | 'keyboardType'
  | 'maxLength'
  | 'onChanged'
  | 'readOnly'
  | 'regExp'
  | 'showClear'
  | 'textAlign'
> {
  title: string;
  background?: string;
  cannotNull?: boolean;
  /** The least height, used as given (a number is pixels); 50 design units by default. */
  itemHeightPx?: CssLength;
  rightWidget?: ReactNode;
  /** The label's width, used as given; by default the label's own. */
  titleWidthPx?: CssLength;
}

/** A form row: the label and a one-line field, right-aligned by default. */
export function ItemInputWidget({
  title,
  background,
  cannotNull = false,
  itemHeightPx,
  rightWidget,
  titleWidthPx,
  textAlign = 'end',
  ...field
}: ItemInputWidgetProps) {
  return (
    <div
      className={styles.row}
      style={{ minHeight: itemHeightPx === undefined ? du(50) : cssLength(itemHeightPx), background }}
    >
      <div
        className={styles.titleBox}
        style={{ width: titleWidthPx === undefined ? undefined : cssLength(titleWidthPx) }}
      >
        <InputTitleWidget title={title} cannotNull={cannotNull} />
      </div>
      <InputWidget {...field} textAlign={textAlign} maxLines={1} textInputAction="done" ariaLabel={title} />
      {rightWidget}
    </div>
  );
}

export interface ItemContentWidgetProps {
  title: string;
  cannotNull?: boolean;
  content?: string | null;
  contentColor?: string;
  rightWidget?: ReactNode;
  /** Pixels or a CSS length; 90 pixels by default. */
  titleWidth?: CssLength;
}

/** A read-only form row: the label and a value. */
export function ItemContentWidget({
  title,
  cannotNull = false,
  content,
  contentColor = '#000000',
  rightWidget,
  titleWidth = 90,
}: ItemContentWidgetProps) {
  return (
    <div className={styles.whiteRow}>
      <div className={styles.titleBox} style={{ width: cssLength(titleWidth) }}>
        <InputTitleWidget title={title} cannotNull={cannotNull} />
      </div>
      <div className={styles.rowValue} style={{ color: contentColor }}>
        {content ?? null}
      </div>
      {rightWidget}
    </div>
  );
}

export interface ItemChoseWidgetProps {
  title: string;
  /** The chosen value; the empty text when nothing is chosen. */
  content: string;
  onTap?: () => unknown;
  cannotNull?: boolean;
  maxLines?: number;
  placeholder?: string;
  readOnly?: boolean;
  textAlign?: CSSProperties['textAlign'];
  /** Pixels or a CSS length; 90 pixels by default. */
  titleWidth?: CssLength;
}

/** A form row whose value is chosen elsewhere (a picker): one guarded tap area with an arrow. */
export function ItemChoseWidget({
  title,
  content,
  onTap,
  cannotNull = false,
  maxLines,
  placeholder,
  readOnly = false,
  textAlign = 'left',
  titleWidth = 90,
}: ItemChoseWidgetProps) {
  const empty = content === '';
  const valueStyle: CSSProperties = {
    color: empty ? '#828282' : '#000000',
    textAlign,
    WebkitLineClamp: maxLines,
  };
  return (
    <OnTapWidget className={styles.whiteRow} onTap={readOnly ? undefined : onTap}>
      <div className={styles.titleBox} style={{ width: cssLength(titleWidth) }}>
        <InputTitleWidget title={title} cannotNull={cannotNull} />
      </div>
      <div className={maxLines ? `${styles.rowValue} ${styles.clamped}` : styles.rowValue} style={valueStyle}>
        {empty ? (placeholder ?? null) : content}
      </div>
      {!readOnly && (
        <BaseLocalImage name="icon_arrow_right.png" width={du(16)} height={du(16)} className={styles.arrow} />
      )}
    </OnTapWidget>
  );
}

export { SearchWidget, type SearchWidgetProps } from './input_search';
