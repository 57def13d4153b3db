import type { DebugLog, PreferenceStore } from '../../platform/ports';
import { readStored, writeStored, type SetTrackerKeys } from '../storage';
import { createLogger } from '../../lib/logger';

/** How many sets a card shows when nothing is stored for it. */
export const DEFAULT_SET_COUNT = 3;
/** The most sets a card shows: a stored count above it is read as this many. */
export const MAX_SETS = 50;
/** The longest weight or reps text kept; a longer stored one is cut to this. */
export const MAX_FIELD_LENGTH = 32;

/** One set as the card shows and stores it. */
export interface TrackedSet {
  done: boolean;
  /** The "KG" field's text, as typed. */
  weight: string;
  /** The "Reps" field's text, as typed. */
  reps: string;
}

/** What a card keeps in the store: its sets in order (their number is the set count). */
export type StoredSets = readonly TrackedSet[];

export interface SetTrackerState {
  /** Undefined until the stored sets have been read. */
  sets: StoredSets | undefined;
  activeSetIndex: number;
  isExpanded: boolean;
}

export type SetField = 'weight' | 'reps';

export const initialSetTrackerState: SetTrackerState = {
  sets: undefined,
  activeSetIndex: 0,
  isExpanded: false,
};

const emptySet: TrackedSet = { done: false, weight: '', reps: '' };

/** What a card with nothing stored shows: three empty sets. */
export function defaultSets(): TrackedSet[] {
  return Array.from({ length: DEFAULT_SET_COUNT }, () => emptySet);
}

/** The sets shown before anything is stored, or while they are being read. */
export function setCountShown(state: SetTrackerState, fallback = DEFAULT_SET_COUNT): number {
  return state.sets?.length ?? fallback;
}

/** Every set is done; also true for a card whose sets were all deleted. */
export function allSetsDone(state: SetTrackerState): boolean {
  return state.sets !== undefined && state.sets.every((set) => set.done);
}

export function loaded(state: SetTrackerState, sets: StoredSets): SetTrackerState {
  return { ...state, sets };
}

export function toggledExpanded(state: SetTrackerState): SetTrackerState {
  return { ...state, isExpanded: !state.isExpanded };
}

export function activated(state: SetTrackerState, index: number): SetTrackerState {
  return { ...state, activeSetIndex: index };
}

function withSets(state: SetTrackerState, sets: TrackedSet[]): SetTrackerState {
  return { ...state, sets };
}

export function typed(
  state: SetTrackerState,
  index: number,
  field: SetField,
  text: string,
): SetTrackerState {
  const sets = state.sets;
  if (!sets || index >= sets.length) return state;
  return withSets(
    state,
    sets.map((set, i) => (i === index ? { ...set, [field]: text } : set)),
  );
}

/** Both fields of a set at once, as when last time's numbers are copied in. */
export function filled(
  state: SetTrackerState,
  index: number,
  weight: string,
  reps: string,
): SetTrackerState {
  return typed(typed(state, index, 'weight', weight), index, 'reps', reps);
}

export interface MarkResult {
  state: SetTrackerState;
  /** Marking a set done that is not the last one starts (or restarts) the rest countdown. */
  startsRest: boolean;
}

export function marked(state: SetTrackerState, index: number, done: boolean): MarkResult {
  const sets = state.sets;
  if (!sets || index >= sets.length) return { state, startsRest: false };
  const next = withSets(
    state,
    sets.map((set, i) => (i === index ? { ...set, done } : set)),
  );
  const startsRest = done && index < sets.length - 1;
  return { state: startsRest ? activated(next, index + 1) : next, startsRest };
}

/** A new empty set at the end; it reaches the store only with the card's next save. */
export function setAdded(state: SetTrackerState): SetTrackerState {
  if ((state.sets?.length ?? 0) >= MAX_SETS) return state;
  return withSets(state, [...(state.sets ?? []), emptySet]);
}

/** Later sets move down by one; the highlighted index stays where it was. */
export function setDeleted(state: SetTrackerState, index: number): SetTrackerState {
  const sets = state.sets;
  if (!sets || index >= sets.length) return state;
  return withSets(
    state,
    sets.filter((_, i) => i !== index),
  );
}

/**
 * Reads a card's sets; absent or mistyped values take their defaults, and values beyond what a
 * card can show (a count above `MAX_SETS`, an overlong text) are read as the edge of the range.
 */
export async function readStoredSets(
  prefs: PreferenceStore,
  keys: SetTrackerKeys,
  log?: DebugLog,
  /** How many empty sets a card with no stored count starts with (an own exercise says). */
  fallback = DEFAULT_SET_COUNT,
): Promise<TrackedSet[]> {
  const stored = await readStored(prefs, keys.setCount);
  let count = stored !== undefined && stored >= 0 ? stored : fallback;
  if (count > MAX_SETS) {
    if (log)
      createLogger(log).info('{key} holds {count}; showing {max} sets', {
        key: keys.setCount.key,
        count,
        max: MAX_SETS,
      });
    count = MAX_SETS;
  }
  const bounded = (text: string | undefined) => (text ?? '').slice(0, MAX_FIELD_LENGTH);
  const indexes = Array.from({ length: count }, (_, i) => i);
  return Promise.all(
    indexes.map(async (i) => {
      const [done, weight, reps] = await Promise.all([
        readStored(prefs, keys.done(i)),
        readStored(prefs, keys.weight(i)),
        readStored(prefs, keys.reps(i)),
      ]);
      return { done: done ?? false, weight: bounded(weight), reps: bounded(reps) };
    }),
  );
}

/**
 * Stores every key of the card in order: the count, then per set its mark, weight and reps.
 * Keys of indexes at or above the count are left as they are.
 */
export async function writeStoredSets(
  prefs: PreferenceStore,
  keys: SetTrackerKeys,
  sets: StoredSets,
): Promise<void> {
  await writeStored(prefs, keys.setCount, sets.length);
  for (const [i, set] of sets.entries()) {
    await writeStored(prefs, keys.done(i), set.done);
    await writeStored(prefs, keys.weight(i), set.weight);
    await writeStored(prefs, keys.reps(i), set.reps);
  }
}
