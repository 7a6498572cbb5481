// The zoomable view of the gallery: draws the zoom transform, and tells after each pan or pinch
// whether the zoomed picture's edge lies on the screen's left or right edge.
import type { ReactNode } from 'react';
import { boundaryHitOf, cssTransformOf, type ViewTransform } from './gallery_transform';
import styles from './gallery_view.module.css';

export const zoomAnimationMs = 300;

export interface BoundaryHandlers {
  readonly onScaleChanged: (scale: number) => void;
  readonly onLeftBoundaryHit: () => void;
  readonly onRightBoundaryHit: () => void;
  readonly onNoBoundaryHit: () => void;
}

/** Remembers the last scale it reported, so that a scale is reported once. */
export class BoundaryDetector {
  #lastScale: number | null = null;

  /** Runs at the end of every pan or pinch. */
  updateBoundaryDetection(transform: ViewTransform, viewportWidth: number, handlers: BoundaryHandlers): void {
    if (transform.scale !== this.#lastScale) this.scaleSet(transform.scale, handlers.onScaleChanged);
    const hit = boundaryHitOf(transform, viewportWidth);
    if (hit === 'left') handlers.onLeftBoundaryHit();
    else if (hit === 'right') handlers.onRightBoundaryHit();
    else if (hit === 'none') handlers.onNoBoundaryHit();
  }

  /**
   * A zoom the gallery set itself (double tap, page change). Remembered too, so that a later
   * pinch back to a scale reported before is not taken for no change.
   */
  scaleSet(scale: number, onScaleChanged: (scale: number) => void): void {
    this.#lastScale = scale;
    onScaleChanged(scale);
  }
}

export interface InteractiveViewerBoundaryProps {
  transform: ViewTransform;
  /** Eases to the transform over 300 ms instead of following at once. */
  animating: boolean;
  children?: ReactNode;
}

export function InteractiveViewerBoundary({
  transform,
  animating,
  children,
}: InteractiveViewerBoundaryProps) {
  return (
    <div
      className={styles.boundary}
      style={{
        transform: cssTransformOf(transform),
        transition: animating ? `transform ${zoomAnimationMs}ms ease-out` : 'none',
      }}
      data-testid="gallery-zoom"
    >
      {children}
    </div>
  );
}
