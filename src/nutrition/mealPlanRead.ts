import type { PreferenceStore } from '../platform/ports';
import {
  LOADED_LOG_LINE,
  loadMealFoods,
  mealListsUnwrittenSince,
  mealListWriteMark,
  type MealFoods,
} from './mealPlan';

/** Every meal's stored foods with the log lines to write once the plan shows them. */
export interface MealPlanRead {
  readonly meals: MealFoods;
  readonly lines: readonly string[];
}

export async function readMealPlan(prefs: PreferenceStore): Promise<MealPlanRead> {
  const lines: string[] = [];
  const meals = await loadMealFoods(prefs, { log: (line) => lines.push(line) });
  return { meals, lines: [...lines, LOADED_LOG_LINE] };
}

/** The meal lists read before the plan is opened, so it can show them in its first frame. */
export interface MealPlanAhead {
  readonly read: Promise<MealPlanRead>;
  /** The read once it has ended. */
  readonly settled: MealPlanRead | undefined;
  /** False once a meal list may have been written after the read began. */
  isCurrent(): boolean;
}

export function readMealPlanAhead(prefs: PreferenceStore): MealPlanAhead {
  const mark = mealListWriteMark();
  let settled: MealPlanRead | undefined;
  const read = readMealPlan(prefs).then((result) => (settled = result));
  return {
    read,
    get settled() {
      return settled;
    },
    isCurrent: () => mealListsUnwrittenSince(mark),
  };
}
