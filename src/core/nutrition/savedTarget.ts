import type { PreferenceStore } from '../../platform/ports';
import { orUnreadable, readStored, removeStored, writeStored, STORAGE } from '../storage';
import { DEFAULT_GOAL, isReachableTarget } from './calorieTarget';

export interface SavedTarget {
  /** The unrounded daily target in kcal. */
  calories: number;
  goal: string;
}

/** The stored target's calories; a stored value that is not a number reads as "unreadable". */
export const TARGET_CALORIES = orUnreadable(STORAGE.calories, 'unreadable' as const);

/**
 * The target these stored values make, or undefined when no calories are stored; stored calories
 * alone count, and calories that are not a number count as 0. A target no answers can give (an
 * older build restored any number) counts as none, so it is asked again.
 */
export function savedTargetFrom(
  calories: number | 'unreadable' | undefined,
  goal: string | undefined,
): SavedTarget | undefined {
  if (calories === undefined) return undefined;
  if (calories !== 'unreadable' && !isReachableTarget(calories)) return undefined;
  return { calories: calories === 'unreadable' ? 0 : calories, goal: goal ?? DEFAULT_GOAL };
}

/** The stored target, or undefined when none is stored (see `savedTargetFrom`). */
export async function readSavedTarget(prefs: PreferenceStore): Promise<SavedTarget | undefined> {
  const calories = await readStored(prefs, TARGET_CALORIES);
  const goal = calories === undefined ? undefined : await readStored(prefs, STORAGE.goal);
  return savedTargetFrom(calories, goal);
}

export async function saveTarget(prefs: PreferenceStore, target: SavedTarget): Promise<void> {
  await writeStored(prefs, STORAGE.calories, target.calories);
  await writeStored(prefs, STORAGE.goal, target.goal);
}

export async function removeSavedTarget(prefs: PreferenceStore): Promise<void> {
  await removeStored(prefs, STORAGE.calories);
  await removeStored(prefs, STORAGE.goal);
}

/** The weight the target was worked out for, kept for what follows the body weight (protein). */
export async function saveAnsweredWeight(prefs: PreferenceStore, kg: number): Promise<void> {
  await writeStored(prefs, STORAGE.answeredWeight, kg);
}

export async function readAnsweredWeight(prefs: PreferenceStore): Promise<number | undefined> {
  const kg = await readStored(prefs, STORAGE.answeredWeight);
  return kg !== undefined && Number.isFinite(kg) && kg > 0 ? kg : undefined;
}
