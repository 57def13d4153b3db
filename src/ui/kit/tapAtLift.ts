/**
 * When a lifted finger counts as a tap of what it rested on. The browser only says so after it
 * has sent the mouse events a tap implies, which on a slow phone is tens of milliseconds later;
 * a screen-opening control can answer at the lift instead.
 */

/** Longer is a press, left to the browser (a day's cards start a drag at 450 ms). */
export const TAP_MAX_MS = 400;
/** Farther is a scroll or a swipe. */
export const TAP_SLOP_PX = 10;

export interface FingerDown {
  id: number;
  x: number;
  y: number;
  at: number;
  /** The farthest the finger has been from where it landed. */
  travelled: number;
}

export interface FingerPoint {
  id: number;
  x: number;
  y: number;
  at: number;
}

interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function fingerDown({ id, x, y, at }: FingerPoint): FingerDown {
  return { id, x, y, at, travelled: 0 };
}

export function fingerMoved(down: FingerDown, to: FingerPoint): FingerDown {
  if (to.id !== down.id) return down;
  const travelled = Math.max(down.travelled, Math.hypot(to.x - down.x, to.y - down.y));
  return { ...down, travelled };
}

/** A quick, still touch lifted over the control it landed on. */
export function isTapAtLift(down: FingerDown | undefined, lift: FingerPoint, bounds: Bounds) {
  if (!down || lift.id !== down.id) return false;
  return (
    lift.at - down.at <= TAP_MAX_MS &&
    fingerMoved(down, lift).travelled <= TAP_SLOP_PX &&
    lift.x >= bounds.left &&
    lift.x <= bounds.right &&
    lift.y >= bounds.top &&
    lift.y <= bounds.bottom
  );
}
