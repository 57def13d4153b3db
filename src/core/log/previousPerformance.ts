import type { LoggedSession, LoggedSet } from './loggedSession';
import type { SessionSummary } from './sessionSummary';
import { mergeBests, type ExerciseBests } from './strength';

/** What the log knows of an exercise when a workout starts. */
export interface PreviousPerformance {
  /** Best values over every logged session; undefined when nothing with numbers is logged. */
  bests?: ExerciseBests;
  /** The sets of the exercise in the last session that has it, by card position. */
  lastSets: ReadonlyMap<number, LoggedSet>;
}

/** Every exercise's bests over the summaries given, or only those of `names`. */
export function bestsByName(
  summaries: readonly SessionSummary[],
  names?: readonly string[],
): Map<string, ExerciseBests> {
  const wanted = names && new Set(names);
  const bests = new Map<string, ExerciseBests>();
  for (const summary of summaries) {
    for (const exercise of summary.exercises) {
      if (wanted && !wanted.has(exercise.name)) continue;
      const merged = mergeBests(bests.get(exercise.name), exercise.bests);
      if (merged) bests.set(exercise.name, merged);
    }
  }
  return bests;
}

/** For each name, the id of the newest session that has it (summaries newest first). */
export function lastSessionWith(
  summaries: readonly SessionSummary[],
  names: readonly string[],
): Map<string, string> {
  const wanted = new Set(names);
  const found = new Map<string, string>();
  for (const summary of summaries) {
    for (const exercise of summary.exercises) {
      if (wanted.has(exercise.name) && !found.has(exercise.name))
        found.set(exercise.name, summary.id);
    }
    if (found.size === wanted.size) break;
  }
  return found;
}

export function previousPerformance(
  names: readonly string[],
  summaries: readonly SessionSummary[],
  sessions: ReadonlyMap<string, LoggedSession>,
): Map<string, PreviousPerformance> {
  const bests = bestsByName(summaries, names);
  const last = lastSessionWith(summaries, names);
  return new Map(
    names.map((name) => {
      const session = sessions.get(last.get(name) ?? '');
      const sets = session?.exercises.find((exercise) => exercise.name === name)?.sets ?? [];
      const known = bests.get(name);
      return [
        name,
        {
          ...(known ? { bests: known } : {}),
          lastSets: new Map(sets.map((set) => [set.index, set])),
        },
      ];
    }),
  );
}
