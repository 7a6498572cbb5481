// The sheet that asks for a short text (a remark, a notice) and hands it back on "Save"; "Cancel",
// the close mark and the mask give nothing. It rises above the on-screen keyboard.
import { useEffect, useState } from 'react';
import { ButtonSize, ButtonType, HButtonWidget } from './button';
import { useDialogClose, type DialogLayer } from './dialog_layer';
import { SheetCloseMark, SheetPanel, SheetTitle } from './sheet_parts';
import { showSheet } from './sheet';
import { useTexts } from './texts';
import styles from './textarea_popup.module.css';
import { devLog } from '../utils/dev_log';

export interface TextareaPopupProps {
  title: string;
  hint: string;
  /** None starts empty. */
  text?: string | null;
  /** In characters. */
  maxLength: number;
}

/** How long after a change of the window's size the keyboard's height is taken. */
export const keyboardSettleMs = 100;

/** The height the on-screen keyboard covers at the bottom of the page; 0 when it is closed. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** The space to leave under the buttons, following the keyboard. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const changed = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        const value = keyboardInset();
        devLog.debug(`bottomInset：${value}`);
        setInset(value);
      }, keyboardSettleMs);
      timers.add(timer);
    };
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', changed);
    window.addEventListener('resize', changed);
    return () => {
      viewport?.removeEventListener('resize', changed);
      window.removeEventListener('resize', changed);
      timers.forEach(clearTimeout);
    };
  }, []);
  return inset;
}

const characters = (text: string) => Array.from(text);

export function TextareaPopup({ title, hint, text: initial, maxLength }: TextareaPopupProps) {
  const s = useTexts();
  const close = useDialogClose<string>();
  const [text, setText] = useState(initial ?? '');
  const bottomSpace = useKeyboardInset();
  return (
    <SheetPanel>
      <SheetTitle>{title}</SheetTitle>
      <div className={styles.box}>
        <textarea
          className={styles.input}
          rows={4}
          placeholder={hint}
          aria-label={title}
          value={text}
          autoFocus
          enterKeyHint="done"
          onChange={(event) => setText(characters(event.target.value).slice(0, maxLength).join(''))}
          onKeyDown={(event) => {
            // The action key closes the keyboard rather than starting a line.
            if (event.key === 'Enter' && !event.shiftKey) {
              event.preventDefault();
              event.currentTarget.blur();
            }
          }}
        />
      </div>
      <div className={styles.counter}>{`${characters(text).length}/${maxLength}`}</div>
      <div className={styles.buttons}>
        <HButtonWidget
          size={ButtonSize.mid}
          type={ButtonType.secondary}
          text={s.cancel}
          onTap={() => close()}
        />
        <HButtonWidget
          size={ButtonSize.mid}
          type={ButtonType.primary}
          text={s.save}
          onTap={() => close(text)}
        />
      </div>
      <div style={{ height: bottomSpace }} />
      <SheetCloseMark onTap={() => close()} />
    </SheetPanel>
  );
}

/** Shows the sheet, allowed the full height so it can rise above the keyboard. */
export function showTextareaPopup(
  props: TextareaPopupProps,
  layer?: DialogLayer,
): Promise<string | undefined> {
  return showSheet<string>(<TextareaPopup {...props} />, { scrollControlled: true }, layer);
}
