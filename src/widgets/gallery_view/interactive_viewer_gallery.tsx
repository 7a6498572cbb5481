// The pages of the gallery, one per item, with pinch and double-tap zoom, paging by a sideways
// swipe and closing by a vertical drag. Zoomed in, the picture pans instead: paging comes back
// only at an edge of the picture with a page beyond it, closing only at no zoom.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { CustomDismissible, dismissAnimationMs, dismissThreshold } from './custom_dismissible';
import {
  doubleTapTransform,
  flagsAfterBoundaryHit,
  flagsForScale,
  identityTransform,
  isIdentity,
  pageAfterDrag,
  panTransform,
  pinchTransform,
  dismissProgress,
  shouldDismiss,
  toContent,
  type BoundaryHit,
  type GalleryFlags,
  type Point,
  type Size,
  type ViewTransform,
} from './gallery_transform';
import styles from './gallery_view.module.css';
import { BoundaryDetector, InteractiveViewerBoundary, zoomAnimationMs } from './interactive_viewer_boundary';

/** Longest pause between the taps of a double tap, and how long a single tap waits for a second. */
export const doubleTapMs = 300;
/**
 * Farthest apart, in pixels on a straight line, that two taps may land and still pair up: 30
 * across and 20 down is about 36 and counts, 30 and 30 is about 42 and does not.
 */
const doubleTapSlop = 40;
/** Movement below this is still a tap. */
const dragSlop = 8;

export interface InteractiveViewerGalleryProps<T> {
  galleryItems: readonly T[];
  /**
   * Read at the first render only, and clamped to the list; a later change of this prop does not
   * turn the page.
   */
  initialIndex: number;
  /** The content of page `index`. */
  itemBuilder: (index: number, isCurrent: boolean) => ReactNode;
  /**
   * The two scale limits bind the pinch alone; the double tap picks its target without them.
   */
  maxScale: number;
  minScale: number;
  /** A single tap on the page shown. */
  onTap?: (index: number) => void;
  /** A vertical drag far enough to close the gallery. */
  onDismissed: () => void;
}

/**
 * The one gesture in progress. A pending touch takes its kind at the first move past `dragSlop`
 * and keeps it until the finger lifts or a second one makes it a pinch. `start` remains the
 * touch-down point and `from` the transform at the beginning, so each move is worked out afresh
 * from them and no error adds up.
 */
type Gesture =
  | { kind: 'pending'; start: Point }
  | { kind: 'page'; start: Point; last: { x: number; time: number }; speed: number }
  | { kind: 'dismiss'; start: Point }
  | { kind: 'pan'; start: Point; from: ViewTransform }
  | { kind: 'pinch'; from: ViewTransform; focal: Point; distance: number }
  | { kind: 'none' };

function pointOf(event: ReactPointerEvent, box: DOMRect): Point {
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

/**
 * Needs at least two points and uses the first two. The callers pass them in the order the fingers
 * came down, since updating a Map entry keeps its place. Points (0, 0) and (60, 80) give the focal
 * point (30, 40) and the distance 100.
 */
function focalAndDistance(points: Point[]): { focal: Point; distance: number } {
  const [a, b] = points;
  return { focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
}

/** A value for drawing and its twin for handlers that run between renders. */
function useLive<T>(initial: T): [T, (next: T) => void, { readonly current: T }] {
  const [value, setValue] = useState(initial);
  const live = useRef(value);
  const set = useCallback((next: T) => {
    // The ref changes at once, the state only with the next render, so a second pointer event
    // before that render already builds on the newest value.
    live.current = next;
    setValue(next);
  }, []);
  return [value, set, live];
}

export function InteractiveViewerGallery<T>({
  galleryItems,
  initialIndex,
  itemBuilder,
  maxScale,
  minScale,
  onTap,
  onDismissed,
}: InteractiveViewerGalleryProps<T>) {
  const count = galleryItems.length;
  // An empty list gives 0 here, not -1, so the clamp of the first index below still ends at 0.
  const lastIndex = Math.max(0, count - 1);
  const root = useRef<HTMLDivElement>(null);
  const [currentIndex, setCurrentIndex, index] = useLive(Math.min(lastIndex, Math.max(0, initialIndex)));
  const [transform, setTransform, liveTransform] = useLive<ViewTransform>(identityTransform);
  const [zoomAnimating, setZoomAnimating] = useState(false);
  // Nothing drawn depends on the flags, so only the setter and the ref are kept.
  const [, setFlags, flags] = useLive<GalleryFlags>(flagsForScale(1));
  const [pageDx, setPageDx] = useState(0);
  const [paging, setPaging] = useState(false);
  const [dragExtent, setDragExtent, liveExtent] = useLive(0);
  const [dismissAnimating, setDismissAnimating] = useState(false);
  const [height, setHeight] = useState(0);

  // Fingers now down, by pointer id, with positions relative to the gallery's box. Its size tells
  // a single-finger gesture from a pinch.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: 'none' });
  const detector = useRef(new BoundaryDetector());
  const lastTap = useRef<{ point: Point; time: number } | null>(null);
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const zoomTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Without this a tap still waiting for its partner would call `onTap` after the gallery has
  // gone.
  useEffect(
    () => () => {
      clearTimeout(dismissTimer.current);
      clearTimeout(zoomTimer.current);
      clearTimeout(tapTimer.current);
    },
    [],
  );

  // Measured at each call, so a resized window needs no listener. The `||` also replaces a width
  // or height of 0, as an element without layout reports, by that of the window.
  const viewport = (): Size => {
    const box = root.current?.getBoundingClientRect();
    return {
      width: box?.width || globalThis.innerWidth || 0,
      height: box?.height || globalThis.innerHeight || 0,
    };
  };

  const onScaleChanged = (scale: number) => setFlags(flagsForScale(scale));
  const onBoundaryHit = (hit: BoundaryHit) =>
    setFlags(flagsAfterBoundaryHit(flags.current, hit, index.current, lastIndex));
  // Runs when a pan or pinch ends, not while it moves. A pan that reaches the edge therefore stays
  // a pan; only the next drag can turn the page.
  const updateBoundaryDetection = (t: ViewTransform) =>
    detector.current.updateBoundaryDetection(t, viewport().width, {
      onScaleChanged,
      onLeftBoundaryHit: () => onBoundaryHit('left'),
      onRightBoundaryHit: () => onBoundaryHit('right'),
      onNoBoundaryHit: () => onBoundaryHit('none'),
    });

  // The transform jumps to its end value at once and `animating` covers the time of the
  // transition. The flags follow when the timer fires, so until then a new drag is still judged by
  // the flags from before the zoom.
  const animateZoomTo = (end: ViewTransform) => {
    setZoomAnimating(true);
    setTransform(end);
    // The timer of an earlier zoom would end this animation too soon and report the wrong scale.
    clearTimeout(zoomTimer.current);
    zoomTimer.current = setTimeout(() => {
      setZoomAnimating(false);
      detector.current.scaleSet(end.scale, onScaleChanged);
    }, zoomAnimationMs);
  };

  const onDoubleTap = (point: Point) => {
    const current = liveTransform.current;
    animateZoomTo(doubleTapTransform(current, toContent(current, point)));
  };

  const onPageChanged = (next: number) => {
    setCurrentIndex(next);
    // One transform wraps the whole strip, so without this reset the next page would appear with
    // the zoom of the last.
    if (!isIdentity(liveTransform.current)) animateZoomTo(identityTransform);
  };

  // Holds a tap back until it is clear that no second one follows. With taps at 0 and 250 ms the
  // second cancels the timer and zooms, and `onTap` stays silent; with taps at 0 and 400 ms the
  // first has already reached `onTap` at 300.
  const onTapUp = (point: Point) => {
    const now = Date.now();
    const previous = lastTap.current;
    if (
      previous &&
      now - previous.time <= doubleTapMs &&
      Math.hypot(point.x - previous.point.x, point.y - previous.point.y) <= doubleTapSlop
    ) {
      // Forgetting the pair makes a third quick tap the first of a new one instead of a second
      // double tap.
      lastTap.current = null;
      clearTimeout(tapTimer.current);
      onDoubleTap(point);
      return;
    }
    lastTap.current = { point, time: now };
    tapTimer.current = setTimeout(() => {
      lastTap.current = null;
      onTap?.(index.current);
    }, doubleTapMs);
  };

  const springBack = () => {
    setDismissAnimating(true);
    setDragExtent(0);
    clearTimeout(dismissTimer.current);
    dismissTimer.current = setTimeout(() => setDismissAnimating(false), dismissAnimationMs);
  };

  // Finishes a one-finger gesture, handed over as an argument because the ref is already cleared.
  // A cancelled pointer is no tap, but a page or dismiss drag it interrupts is settled by the same
  // thresholds as a lifted one.
  const endSingle = (current: Gesture, point: Point, isTap: boolean) => {
    const size = viewport();
    if (current.kind === 'pending' && isTap) onTapUp(point);
    else if (current.kind === 'page') {
      // Turning `paging` off brings the strip's transition back, so it slides from where the
      // finger left it to the resting place of the old or new page.
      setPaging(false);
      setPageDx(0);
      const next = pageAfterDrag(index.current, point.x - current.start.x, current.speed, size.width, count);
      if (next !== index.current) onPageChanged(next);
    } else if (current.kind === 'dismiss') {
      const progress = dismissProgress(liveExtent.current, size.height);
      if (progress === 0) return;
      if (shouldDismiss(progress, dismissThreshold)) onDismissed();
      else springBack();
    } else if (current.kind === 'pan') updateBoundaryDetection(liveTransform.current);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Capture keeps the moves and the release coming here when the finger leaves the gallery; the
    // optional call allows for an environment that lacks it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, pointOf(event, box));
    setHeight(viewport().height);
    if (pointers.current.size === 1) {
      gesture.current = { kind: 'pending', start: pointOf(event, box) };
      return;
    }
    // A second finger turns whatever the first began into a pinch.
    const before = gesture.current;
    // The half-done drag is taken back, since the pinch that replaces it never reaches
    // `endSingle`.
    if (before.kind === 'page') {
      setPaging(false);
      setPageDx(0);
    } else if (before.kind === 'dismiss' && liveExtent.current !== 0) springBack();
    // A zoom timer left running would fire during the pinch and set the flags for a scale no
    // longer shown. The end of the pinch sets them instead.
    clearTimeout(zoomTimer.current);
    setZoomAnimating(false);
    gesture.current = {
      kind: 'pinch',
      from: liveTransform.current,
      ...focalAndDistance([...pointers.current.values()]),
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button pressed; those have no entry and are ignored.
    if (!pointers.current.has(event.pointerId)) return;
    const point = pointOf(event, event.currentTarget.getBoundingClientRect());
    pointers.current.set(event.pointerId, point);
    const current = gesture.current;
    if (current.kind === 'pinch') {
      if (pointers.current.size < 2) return;
      setTransform(
        pinchTransform(
          current.from,
          current,
          focalAndDistance([...pointers.current.values()]),
          { minScale, maxScale },
          viewport(),
        ),
      );
      return;
    }
    if (current.kind === 'none') return;
    const dx = point.x - current.start.x;
    const dy = point.y - current.start.y;
    if (current.kind === 'pending') {
      if (Math.hypot(dx, dy) < dragSlop) return;
      // A tie counts as vertical. The flags are asked first and panning is the fallback, so a
      // zoomed picture at its edge can turn the page. A sideways drag on a lone unzoomed picture
      // becomes `none` and is ignored until the finger lifts, not even counting as a tap.
      const sideways = Math.abs(dx) > Math.abs(dy);
      if (sideways && flags.current.pageEnabled && count > 1) {
        gesture.current = {
          kind: 'page',
          start: current.start,
          last: { x: point.x, time: Date.now() },
          speed: 0,
        };
        setPaging(true);
      } else if (!sideways && flags.current.dismissEnabled) {
        gesture.current = { kind: 'dismiss', start: current.start };
        setDismissAnimating(false);
      } else if (liveTransform.current.scale > 1) {
        gesture.current = { kind: 'pan', start: current.start, from: liveTransform.current };
      } else {
        gesture.current = { kind: 'none' };
        return;
      }
    }
    // Read again because the block above may just have replaced the pending gesture; the move that
    // decides the kind is then drawn as well.
    const moving = gesture.current;
    if (moving.kind === 'page') {
      const now = Date.now();
      // Signed pixels per millisecond between the last two samples: 30 pixels to the left in 15 ms
      // is -2. Two moves within the same millisecond keep the earlier speed, which avoids dividing
      // by zero.
      if (now > moving.last.time) moving.speed = (point.x - moving.last.x) / (now - moving.last.time);
      moving.last = { x: point.x, time: now };
      setPageDx(dx);
    } else if (moving.kind === 'dismiss') {
      // An extent of exactly 0 keeps the last direction.
      if (dy !== 0) setDragExtent(dy);
    } else if (moving.kind === 'pan') {
      setTransform(panTransform(moving.from, { x: dx, y: dy }, viewport()));
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Acts once per finger: an end for a pointer that is not down, or has already ended, is
    // dropped.
    if (!pointers.current.delete(event.pointerId)) return;
    const current = gesture.current;
    if (current.kind === 'pinch') {
      // With three fingers down, lifting one leaves two and the pinch goes on.
      if (pointers.current.size < 2) {
        updateBoundaryDetection(liveTransform.current);
        // The finger left on the glass does nothing until it is lifted too.
        gesture.current = { kind: 'none' };
      }
      return;
    }
    if (pointers.current.size > 0) return;
    gesture.current = { kind: 'none' };
    endSingle(
      current,
      pointOf(event, event.currentTarget.getBoundingClientRect()),
      event.type === 'pointerup',
    );
  };

  return (
    <div
      ref={root}
      className={styles.gallery}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-testid="gallery"
    >
      <InteractiveViewerBoundary transform={transform} animating={zoomAnimating}>
        <CustomDismissible dragExtent={dragExtent} height={height} animating={dismissAnimating}>
          <div
            className={styles.strip}
            style={{
              transform: `translateX(calc(${-currentIndex * 100}% + ${pageDx}px))`,
              transition: paging ? 'none' : `transform ${zoomAnimationMs}ms ease-out`,
            }}
          >
            {galleryItems.map((_, i) => (
              <div
                key={i}
                className={styles.page}
                aria-hidden={i !== currentIndex}
                data-testid="gallery-page"
              >
                {itemBuilder(i, i === currentIndex)}
              </div>
            ))}
          </div>
        </CustomDismissible>
      </InteractiveViewerBoundary>
    </div>
  );
}
