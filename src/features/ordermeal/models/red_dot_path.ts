// The path of the dot that flies from a tapped goods item into the cart: a quadratic curve that
// first rises when it starts above its end, and first falls otherwise.

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** How far the curve's control point lies beyond the higher end. */
const lift = 250;

export function redDotControlPoint(start: ScreenPoint, end: ScreenPoint): ScreenPoint {
  return { x: (start.x + end.x) / 2, y: start.y < end.y ? start.y - lift : end.y + lift };
}

/** The dot's top-left corner at progress t (0 … 1). */
export function redDotPosition(start: ScreenPoint, end: ScreenPoint, t: number): ScreenPoint {
  const c = redDotControlPoint(start, end);
  const a = (1 - t) * (1 - t);
  const b = 2 * t * (1 - t);
  const d = t * t;
  return { x: a * start.x + b * c.x + d * end.x, y: a * start.y + b * c.y + d * end.y };
}
