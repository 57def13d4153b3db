import { heldLog, startAhead, type Ahead } from '../../lib/ahead';
import type { PreferenceStore } from '../../platform/ports';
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
  const log = heldLog();
  const meals = await loadMealFoods(prefs, log);
  return { meals, lines: [...log.lines, LOADED_LOG_LINE] };
}

/** The meal lists read before the plan is opened, so it can show them in its first frame. */
export interface MealPlanAhead extends Ahead<MealPlanRead> {
  /** False once a meal list may have been written after the read began. */
  isCurrent(): boolean;
}

export function readMealPlanAhead(prefs: PreferenceStore): MealPlanAhead {
  const mark = mealListWriteMark();
  return Object.assign(startAhead(readMealPlan(prefs)), {
    isCurrent: () => mealListsUnwrittenSince(mark),
  });
}
