import type { PreferenceStore } from '../platform/ports';
import { DEFAULT_GOAL } from './calorieTarget';

export interface SavedTarget {
  /** The unrounded daily target in kcal. */
  calories: number;
  goal: string;
}

const CALORIES_KEY = 'calories';
const GOAL_KEY = 'goal';

/** The stored target, or undefined when none is stored; a stored "calories" alone counts. */
export async function readSavedTarget(prefs: PreferenceStore): Promise<SavedTarget | undefined> {
  const calories = await prefs.getDouble(CALORIES_KEY);
  if (calories === undefined && !(await prefs.keys()).includes(CALORIES_KEY)) return undefined;
  return { calories: calories ?? 0, goal: (await prefs.getString(GOAL_KEY)) ?? DEFAULT_GOAL };
}

export async function saveTarget(prefs: PreferenceStore, target: SavedTarget): Promise<void> {
  await prefs.setDouble(CALORIES_KEY, target.calories);
  await prefs.setString(GOAL_KEY, target.goal);
}

export async function removeSavedTarget(prefs: PreferenceStore): Promise<void> {
  await prefs.remove(CALORIES_KEY);
  await prefs.remove(GOAL_KEY);
}
