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

/** "own-food": the user's food to edit, or a new one (carrying a scanned code); closes with its id once saved. */
export interface OwnFoodArgs {
  id?: string;
  barcode?: string;
}

/** "own-recipe": the user's recipe to edit, or a new one; closes with its id once saved. */
export interface OwnRecipeArgs {
  id?: string;
}

declare module '../kit/routeMap' {
  interface RouteMap {
    'meal-plan': Route<MealPlanArgs>;
    'select-food': Route<SelectFoodArgs, Food[]>;
    'calorie-counter': Route;
    'own-foods': Route;
    'own-food': Route<OwnFoodArgs, string>;
    'own-recipe': Route<OwnRecipeArgs, string>;
  }
}
