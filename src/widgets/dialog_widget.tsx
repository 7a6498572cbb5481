// The one dialog look of the app: a white card with a title, a text and one or two buttons.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { du } from './design_units';
import { dialogLayer, type DialogLayer } from './dialog_layer';
import styles from './dialog_widget.module.css';
import { useTexts } from './texts';

export interface DialogCardProps {
  title: string;
  /** The text under the title; the card keeps its place when it is empty. */
  content: ReactNode;
  confirmText: string;
  onConfirm: () => void;
  /** Without it the confirm button fills the row. */
  cancelText?: string;
  onCancel?: () => void;
  /** Space left and right of the title and the text, in design units. */
  inset?: number;
  contentAlign?: 'center' | 'start';
}

/** The card of the app's dialogs: title, text, and a row of one or two buttons. */
export function DialogCard({
  title,
  content,
  confirmText,
  onConfirm,
  cancelText,
  onCancel,
  inset = 30,
  contentAlign = 'center',
}: DialogCardProps) {
  const sides = { marginLeft: du(inset), marginRight: du(inset) };
  return (
    <div className={styles.card}>
      <div className={styles.title} style={sides}>
        {title}
      </div>
      <div className={styles.content} style={{ ...sides, textAlign: contentAlign }}>
        {content}
      </div>
      <div className={styles.buttons}>
        {cancelText != null && (
          <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => onCancel?.()}>
            {cancelText}
          </button>
        )}
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

export interface ModalDialogProps {
  title: string;
  content: string;
  confirmText: string;
  onConfirm: () => void;
  /** Without it the confirm button fills the row. */
  cancelText?: string;
  onCancel?: () => void;
}

/** The card alone; closing whatever holds it is the caller's task. */
export function ModalDialog(props: ModalDialogProps) {
  return <DialogCard {...props} />;
}

export interface MyDialogOptions {
  title: string;
  content: string;
  confirmText: string;
  /** Without it the card has the confirm button only. */
  cancelText?: string;
}

/**
 * Asks a question in a modal card: true when the user confirmed, false when they cancelled.
 * Neither a tap outside the card nor going back closes it.
 */
function dialog(options: MyDialogOptions, layer: DialogLayer = dialogLayer): Promise<boolean> {
  return layer
    .open<boolean>((close) => (
      <ModalDialog
        title={options.title}
        content={options.content}
        confirmText={options.confirmText}
        onConfirm={() => close(true)}
        cancelText={options.cancelText}
        onCancel={() => close(false)}
      />
    ))
    .then((result) => result === true);
}

export const My = Object.freeze({ dialog });

export const autoLogoutSeconds = 5;

/**
 * The notice for a staff member removed from the shop: counts down from 5 and then runs the
 * logout; "I know" runs it at once. The logout runs at most once per dialog.
 */
interface Countdown {
  onLogout: () => void;
  secondsLeft: number;
  done: boolean;
  timer: ReturnType<typeof setInterval> | undefined;
}

function logoutOnce(countdown: Countdown): void {
  if (countdown.done) return;
  countdown.done = true;
  clearInterval(countdown.timer);
  countdown.onLogout();
}

export function AutoLogoutDialog({ onLogout }: { onLogout: () => void }) {
  const [secondsLeft, setSecondsLeft] = useState(autoLogoutSeconds);
  const countdown = useRef<Countdown>({ onLogout, secondsLeft, done: false, timer: undefined });
  useEffect(() => {
    countdown.current.onLogout = onLogout;
  });

  // One countdown for the dialog's life; showing it again does not restart it.
  useEffect(() => {
    const state = countdown.current;
    if (state.done) return;
    const timer = setInterval(() => {
      if (state.secondsLeft <= 0) {
        logoutOnce(state);
        return;
      }
      state.secondsLeft -= 1;
      setSecondsLeft(state.secondsLeft);
    }, 1000);
    state.timer = timer;
    return () => clearInterval(timer);
  }, []);

  const s = useTexts();
  return (
    <ModalDialog
      title={s.removeFromShopTitle}
      content={s.autoLogoutCountDown(secondsLeft)}
      confirmText={s.iknow}
      onConfirm={() => logoutOnce(countdown.current)}
    />
  );
}
