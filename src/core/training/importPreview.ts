import { newSessionId, type LoggedSession, type LoggedSet } from '../log';
import { storedEffort, storedSetType } from '../sets';
import type { ImportSource } from './importFormats';
import type { ImportedHistory, ImportedSet } from './importReader';

/** An exercise of the app an imported name can be mapped to: its identity in the log. */
export interface AppExercise {
  name: string;
  muscle: string;
}

/** Where an imported exercise's sets go: an exercise of the app, or a new own one of that name. */
export type ExerciseMapping =
  { kind: 'existing'; name: string; muscle: string } | { kind: 'new'; muscle: string };

export interface ImportPreview {
  source: ImportSource;
  workouts: number;
  sets: number;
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

/** The counts of a read file, each of its names mapped to the app's exercise of the same name. */
export function previewOf(
  history: ImportedHistory,
  appExercises: readonly AppExercise[],
): ImportPreview {
  const byName = new Map<string, AppExercise>();
  for (const exercise of appExercises) {
    const key = normalisedName(exercise.name);
    if (key !== '' && !byName.has(key)) byName.set(key, exercise);
  }
  const counts = new Map<string, number>();
  let sets = 0;
  for (const workout of history.workouts) {
    for (const exercise of workout.exercises) {
      counts.set(exercise.name, (counts.get(exercise.name) ?? 0) + exercise.sets.length);
      sets += exercise.sets.length;
    }
  }
  return {
    source: history.source,
    workouts: history.workouts.length,
    sets,
    exercises: [...counts].map(([name, count]) => {
      const match = byName.get(normalisedName(name));
      const mapping: ExerciseMapping = match
        ? { kind: 'existing', name: match.name, muscle: match.muscle }
        : { kind: 'new', muscle: '' };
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

/**
 * The sessions the import writes, in file order, each exercise under the name it is mapped to;
 * names mapped to one exercise share its sets in that session, as the log keeps a name once.
 */
export function importedSessions(
  history: ImportedHistory,
  preview: ImportPreview,
  random: () => number = Math.random,
): LoggedSession[] {
  const mappings = new Map(preview.exercises.map((e) => [e.name, e.mapping]));
  const ids = new Set<string>();
  return history.workouts.map((workout) => {
    let id = newSessionId(workout.endedAt, random);
    // Two workouts can end in the same second; a counted tail then tells them apart.
    for (let n = ids.size; ids.has(id); n++) {
      id = `${id.slice(0, id.indexOf('-'))}-${n.toString(36).padStart(6, '0')}`;
    }
    ids.add(id);
    const exercises = new Map<string, { name: string; muscle: string; sets: ImportedSet[] }>();
    for (const exercise of workout.exercises) {
      const mapping = mappings.get(exercise.name) ?? { kind: 'new', muscle: '' };
      const name = mapping.kind === 'existing' ? mapping.name : exercise.name;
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
    };
  });
}
