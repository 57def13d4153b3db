import type { Query } from '../../lib/query';
import { heldLog, startPrefetch, type Prefetched } from '../../lib/prefetch';
import type { PreferenceStore } from '../../platform/ports';
import type { Services } from '../../platform/services';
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
export interface PrefetchedMealPlan extends Prefetched<MealPlanRead> {
  /** False once a meal list may have been written after the read began. */
  isCurrent(): boolean;
}

export function prefetchMealPlan(app: Pick<Services, 'prefs' | 'perApp'>): PrefetchedMealPlan {
  const mark = mealListWriteMark(app);
  return Object.assign(startPrefetch(readMealPlan(app.prefs)), {
    isCurrent: () => mealListsUnwrittenSince(app, mark),
  });
}

/**
 * The meal lists as the plan opens: a read made ahead and still current (drawn at once when it
 * has settled), or a fresh one. Read once per opening.
 */
export function mealPlanQuery(
  { prefs }: Pick<Services, 'prefs'>,
  ahead: PrefetchedMealPlan | undefined,
): Query<MealPlanRead> {
  return {
    key: ['nutrition', 'meal-plan'],
    load: () => ahead?.result ?? readMealPlan(prefs),
    known: () => ahead?.settled,
    forgetUnviewed: true,
  };
}
