// The vertical drag that closes the gallery: the picture follows the finger, shrinks towards half
// its size and its black backdrop fades as it goes.
import type { ReactNode } from 'react';
import { dismissProgress } from './gallery_transform';
import styles from './gallery_view.module.css';

/** Share of the height a drag must exceed to close the gallery on release. */
export const dismissThreshold = 0.2;
export const dismissAnimationMs = 300;

export interface CustomDismissibleProps {
  /** How far the drag has gone, in pixels: positive down, negative up. */
  dragExtent: number;
  height: number;
  /** Eases back over 300 ms instead of following at once. */
  animating: boolean;
  children?: ReactNode;
}

export function CustomDismissible({ dragExtent, height, animating, children }: CustomDismissibleProps) {
  const progress = dismissProgress(dragExtent, height);
  const transition = animating ? `${dismissAnimationMs}ms ease-out` : '0s';
  return (
    <div className={styles.dismissible}>
      <div
        className={styles.backdrop}
        style={{ opacity: 1 - progress, transition: `opacity ${transition}` }}
        data-testid="gallery-backdrop"
      />
      <div
        className={styles.dismissibleChild}
        style={{
          transform: `translateY(${Math.sign(dragExtent) * progress * height}px) scale(${1 - 0.5 * progress})`,
          transition: `transform ${transition}`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
