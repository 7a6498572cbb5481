// The app's bottom sheets, shown on the overlay layer.
import type { ReactNode } from 'react';
import { dialogLayer, type DialogContent, type DialogLayer } from './dialog_layer';
import { du, statusBarHeight } from './design_units';
import styles from './sheet.module.css';

export interface SheetOptions {
  /** A CSS border radius; 12 design units on the top corners by default. */
  borderRadius?: string;
  /** Whether a tap on the mask closes the sheet; default true. */
  isDismissible?: boolean;
  /** A CSS length; the screen less the status bar by default. */
  maxHeight?: string;
  /** Lets the sheet grow beyond half the screen (text entry, long lists); default false. */
  scrollControlled?: boolean;
  /** A CSS padding of the content; the bottom safe area is added below it. */
  bodyPadding?: string;
  /** The page the sheet belongs to (see `PageDialogScope`). */
  pageKey?: string | null;
}

export const sheetMaskColor = 'rgba(0, 0, 0, 0.25)';

/**
 * Opens a bottom sheet. The promise resolves with the value the content closes it with
 * (`useDialogClose`, or the `close` given to a content function), or undefined when it was
 * dismissed.
 */
export function showSheet<T>(
  content: DialogContent<T>,
  options: SheetOptions = {},
  layer: DialogLayer = dialogLayer,
): Promise<T | undefined> {
  const fullHeight = `calc(100vh - ${statusBarHeight})`;
  const limit = options.maxHeight ?? fullHeight;
  // Without scroll control a sheet stops at about half the screen, as a standard sheet does.
  const maxHeight = options.scrollControlled ? limit : `min(${limit}, 56.25vh)`;
  const frame = (body: ReactNode) => (
    <div
      className={styles.sheet}
      style={{ borderRadius: options.borderRadius ?? `${du(12)} ${du(12)} 0 0`, maxHeight }}
    >
      <div className={styles.body}>
        <div style={{ padding: options.bodyPadding }}>{body}</div>
      </div>
    </div>
  );
  return layer.open<T>((close) => frame(typeof content === 'function' ? content(close) : content), {
    position: 'bottom',
    maskColor: sheetMaskColor,
    closeOnMaskTap: options.isDismissible ?? true,
    pageKey: options.pageKey ?? null,
  });
}
