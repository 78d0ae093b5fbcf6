/** Motion constants shared by the kit's transitions and the app's own. */

/** The standard Material easing (fast out, slow in) as a CSS timing function. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The curve of `FAST_OUT_SLOW_IN` at time `t` (0..1), for motion driven frame by frame. */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(u) = 3(1-u)²u·0.4 + 3(1-u)u²·0.2 + u³ rises with u: find u by bisection, then y(u).
  const x = (u: number) => 1.2 * (1 - u) * (1 - u) * u + 0.6 * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const u = (lo + hi) / 2;
  return 3 * (1 - u) * u * u + u * u * u;
}
