// Tappable things: the 2-second tap guard, the pill button, the standard text button and the
// asynchronous button.
import { useEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { useAsyncTask } from '../utils/use_async_task';
import styles from './button.module.css';
import { AppColors, du } from './design_units';
import { RingSpinner } from './spinner';
import { describeError } from '../utils/describe_error';
import { devLog } from '../utils/dev_log';

/** How long a guarded item ignores taps after one. */
export const tapGuardMs = 2000;

export interface TapGuardOptions {
  /**
   * An action that returns a promise keeps the guard closed until the promise has settled, and
   * at least the 2 seconds (buttons whose action sends a request). Off: the guard reopens on its
   * timer whatever the action is doing.
   */
  readonly untilSettled?: boolean;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * A tap handler that runs `action` at once and then ignores taps for 2 seconds. The guard
 * reopens on its timer, also when the action throws; with `untilSettled`, not before the promise
 * the action returned has settled. `busy` is true while such a promise runs. Undefined without
 * an action.
 */
export function useGuardedTap(
  action: (() => unknown) | null | undefined,
  { untilSettled = false }: TapGuardOptions = {},
): { readonly onTap: (() => void) | undefined; readonly busy: boolean } {
  const closed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
      closed.current = false;
    };
  }, []);
  if (!action) return { onTap: undefined, busy };
  const onTap = () => {
    if (closed.current) return;
    closed.current = true;
    let timedOut = false;
    timer.current = setTimeout(() => {
      timedOut = true;
      if (!running.current) closed.current = false;
    }, tapGuardMs);
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      devLog.error('A tap action failed', describeError(error));
      return;
    }
    if (!untilSettled || !isThenable(result)) return;
    running.current = true;
    setBusy(true);
    const settled = () => {
      running.current = false;
      if (!mounted.current) return;
      setBusy(false);
      if (timedOut) closed.current = false;
    };
    result.then(settled, (error: unknown) => {
      devLog.error('A tap action failed', describeError(error));
      settled();
    });
  };
  return { onTap, busy };
}

/** The plain tap guard: runs `action` and ignores taps for 2 seconds, whatever the action does. */
export function useTapGuard(action: (() => unknown) | null | undefined): (() => void) | undefined {
  return useGuardedTap(action).onTap;
}

export interface OnTapWidgetProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  /** Without an action the view ignores taps. */
  onTap?: (() => unknown) | null;
  children?: ReactNode;
}

/** Makes its content tappable over its whole box, with the tap guard. */
export function OnTapWidget({ onTap, children, className, ...rest }: OnTapWidgetProps) {
  const guarded = useTapGuard(onTap);
  const classes = [guarded ? styles.tap : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div {...rest} className={classes || undefined} onClick={guarded}>
      {children}
    </div>
  );
}

export interface CustomButtonProps {
  text: string;
  onTap?: (() => unknown) | null;
  /** Default brand red. */
  background?: string;
  /** A CSS border, none by default. */
  border?: string;
  /** Default white. */
  textColor?: string;
  /** Design units; default 16. */
  textSize?: number;
  /** Design units; default 44. */
  height?: number;
  /** Grey and deaf to taps (a form whose data is not loaded). */
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * The pill-shaped text button, with the tap guard; an action that returns a promise keeps it
 * busy until the promise settles.
 */
export function CustomButton({
  text,
  onTap,
  background = AppColors.brandRed,
  border,
  textColor = AppColors.white,
  textSize = 16,
  height = 44,
  disabled = false,
  className,
  style,
}: CustomButtonProps) {
  // A button whose action sends a request stays deaf until the answer.
  const { onTap: guarded, busy } = useGuardedTap(disabled ? null : onTap, { untilSettled: true });
  const radius = height > 0 ? height / 2 : 22;
  const classes = [styles.pill, disabled ? styles.disabled : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={classes}
      style={{
        height: du(height),
        borderRadius: du(radius),
        background: disabled ? AppColors.busyGrey : background,
        border: border ?? 'none',
        color: textColor,
        fontSize: du(textSize),
        ...style,
      }}
      aria-busy={busy || undefined}
      aria-disabled={disabled || undefined}
      onClick={guarded}
    >
      <span className={styles.label}>{text}</span>
    </button>
  );
}

export const ButtonSize = Object.freeze({ mid: 'mid', large: 'large' } as const);
export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize];

export const ButtonType = Object.freeze({ primary: 'primary', secondary: 'secondary', sub: 'sub' } as const);
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

const sizes: Readonly<Record<ButtonSize, { height: number; textSize: number }>> = {
  mid: { height: 40, textSize: 16 },
  large: { height: 44, textSize: 16 },
};

const colours: Readonly<Record<ButtonType, { background: string; text: string }>> = {
  primary: { background: AppColors.brandRed, text: AppColors.white },
  secondary: { background: AppColors.lightGrey, text: AppColors.black },
  sub: { background: AppColors.darkBlue, text: AppColors.white },
};

export interface HButtonWidgetProps {
  size: ButtonSize;
  type: ButtonType;
  text: string;
  onTap?: (() => unknown) | null;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The standard text button: a pill whose height and colours follow its size and type. */
export function HButtonWidget({ size, type, text, onTap, disabled, className, style }: HButtonWidgetProps) {
  return (
    <CustomButton
      text={text}
      onTap={onTap}
      disabled={disabled}
      height={sizes[size].height}
      textSize={sizes[size].textSize}
      background={colours[type].background}
      textColor={colours[type].text}
      className={className}
      style={style}
    />
  );
}

export interface AppButtonProps {
  /** The task; the button waits for its promise. */
  onTap: () => Promise<unknown> | unknown;
  text?: string;
  /** Design units; default 44. */
  height?: number;
  /** Default brand red. */
  background?: string;
  /** Default white. */
  textColor?: string;
  /** Design units; default 16. */
  textSize?: number;
  /** Shown instead of the text. */
  children?: ReactNode;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * The asynchronous pill button: grey with a small spinner while its task runs, and deaf to
 * taps until the task has ended (either way). It shows no failure; the task reports its own.
 */
export function AppButton({
  onTap,
  text = '',
  height = 44,
  background = AppColors.brandRed,
  textColor = AppColors.white,
  textSize = 16,
  children,
  disabled = false,
  className,
  style,
}: AppButtonProps) {
  const task = useAsyncTask<unknown>();
  const busy = task.snapshot.connectionState === 'waiting';
  // Set at the tap itself, so that a second tap before the next render is ignored too.
  const inFlight = useRef(false);

  const tap = () => {
    if (disabled || busy || inFlight.current) return;
    let started: Promise<unknown>;
    try {
      started = Promise.resolve(onTap());
    } catch (error) {
      started = Promise.reject(error);
    }
    inFlight.current = true;
    const ended = () => {
      inFlight.current = false;
    };
    started.then(ended, ended);
    task.follow(started);
  };

  const classes = [styles.pill, disabled || busy ? styles.disabled : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      style={{
        height: du(height),
        borderRadius: du(height / 2),
        background: disabled || busy ? AppColors.busyGrey : background,
        color: textColor,
        fontSize: du(textSize),
        ...style,
      }}
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      onClick={tap}
    >
      <span className={styles.row}>
        {busy && (
          <>
            <RingSpinner size={du(12)} color={textColor} />
            <span className={styles.spinnerGap} />
          </>
        )}
        {children ?? <span className={styles.label}>{text}</span>}
      </span>
    </button>
  );
}
