import { describe, expect, it } from 'vitest';
import { fingerDown, fingerMoved, isTapAtLift, TAP_MAX_MS, TAP_SLOP_PX } from './tapAtLift';

const bounds = { left: 100, top: 100, right: 148, bottom: 148 };
const down = fingerDown({ id: 1, x: 120, y: 120, at: 1000 });
const lift = (over: Partial<{ id: number; x: number; y: number; at: number }> = {}) => ({
  id: 1,
  x: 121,
  y: 119,
  at: 1090,
  ...over,
});

describe('a lifted finger', () => {
  it.each([
    ['a quick, still touch', lift(), true],
    ['held to the limit', lift({ at: 1000 + TAP_MAX_MS }), true],
    ['held past it (a press)', lift({ at: 1001 + TAP_MAX_MS }), false],
    ['lifted a swipe away', lift({ x: 120 + TAP_SLOP_PX + 1 }), false],
    ['lifted off the control', lift({ x: 150, y: 120 }), false],
    ['another finger', lift({ id: 2 }), false],
  ])('%s: tap %s', (_, at, tap) => {
    expect(isTapAtLift(down, at, bounds)).toBe(tap);
  });

  it('is no tap once it has travelled, even when it comes back', () => {
    const wandered = fingerMoved(down, { id: 1, x: 120, y: 140, at: 1040 });
    expect(isTapAtLift(wandered, lift(), bounds)).toBe(false);
    // Another finger's moves are not this one's.
    expect(isTapAtLift(fingerMoved(down, { id: 2, x: 0, y: 0, at: 1040 }), lift(), bounds)).toBe(
      true,
    );
  });

  it('is no tap without a landing', () => {
    expect(isTapAtLift(undefined, lift(), bounds)).toBe(false);
  });
});
