import { newSessionId, type LoggedSession, type LoggedSet } from '../log';
import { storedEffort, storedSetType, type WeightUnit } from '../sets';
import type { ImportSource } from './importFormats';
import type { ImportedHistory, ImportedSet, ImportedWorkout } from './importReader';
import { createExerciseMatcher, guessMuscle } from './exerciseMatch';

/** An exercise of the app an imported name can be mapped to: its identity in the log. */
export interface AppExercise {
  name: string;
  muscle: string;
  /** Other names it goes by (in the other language, in other apps), for the best guess. */
  aliases?: readonly string[];
}

/**
 * Where an imported exercise's sets go: an exercise of the app, or a new own one of that name
 * (`name` when the own exercise keeps it shorter or tidier than the file wrote it).
 */
export type ExerciseMapping =
  | { kind: 'existing'; name: string; muscle: string }
  | { kind: 'new'; muscle: string; name?: string };

export interface ImportPreview {
  source: ImportSource;
  /** The file's workouts and sets, those already in the history included. */
  workouts: number;
  sets: number;
  /** When the first workout began and the last one ended (ISO). */
  firstAt: string;
  lastAt: string;
  /** Workouts of the file the history holds already: they are left out. */
  known: number;
  /** The unit the weights were read in, when the file does not say and it was assumed. */
  assumedUnit?: WeightUnit;
  /** Each name of the file once, in the order first met, with its sets and where they go. */
  exercises: { name: string; sets: number; mapping: ExerciseMapping }[];
}

/**
 * A name reduced to what tells exercises apart: letters and digits of any script without case
 * or accents, its words in any order, so "Bench Press (Barbell)" is "Barbell Bench Press" and
 * "Pull-up" is "Pull Up".
 */
export function normalisedName(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '')
    .sort()
    .join('');
}

/**
 * What tells a workout already in the history from a new one: when it began, to the second. Two
 * workouts do not begin in the same second; an export read back gives its workouts' times.
 */
export const startKey = (startedAt: Date | string): string =>
  new Date(startedAt).toISOString().slice(0, 19);

const isKnown = (workout: ImportedWorkout, known: ReadonlySet<string>) =>
  known.has(startKey(workout.startedAt));

/**
 * The counts of a read file, each of its names mapped to the app's exercise it most likely is
 * (`createExerciseMatcher`), else to a new own exercise; `known` holds the `startKey` of every
 * workout in the history.
 */
export function previewOf(
  history: ImportedHistory,
  appExercises: readonly AppExercise[],
  known: ReadonlySet<string> = new Set(),
): ImportPreview {
  const matcher = createExerciseMatcher(appExercises);
  const counts = new Map<string, number>();
  let sets = 0;
  let first = Infinity;
  let last = -Infinity;
  let knownWorkouts = 0;
  for (const workout of history.workouts) {
    first = Math.min(first, workout.startedAt.getTime());
    last = Math.max(last, workout.endedAt.getTime());
    if (isKnown(workout, known)) knownWorkouts++;
    for (const exercise of workout.exercises) {
      counts.set(exercise.name, (counts.get(exercise.name) ?? 0) + exercise.sets.length);
      sets += exercise.sets.length;
    }
  }
  return {
    source: history.source,
    workouts: history.workouts.length,
    sets,
    firstAt: new Date(first).toISOString(),
    lastAt: new Date(last).toISOString(),
    known: knownWorkouts,
    ...(history.assumedUnit ? { assumedUnit: history.assumedUnit } : {}),
    exercises: [...counts].map(([name, count]) => {
      const match = matcher.guess(name);
      const mapping: ExerciseMapping = match
        ? { kind: 'existing', name: match.name, muscle: match.muscle }
        : { kind: 'new', muscle: guessMuscle(name) };
      return { name, sets: count, mapping };
    }),
  };
}

/** The preview with one imported name mapped elsewhere, as the user changed it. */
export const withMapping = (
  preview: ImportPreview,
  name: string,
  mapping: ExerciseMapping,
): ImportPreview => ({
  ...preview,
  exercises: preview.exercises.map((e) => (e.name === name ? { ...e, mapping } : e)),
});

function loggedSet(set: ImportedSet, index: number): LoggedSet {
  const logged: LoggedSet & { type?: string; effort?: string } = {
    index,
    weightText: set.weightText,
    repsText: set.reps === undefined ? '' : String(set.reps),
  };
  if (set.weight !== undefined) logged.weight = set.weight;
  if (set.reps !== undefined) logged.reps = set.reps;
  const type = storedSetType(set.type);
  if (type !== undefined) logged.type = type;
  if (set.effort) logged.effort = storedEffort(set.effort);
  return logged;
}

/** An imported session keeps the workout's title, which the history shows for its day. */
export type ImportedSession = LoggedSession & { title?: string };

/**
 * The sessions the import writes, in file order, each exercise under the name it is mapped to;
 * names mapped to one exercise share its sets in that session, as the log keeps a name once.
 * Workouts whose `startKey` is in `known` (the history's) are left out.
 */
export function importedSessions(
  history: ImportedHistory,
  preview: ImportPreview,
  random: () => number = Math.random,
  known: ReadonlySet<string> = new Set(),
): ImportedSession[] {
  const mappings = new Map(preview.exercises.map((e) => [e.name, e.mapping]));
  const ids = new Set<string>();
  const fresh = history.workouts.filter((workout) => !isKnown(workout, known));
  return fresh.map((workout): ImportedSession => {
    let id = newSessionId(workout.endedAt, random);
    // Two workouts can end in the same second; a counted tail then tells them apart.
    for (let n = ids.size; ids.has(id); n++) {
      id = `${id.slice(0, id.indexOf('-'))}-${n.toString(36).padStart(6, '0')}`;
    }
    ids.add(id);
    const exercises = new Map<string, { name: string; muscle: string; sets: ImportedSet[] }>();
    for (const exercise of workout.exercises) {
      const mapping = mappings.get(exercise.name) ?? { kind: 'new', muscle: '' };
      const name = mapping.name ?? exercise.name;
      const into = exercises.get(name) ?? { name, muscle: mapping.muscle, sets: [] };
      into.sets.push(...exercise.sets);
      exercises.set(name, into);
    }
    return {
      id,
      startedAt: workout.startedAt.toISOString(),
      endedAt: workout.endedAt.toISOString(),
      plan: '',
      dayNumber: '',
      dayKey: '',
      exercises: [...exercises.values()].map((e) => ({
        name: e.name,
        muscle: e.muscle,
        sets: e.sets.map(loggedSet),
      })),
      ...(workout.title.trim() === '' ? {} : { title: workout.title.trim() }),
    };
  });
}
