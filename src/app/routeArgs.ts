import type { FoodRecord } from '../nutrition/foodRecord';
import type { ExerciseRecord } from '../workout/content/exerciseRecord';

/** What each pushed screen is opened with (`useNavigator().push` / `useRouteArgs`). */

/** "day" and "workout": one training day. */
export interface TrainingDayArgs {
  dayNumber: string;
  dayKey: string;
  exercises: ExerciseRecord[];
}

/** "day-edit"; closes with the edited list. */
export interface EditWorkoutArgs {
  dayKey: string;
  exercises: ExerciseRecord[];
}

/** "meal-plan". */
export interface MealPlanArgs {
  calorieTarget: number;
}

/** "select-food"; closes with the chosen foods. */
export interface SelectFoodArgs {
  mealName: string;
  initialSelection: FoodRecord[];
}
