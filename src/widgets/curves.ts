// Easing curves of the app's animations, as functions from the elapsed
// fraction of the time (0 to 1) to the covered fraction of the way.

export type Curve = (t: number) => number;

/** A cubic Bézier curve from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number): number => 3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m ** 2 + m ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with m: find the m whose x is t by halving.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(a, c, mid) < t) low = mid;
      else high = mid;
    }
    return at(b, d, (low + high) / 2);
  };
}

/** Starts nearly linear and slows down at the end. */
export const linearToEaseOut = cubic(0.35, 0.91, 0.33, 0.97);

/** Slows down towards the end: the settling of a released pager. */
export const easeOut = cubic(0.0, 0.0, 0.58, 1.0);
