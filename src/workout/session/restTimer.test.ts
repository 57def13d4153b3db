/*
 * Checks the rest countdown by passing clock times in, so no test waits or fakes a timer. One rest
 * started at `T0` serves all cases, which works because the functions return new states and leave
 * the given one alone.
 */
import { describe, expect, it } from 'vitest';
import {
  initialRestState,
  msUntilNextChange,
  restAdjusted,
  restAt,
  restSkipped,
  restStarted,
} from './restTimer';

const T0 = 1_800_000_000_000;
const started = restStarted(initialRestState, T0);

describe('rest read from the clock', () => {
  it.each([
    ['just started', 0, true, 120],
    ['half a second in', 500, true, 120],
    ['after a 30 s sleep', 30_000, true, 90],
    ['after a 119.2 s sleep', 119_200, true, 1],
    ['at the end', 120_000, true, 0],
    ['half a second after the end', 120_500, true, 0],
    ['a second after the end', 121_000, false, 0],
    ['after sleeping through the whole rest', 600_000, false, 0],
  ])('%s', (_, elapsed, isResting, secondsLeft) => {
    // Seconds round up: 119.2 s in, 800 ms are left and show as 1. At 120.5 s the line still
    // stands at 0, and it goes at 121 s.
    expect(restAt(started, T0 + elapsed)).toMatchObject({ isResting, secondsLeft });
  });

  it('wakes at the next whole second, and once more to take the line away', () => {
    expect(msUntilNextChange(started, T0)).toBe(1000);
    // 89,750 ms are left, so the display changes in 750 ms.
    expect(msUntilNextChange(started, T0 + 30_250)).toBe(750);
    expect(msUntilNextChange(started, T0 + 120_000)).toBe(1000);
    // 400 ms past the end, 600 ms remain of the second for which 0 is shown.
    expect(msUntilNextChange(started, T0 + 120_400)).toBe(600);
  });

  it.each([
    ['+15 s', 15, 10_000, 125],
    ['−15 s', -15, 10_000, 95],
    ['−15 s with 10 s left ends it now', -15, 110_000, 0],
  ])('%s', (_, seconds, elapsed, secondsLeft) => {
    // With 10 s left, −15 s would put the end 5 s in the past; it is held at now, giving 0 while
    // still resting.
    const adjusted = restAdjusted(started, seconds, T0 + elapsed);
    expect(adjusted).toMatchObject({ isResting: true, secondsLeft });
    // The new end holds across a sleep too.
    expect(restAt(adjusted, T0 + elapsed + 5000).secondsLeft).toBe(Math.max(0, secondsLeft - 5));
  });

  it('skip ends the rest, and a stopped rest stays stopped', () => {
    const skipped = restSkipped(started);
    expect(skipped.isResting).toBe(false);
    // `toBe` asks for the very same object, so a stopped rest causes no state change.
    expect(restAt(skipped, T0 + 1000)).toBe(skipped);
    expect(restAdjusted(skipped, 15, T0 + 1000)).toBe(skipped);
  });
});
