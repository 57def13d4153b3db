import { perAppSlot } from '../../lib/perApp';
import type { Services } from '../../platform/services';

/** A workout left open longer than this is taken to have ended; the next opening starts anew. */
const LONGEST_WORKOUT_MS = 6 * 60 * 60 * 1000;

// Kept in memory only, once per app: leaving the workout screen must store nothing, yet coming
// back to it in the same run should not restart the clock.
const STARTS = perAppSlot<Map<string, number>>('workout starts');
const startsOf = ({ perApp }: Pick<Services, 'perApp'>) =>
  perApp.one(STARTS, () => new Map<string, number>());

const keyOf = (dayNumber: string, dayKey: string) => `${dayNumber}|${dayKey}`;

/** When this day's workout began: the first opening since it was last finished. */
export function workoutStartedAt(
  app: Pick<Services, 'perApp'>,
  dayNumber: string,
  dayKey: string,
  now: number,
): number {
  const starts = startsOf(app);
  const key = keyOf(dayNumber, dayKey);
  const known = starts.get(key);
  if (known !== undefined && now - known < LONGEST_WORKOUT_MS) return known;
  starts.set(key, now);
  return now;
}

export function forgetWorkoutStart(
  app: Pick<Services, 'perApp'>,
  dayNumber: string,
  dayKey: string,
): void {
  startsOf(app).delete(keyOf(dayNumber, dayKey));
}
