import type { PreferenceStore } from '../../platform/ports';
import { isStored, readStored, removeStored, writeStored, STORAGE } from '../storage';
import { DEFAULT_GOAL, isReachableTarget } from './calorieTarget';

export interface SavedTarget {
  /** The unrounded daily target in kcal. */
  calories: number;
  goal: string;
}

/**
 * The stored target, or undefined when none is stored; a stored "calories" alone counts. A target
 * no answers can give (an older build restored any number) counts as none, so it is asked again.
 */
export async function readSavedTarget(prefs: PreferenceStore): Promise<SavedTarget | undefined> {
  const calories = await readStored(prefs, STORAGE.calories);
  if (calories === undefined && !(await isStored(prefs, STORAGE.calories))) return undefined;
  if (calories !== undefined && !isReachableTarget(calories)) return undefined;
  return { calories: calories ?? 0, goal: (await readStored(prefs, STORAGE.goal)) ?? DEFAULT_GOAL };
}

export async function saveTarget(prefs: PreferenceStore, target: SavedTarget): Promise<void> {
  await writeStored(prefs, STORAGE.calories, target.calories);
  await writeStored(prefs, STORAGE.goal, target.goal);
}

export async function removeSavedTarget(prefs: PreferenceStore): Promise<void> {
  await removeStored(prefs, STORAGE.calories);
  await removeStored(prefs, STORAGE.goal);
}
