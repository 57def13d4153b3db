import type { Exercise } from '../../../core/content';
import type { MuscleGroup } from '../../../core/lists';
import { matchesSearchText } from '../../../lib/searchText';

/** What the add-exercise sheet shows; made afresh at each opening. */
export interface AddSheetState {
  /** The muscle of the last load, null after a load of all muscles. */
  muscle: MuscleGroup | null;
  loaded: Exercise[];
  shown: Exercise[];
  /**
   * Whether an empty list may still fall back to a load of all muscles. Spent once such a load
   * itself offered nothing, until the user chooses a chip or types again.
   */
  fallback: 'ready' | 'spent';
}

export const initialAddSheet: AddSheetState = {
  muscle: null,
  loaded: [],
  shown: [],
  fallback: 'ready',
};

export type AddSheetEvent =
  | { type: 'loaded'; muscle: MuscleGroup | null; records: Exercise[] }
  | { type: 'searched'; text: string };

/** Records whose name is not yet on the day. */
export function notInDay(records: readonly Exercise[], day: readonly Exercise[]): Exercise[] {
  const taken = new Set(day.map((record) => record.id));
  return records.filter((record) => !taken.has(record.id));
}

/** An own exercise is found by either of its names. */
export function matchesSearch(record: Exercise, text: string): boolean {
  const names = record.own ? [record.name, record.names.en, record.names.ar] : [record.name];
  return names.some((name) => matchesSearchText(name, text));
}

/** Every load's completion replaces what the sheet shows: the last to finish wins. */
export function addSheetReducer(
  day: readonly Exercise[],
): (state: AddSheetState, event: AddSheetEvent) => AddSheetState {
  return (state, event) => {
    if (event.type === 'searched') {
      const shown = notInDay(state.loaded, day).filter((record) =>
        matchesSearch(record, event.text),
      );
      return { ...state, shown, fallback: 'ready' };
    }
    const shown = notInDay(event.records, day);
    const allMusclesOfferedNothing = event.muscle === null && shown.length === 0;
    return {
      muscle: event.muscle,
      loaded: event.records,
      shown,
      fallback: allMusclesOfferedNothing ? 'spent' : 'ready',
    };
  };
}

/** An empty list is followed by one load of all muscles; one that offers nothing is not repeated. */
export const needsAllMusclesLoad = (state: AddSheetState): boolean =>
  state.shown.length === 0 && state.fallback === 'ready';
