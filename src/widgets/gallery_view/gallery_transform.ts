// The arithmetic of the gallery: the zoom transform (a scale about the top-left corner, then a
// translation), the double-tap zoom, where a zoomed picture meets the screen's edges, and when a
// drag closes the gallery.

export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const identityTransform: ViewTransform = Object.freeze({ scale: 1, x: 0, y: 0 });
export const doubleTapScale = 1.75;
/** Below this a pinch counts as no zoom for the edge detection. */
export const boundaryScaleSlack = 1.01;

export function isIdentity(t: ViewTransform): boolean {
  return t.scale === 1 && t.x === 0 && t.y === 0;
}

export function cssTransformOf(t: ViewTransform): string {
  return `translate(${t.x}px, ${t.y}px) scale(${t.scale})`;
}

/** Where a point of the screen lies on the unzoomed picture. */
export function toContent(t: ViewTransform, point: Point): Point {
  return { x: (point.x - t.x) / t.scale, y: (point.y - t.y) / t.scale };
}

/**
 * The double tap: zoom in to 1.75 keeping the tapped point (given on the unzoomed picture) in
 * place, or back to no zoom from any zoom.
 */
export function doubleTapTransform(current: ViewTransform, point: Point): ViewTransform {
  const target = current.scale <= 1 ? doubleTapScale : 1;
  if (target === 1) return identityTransform;
  return { scale: target, x: -point.x * (target - 1), y: -point.y * (target - 1) };
}

/** Keeps the zoomed picture over the whole viewport. */
export function clampTranslation(t: ViewTransform, viewport: Size): ViewTransform {
  const clamp = (value: number, extent: number) => Math.min(0, Math.max(extent - extent * t.scale, value));
  return { scale: t.scale, x: clamp(t.x, viewport.width), y: clamp(t.y, viewport.height) };
}

/** A pinch from `start` (fingers at `fromFocal`, `fromDistance` apart) to its current place. */
export function pinchTransform(
  start: ViewTransform,
  from: { focal: Point; distance: number },
  to: { focal: Point; distance: number },
  limits: { minScale: number; maxScale: number },
  viewport: Size,
): ViewTransform {
  const ratio = from.distance > 0 ? to.distance / from.distance : 1;
  const scale = Math.min(limits.maxScale, Math.max(limits.minScale, start.scale * ratio));
  const anchor = toContent(start, from.focal);
  return clampTranslation(
    { scale, x: to.focal.x - anchor.x * scale, y: to.focal.y - anchor.y * scale },
    viewport,
  );
}

/** A one-finger pan of a zoomed picture. */
export function panTransform(start: ViewTransform, delta: Point, viewport: Size): ViewTransform {
  return clampTranslation({ scale: start.scale, x: start.x + delta.x, y: start.y + delta.y }, viewport);
}

export type BoundaryHit = 'left' | 'right' | 'none';

/**
 * Which edge of the screen a zoomed picture's edge lies on, to whole pixels; null while the
 * picture is (nearly) unzoomed.
 */
export function boundaryHitOf(t: ViewTransform, viewportWidth: number): BoundaryHit | null {
  if (t.scale <= boundaryScaleSlack) return null;
  const end = Math.round(viewportWidth * t.scale);
  const pos = Math.round(viewportWidth * t.scale + t.x);
  if (end === pos) return 'left';
  if (Math.round(viewportWidth) === pos) return 'right';
  return 'none';
}

export interface GalleryFlags {
  /** Sideways swipes change the page. */
  readonly pageEnabled: boolean;
  /** A vertical drag may close the gallery. */
  readonly dismissEnabled: boolean;
}

/** Zoomed in, the picture pans instead of paging or closing. */
export function flagsForScale(scale: number): GalleryFlags {
  const unzoomed = scale <= 1;
  return { pageEnabled: unzoomed, dismissEnabled: unzoomed };
}

/** At an edge with a page beyond it, paging comes back; away from both edges it goes. */
export function flagsAfterBoundaryHit(
  flags: GalleryFlags,
  hit: BoundaryHit,
  page: number,
  lastIndex: number,
): GalleryFlags {
  if (hit === 'none') return flags.pageEnabled ? { ...flags, pageEnabled: false } : flags;
  if (flags.pageEnabled) return flags;
  const pageBeyond = hit === 'left' ? page > 0 : page < lastIndex;
  return pageBeyond ? { ...flags, pageEnabled: true } : flags;
}

/** 0 to 1: how far a vertical drag has taken the picture, in heights. */
export function dismissProgress(dragExtent: number, height: number): number {
  return height > 0 ? Math.min(1, Math.abs(dragExtent) / height) : 0;
}

/** A drag that took the picture beyond the threshold closes the gallery on release. */
export function shouldDismiss(progress: number, threshold: number): boolean {
  return progress > threshold;
}

/** Share of the width a sideways drag must cover to change the page. */
export const pageTurnShare = 0.25;
/** A quicker flick than this (pixels per millisecond) turns the page as well. */
export const pageFlickSpeed = 0.5;

/** The page a sideways drag ends on. */
export function pageAfterDrag(
  index: number,
  dx: number,
  speed: number,
  width: number,
  count: number,
): number {
  const turn = Math.abs(dx) > width * pageTurnShare || Math.abs(speed) > pageFlickSpeed;
  if (!turn || dx === 0) return index;
  return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}
