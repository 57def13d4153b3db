import { kgFieldText, storedEffort, storedSetType, type SetMarks, type TrackedSet } from '../sets';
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
  /** What is kept beside each set, by position; a set without is a working set in kg. */
  marks?: readonly SetMarks[];
}

export interface WorkoutBeingFinished {
  startedAt: Date;
  endedAt: Date;
  plan: string;
  dayNumber: string;
  dayKey: string;
  exercises: readonly TrackedExercise[];
  /** What the user wrote about the workout. */
  note?: string;
}

/**
 * The sets marked done, as the log keeps them: typed texts (weights in kilograms), the numbers
 * they read as, positions, and a type other than working or an effort when the set has one.
 */
export function doneSetsOf(
  sets: readonly TrackedSet[],
  marks: readonly SetMarks[] = [],
): LoggedSet[] {
  return sets.flatMap((set, index) => {
    if (!set.done) return [];
    const mark = marks[index];
    const weightText = mark ? kgFieldText({ text: set.weight, unit: mark.weightUnit }) : set.weight;
    const logged: LoggedSet = {
      index,
      weightText,
      repsText: set.reps,
      ...readSetNumbers(weightText, set.reps),
    };
    const type = mark && storedSetType(mark.type);
    return [
      Object.assign(
        logged,
        type ? { type } : {},
        mark?.effort ? { effort: storedEffort(mark.effort) } : {},
      ),
    ];
  });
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
    const sets = doneSetsOf(exercise.sets, exercise.marks);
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
    ...(workout.note?.trim() ? { note: workout.note.trim() } : {}),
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
