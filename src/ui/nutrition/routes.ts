import type { Food, PrefetchedMealPlan } from '../../core/nutrition';

/** "meal-plan". */
export interface MealPlanArgs {
  calorieTarget: number;
  /** The meal lists, read while the diet tab was on screen; read afresh when missing or stale. */
  ahead?: PrefetchedMealPlan;
}

/** "select-food"; closes with the chosen foods. */
export interface SelectFoodArgs {
  mealName: string;
  initialSelection: Food[];
}

/** "body-weight": the form starts at `date` (a "YYYY-MM-DD" day; today without one). */
export interface BodyWeightArgs {
  date?: string;
}

/** "targets": the day whose kind and targets it shows ("YYYY-MM-DD"; today without one). */
export interface TargetsArgs {
  date?: string;
}

declare module '../kit/routeMap' {
  interface RouteMap {
    'meal-plan': Route<MealPlanArgs>;
    'select-food': Route<SelectFoodArgs, Food[]>;
    'calorie-counter': Route;
    targets: Route<TargetsArgs>;
    'body-weight': Route<BodyWeightArgs>;
  }
}
