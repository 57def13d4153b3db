import { describe, expect, it } from 'vitest';
import {
  createRestClock,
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
    expect(restAt(started, T0 + elapsed)).toMatchObject({ isResting, secondsLeft });
  });

  it('wakes at the next whole second, and once more to take the line away', () => {
    expect(msUntilNextChange(started, T0)).toBe(1000);
    expect(msUntilNextChange(started, T0 + 30_250)).toBe(750);
    expect(msUntilNextChange(started, T0 + 120_000)).toBe(1000);
    expect(msUntilNextChange(started, T0 + 120_400)).toBe(600);
  });

  it.each([
    ['+15 s', 15, 10_000, 125],
    ['−15 s', -15, 10_000, 95],
    ['−15 s with 10 s left ends it now', -15, 110_000, 0],
  ])('%s', (_, seconds, elapsed, secondsLeft) => {
    const adjusted = restAdjusted(started, seconds, T0 + elapsed);
    expect(adjusted).toMatchObject({ isResting: true, secondsLeft });
    // The new end holds across a sleep too.
    expect(restAt(adjusted, T0 + elapsed + 5000).secondsLeft).toBe(Math.max(0, secondsLeft - 5));
  });

  it('skip ends the rest, and a stopped rest stays stopped', () => {
    const skipped = restSkipped(started);
    expect(skipped.isResting).toBe(false);
    expect(restAt(skipped, T0 + 1000)).toBe(skipped);
    expect(restAdjusted(skipped, 15, T0 + 1000)).toBe(skipped);
  });
});

describe('the rest clock', () => {
  function clocks() {
    const at = { monotonic: 5_000, wall: T0 };
    const clock = createRestClock({ monotonic: () => at.monotonic, wall: () => at.wall });
    return { at, clock };
  }

  // Ten seconds into a rest, the phone's clock and the page's monotonic clock move by these.
  it.each([
    ['the phone clock set back an hour, in front', 10_000, 10_000 - 3_600_000, false, 110],
    ['the phone clock set forward an hour, in front', 10_000, 10_000 + 3_600_000, false, 110],
    ['the phone clock set back an hour while away', 10_000, 10_000 - 3_600_000, true, 110],
    ['30 s away, the monotonic clock running', 30_000, 30_000, true, 90],
    ['30 s asleep, the monotonic clock standing still', 0, 30_000, true, 90],
    ['asleep through the whole rest', 0, 600_000, true, 0],
  ])('%s', (_, monotonic, wall, away, secondsLeft) => {
    const { at, clock } = clocks();
    const rest = restStarted(initialRestState, clock.now());
    at.monotonic += 10_000;
    at.wall += 10_000;
    if (away) clock.away();
    at.monotonic += monotonic - 10_000;
    at.wall += wall - 10_000;
    clock.back();
    expect(restAt(rest, clock.now()).secondsLeft).toBe(secondsLeft);
  });

  it('never reads back, so a countdown never shows more than its length and what was added', () => {
    const { at, clock } = clocks();
    let rest = restAdjusted(restStarted(initialRestState, clock.now()), 15, clock.now());
    for (const jump of [-3_600_000, -86_400_000, 5_000, -1_000]) {
      clock.away();
      at.wall += jump;
      at.monotonic += 1000;
      clock.back();
      rest = restAt(rest, clock.now());
      expect(rest.secondsLeft).toBeLessThanOrEqual(135);
    }
    // Four seconds of the monotonic clock, and the forward jump of 5 s taken as a sleep.
    expect(rest.secondsLeft).toBe(135 - 4 - 4);
  });

  it('gives the phone clock time of the end, for the alarm', () => {
    const { at, clock } = clocks();
    const rest = restStarted(initialRestState, clock.now());
    at.monotonic += 20_000;
    at.wall += 20_000 - 3_600_000;
    expect(clock.wallTimeOf(rest.endsAt)).toBe(at.wall + 100_000);
  });
});
