import type { Food, PrefetchedMealPlan } from '../../core/nutrition';
import type { DayKey } from '../../core/diary';
import type { Meal } from '../../core/lists';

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

/** What "food-diary" closes with: the user asked for the diet questions, which give a target. */
export const ASK_FOR_TARGET = 'ask-for-target';
export type FoodDiaryResult = typeof ASK_FOR_TARGET;

/** "add-food": the day and meal a food is logged to; closes once it is logged. */
export interface AddFoodArgs {
  day: DayKey;
  meal: Meal;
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
    /** Opens on today. */
    'food-diary': Route<void, FoodDiaryResult>;
    'add-food': Route<AddFoodArgs>;
    'own-foods': Route;
    'own-food': Route<OwnFoodArgs, string>;
    'own-recipe': Route<OwnRecipeArgs, string>;
    targets: Route<TargetsArgs>;
    'body-weight': Route<BodyWeightArgs>;
  }
}
