/** Screens pushed over the main screen, by the first part of their path. */
export type RouteName =
  'day' | 'day-edit' | 'workout' | 'meal-plan' | 'select-food' | 'calorie-counter';
