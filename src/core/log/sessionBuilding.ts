import type { TrackedSet } from '../sets';
import {
  newSessionId,
  readSetNumbers,
  type LoggedExercise,
  type LoggedSession,
  type LoggedSet,
} from './loggedSession';
import { setsFingerprint, type SessionSummary } from './sessionSummary';

const REPEAT_WINDOW_MS = 12 * 60 * 60 * 1000;

/** One exercise of the workout with its sets as the set tracker stores them. */
export interface TrackedExercise {
  name: string;
  muscle: string;
  sets: readonly TrackedSet[];
}

export interface WorkoutBeingFinished {
  startedAt: Date;
  endedAt: Date;
  plan: string;
  dayNumber: string;
  dayKey: string;
  exercises: readonly TrackedExercise[];
}

/** The sets marked done, as the log keeps them: typed texts, the numbers they read as, positions. */
export function doneSetsOf(sets: readonly TrackedSet[]): LoggedSet[] {
  return sets.flatMap((set, index) =>
    set.done
      ? [
          {
            index,
            weightText: set.weight,
            repsText: set.reps,
            ...readSetNumbers(set.weight, set.reps),
          },
        ]
      : [],
  );
}

/**
 * The session a finished workout logs: every exercise's done sets with their typed texts and the
 * numbers they read as. Undefined when no set is done. An exercise listed twice shares its sets
 * in the tracker, so it is logged once; one without a name is not tracked at all.
 */
export function buildSession(
  workout: WorkoutBeingFinished,
  random: () => number = Math.random,
): LoggedSession | undefined {
  const seen = new Set<string>();
  const exercises: LoggedExercise[] = [];
  for (const exercise of workout.exercises) {
    if (exercise.name === '' || seen.has(exercise.name)) continue;
    seen.add(exercise.name);
    const sets = doneSetsOf(exercise.sets);
    if (sets.length > 0) exercises.push({ name: exercise.name, muscle: exercise.muscle, sets });
  }
  if (exercises.length === 0) return undefined;
  return {
    id: newSessionId(workout.endedAt, random),
    startedAt: workout.startedAt.toISOString(),
    endedAt: workout.endedAt.toISOString(),
    plan: workout.plan,
    dayNumber: workout.dayNumber,
    dayKey: workout.dayKey,
    exercises,
  };
}

/**
 * The same day logged with the same done sets a short while ago: the workout was finished
 * already and nothing has been done since. A week later the same numbers are a new workout.
 */
export function isRepeatOf(
  session: LoggedSession,
  previous: SessionSummary | undefined,
  withinMs = REPEAT_WINDOW_MS,
): boolean {
  if (!previous) return false;
  if (previous.dayKey !== session.dayKey || previous.dayNumber !== session.dayNumber) return false;
  if (Date.parse(session.endedAt) - Date.parse(previous.endedAt) > withinMs) return false;
  return previous.fingerprint === setsFingerprint(session.exercises);
}
