import type { PreferenceStore } from '../../../platform/ports';
import { removeAllOf, STORAGE } from '../../../core/storage';
import type { Exercise } from '../../../core/content';

/**
 * The list after dropping the card at `oldIndex` at `newIndex`, a drop position counted before
 * the card is taken out (so dropping below the last of three cards is position 3).
 */
export function moveRecord(
  list: readonly Exercise[],
  oldIndex: number,
  newIndex: number,
): Exercise[] {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const moved = [...list];
  const [record] = moved.splice(oldIndex, 1);
  moved.splice(target, 0, record);
  return moved;
}

/** The drop position for a drag that ended with the card at index `to` of the new order. */
export const dropPosition = (from: number, to: number): number => (to > from ? to + 1 : to);

/** Set counts and done marks; weights and reps are kept so the next workout shows them again. */
const SET_TRACKING = [STORAGE.setCount, STORAGE.setDone];

export const isSetTrackingKey = (key: string): boolean =>
  SET_TRACKING.some((declaration) => declaration.matches(key));

/** Clears every day's set counts and done marks, one removal at a time. */
export const clearSetTracking = (prefs: PreferenceStore): Promise<void> =>
  removeAllOf(prefs, SET_TRACKING);
