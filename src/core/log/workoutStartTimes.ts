/** A workout left open longer than this is taken to have ended; the next opening starts anew. */
const LONGEST_WORKOUT_MS = 6 * 60 * 60 * 1000;

// Kept in memory only: leaving the workout screen must store nothing, yet coming back to it
// in the same run should not restart the clock.
const starts = new Map<string, number>();

const keyOf = (dayNumber: string, dayKey: string) => `${dayNumber}|${dayKey}`;

/** When this day's workout began: the first opening since it was last finished. */
export function workoutStartedAt(dayNumber: string, dayKey: string, now: number): number {
  const key = keyOf(dayNumber, dayKey);
  const known = starts.get(key);
  if (known !== undefined && now - known < LONGEST_WORKOUT_MS) return known;
  starts.set(key, now);
  return now;
}

export function forgetWorkoutStart(dayNumber: string, dayKey: string): void {
  starts.delete(keyOf(dayNumber, dayKey));
}
