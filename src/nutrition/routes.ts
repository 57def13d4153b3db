import type { Food } from './food';

/** "meal-plan". */
export interface MealPlanArgs {
  calorieTarget: number;
}

/** "select-food"; closes with the chosen foods. */
export interface SelectFoodArgs {
  mealName: string;
  initialSelection: Food[];
}

declare module '../kit/routeMap' {
  interface RouteMap {
    'meal-plan': Route<MealPlanArgs>;
    'select-food': Route<SelectFoodArgs, Food[]>;
    'calorie-counter': Route;
  }
}
