/** Seconds of rest after a set is marked done. */
export const REST_SECONDS = 120;
/** What one tap of −15 s / +15 s moves the end by. */
export const REST_STEP_SECONDS = 15;

/** The two clocks a page has, in milliseconds. */
export interface ClockSources {
  /** Only moves forward (`performance.now()`); setting the phone's clock leaves it alone. */
  monotonic(): number;
  /** The phone's clock (`Date.now()`), which the system's alarms are set in. */
  wall(): number;
}

export const pageClocks: ClockSources = {
  monotonic: () => performance.now(),
  wall: () => Date.now(),
};

/**
 * The time rest is counted in: the monotonic clock, plus what it missed while the app was away.
 * On Android the monotonic clock stands still while the phone sleeps and the wall clock does not,
 * so what the wall clock ran ahead of it between leaving the front and coming back is added; a
 * wall clock set back meanwhile adds nothing. It never goes back.
 */
export interface RestClock {
  now(): number;
  /** The app left the front (a sleep can begin). */
  away(): void;
  /** The app is in front again. */
  back(): void;
  /** The phone's clock time at which this clock reads `time`, for an alarm. */
  wallTimeOf(time: number): number;
}

export function createRestClock(sources: ClockSources = pageClocks): RestClock {
  let slept = 0;
  let left: { monotonic: number; wall: number } | undefined;
  const now = () => sources.monotonic() + slept;
  return {
    now,
    away() {
      left ??= { monotonic: sources.monotonic(), wall: sources.wall() };
    },
    back() {
      if (!left) return;
      const missed = sources.wall() - left.wall - (sources.monotonic() - left.monotonic);
      if (missed > 0) slept += missed;
      left = undefined;
    },
    wallTimeOf: (time) => sources.wall() + (time - now()),
  };
}

/**
 * The rest countdown, read from a rest clock: it ends at `endsAt`, so time the app spends asleep
 * or in the background counts like any other, and a change of the phone's clock does not. The
 * line shows the whole seconds left (rounded up), 0 at the end, and goes one second after that.
 */
export interface RestState {
  isResting: boolean;
  secondsLeft: number;
  /** Counts the countdowns started, so a restart while resting is a new countdown. */
  run: number;
  /** Rest clock time (ms) the rest is over. */
  endsAt: number;
  /** Rest clock time this state was read at. */
  at: number;
}

export const initialRestState: RestState = {
  isResting: false,
  secondsLeft: REST_SECONDS,
  run: 0,
  endsAt: 0,
  at: 0,
};

/** A new countdown of `seconds` (the default rest unless an exercise keeps its own). */
export function restStarted(
  rest: RestState,
  now: number = rest.at,
  seconds: number = REST_SECONDS,
): RestState {
  return {
    isResting: true,
    secondsLeft: seconds,
    run: rest.run + 1,
    endsAt: now + seconds * 1000,
    at: now,
  };
}

/** The countdown as it stands at `now`. */
export function restAt(rest: RestState, now: number): RestState {
  if (!rest.isResting) return rest;
  const left = rest.endsAt - now;
  if (left <= -1000) return { ...rest, isResting: false, secondsLeft: 0, at: now };
  return { ...rest, secondsLeft: Math.max(0, Math.ceil(left / 1000)), at: now };
}

/** One second on from when the countdown was last read. */
export const restTicked = (rest: RestState): RestState => restAt(rest, rest.at + 1000);

/** Moves the end by `seconds` (−15, +15); it never moves before now. */
export function restAdjusted(rest: RestState, seconds: number, now: number): RestState {
  if (!rest.isResting) return rest;
  return restAt({ ...rest, endsAt: Math.max(now, rest.endsAt + seconds * 1000) }, now);
}

export function restSkipped(rest: RestState): RestState {
  return rest.isResting ? { ...rest, isResting: false, secondsLeft: 0 } : rest;
}

/** How long until the line next changes (the next whole second, or its going), from `now`. */
export function msUntilNextChange(rest: Pick<RestState, 'endsAt'>, now: number): number {
  const left = rest.endsAt - now;
  if (left <= 0) return left + 1000;
  return left % 1000 || 1000;
}
