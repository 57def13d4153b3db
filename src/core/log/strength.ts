import { workSets } from '../sets';
import { isMeasured, type LoggedExercise, type LoggedSet, type MeasuredSet } from './loggedSession';

// A field takes any number a double holds, so products and sums stop at the largest finite one:
// the log's index keeps them as JSON, which has no Infinity.
const finite = (value: number): number => Math.min(value, Number.MAX_VALUE);

/** Estimated one-repetition maximum (Epley): weight × (1 + reps / 30); one rep is the weight itself. */
export function epley(weight: number, reps: number): number {
  if (reps <= 0 || weight <= 0) return 0;
  if (reps === 1) return weight;
  return finite(weight * (1 + reps / 30));
}

/** Σ weight × reps over the sets that read as numbers; warm-ups are not work done. */
export function volume(sets: readonly LoggedSet[]): number {
  return workSets(sets)
    .filter(isMeasured)
    .reduce((sum, set) => finite(sum + set.weight * set.reps), 0);
}

/**
 * An exercise's best values over the sets that lifted a weight (≥ 1 rep): the highest estimated
 * 1RM, the heaviest weight and the most reps in one set.
 */
export interface ExerciseBests {
  e1rm: number;
  heaviest: number;
  /** Reps of the heaviest set (the most, when several share that weight). */
  heaviestReps: number;
  mostReps: number;
}

// A warm-up is never a record, nor a point of progress.
const liftedSets = (sets: readonly LoggedSet[]): MeasuredSet[] =>
  workSets(sets)
    .filter(isMeasured)
    .filter((set) => set.reps > 0 && set.weight > 0);

/** The bests of some sets, or undefined when none of them lifted anything. */
export function bestsOf(sets: readonly LoggedSet[]): ExerciseBests | undefined {
  const lifted = liftedSets(sets);
  if (lifted.length === 0) return undefined;
  let bests: ExerciseBests = { e1rm: 0, heaviest: 0, heaviestReps: 0, mostReps: 0 };
  for (const set of lifted) bests = withSet(bests, set);
  return bests;
}

function withSet(bests: ExerciseBests, set: MeasuredSet): ExerciseBests {
  const heavier = set.weight > bests.heaviest;
  const sameWeightMoreReps = set.weight === bests.heaviest && set.reps > bests.heaviestReps;
  return {
    e1rm: Math.max(bests.e1rm, epley(set.weight, set.reps)),
    heaviest: Math.max(bests.heaviest, set.weight),
    heaviestReps: heavier || sameWeightMoreReps ? set.reps : bests.heaviestReps,
    mostReps: Math.max(bests.mostReps, set.reps),
  };
}

export function mergeBests(
  a: ExerciseBests | undefined,
  b: ExerciseBests | undefined,
): ExerciseBests | undefined {
  if (!a) return b;
  if (!b) return a;
  const heavier =
    b.heaviest > a.heaviest || (b.heaviest === a.heaviest && b.heaviestReps > a.heaviestReps);
  // Most merges change nothing; keeping the object spares a new one per session of the log.
  if (!heavier && a.e1rm >= b.e1rm && a.mostReps >= b.mostReps) return a;
  if (heavier && b.e1rm >= a.e1rm && b.mostReps >= a.mostReps) return b;
  return {
    e1rm: Math.max(a.e1rm, b.e1rm),
    heaviest: Math.max(a.heaviest, b.heaviest),
    heaviestReps: heavier ? b.heaviestReps : a.heaviestReps,
    mostReps: Math.max(a.mostReps, b.mostReps),
  };
}

/** In the order a finish summary names them. */
export const RECORD_KINDS = ['e1rm', 'heaviest', 'reps'] as const;
export type RecordKind = (typeof RECORD_KINDS)[number];

/**
 * Which of an exercise's sets are records, in set order: a set beats the best before it (the
 * log's, then this session's earlier sets) in estimated 1RM, in weight or in reps. With nothing
 * logged before, there is nothing to beat, so a first session sets no records: it sets the
 * baselines.
 */
export function recordsOf(
  sets: readonly LoggedSet[],
  before: ExerciseBests | undefined,
): Map<number, RecordKind[]> {
  const records = new Map<number, RecordKind[]>();
  if (!before) return records;
  let best = before;
  for (const set of [...liftedSets(sets)].sort((a, b) => a.index - b.index)) {
    const kinds: RecordKind[] = [];
    if (epley(set.weight, set.reps) > best.e1rm + 1e-9) kinds.push('e1rm');
    if (set.weight > best.heaviest) kinds.push('heaviest');
    if (set.reps > best.mostReps) kinds.push('reps');
    if (kinds.length > 0) records.set(set.index, kinds);
    best = withSet(best, set);
  }
  return records;
}

/** How many done sets and how much volume a session's exercises hold. */
export function totals(exercises: readonly LoggedExercise[]): { sets: number; volume: number } {
  return {
    sets: exercises.reduce((sum, exercise) => sum + exercise.sets.length, 0),
    volume: exercises.reduce((sum, exercise) => finite(sum + volume(exercise.sets)), 0),
  };
}
