import type { FoodRecord } from './foodRecord';

/** "meal-plan". */
export interface MealPlanArgs {
  calorieTarget: number;
}

/** "select-food"; closes with the chosen foods. */
export interface SelectFoodArgs {
  mealName: string;
  initialSelection: FoodRecord[];
}

declare module '../kit/routeMap' {
  interface RouteMap {
    'meal-plan': Route<MealPlanArgs>;
    'select-food': Route<SelectFoodArgs, FoodRecord[]>;
    'calorie-counter': Route;
  }
}
