/** The day's four meals, in the order the meal plan shows them; each name is also its list's key. */
export const MEALS = ['breakfast', 'lunch', 'dinner', 'snacks'] as const;
export type Meal = (typeof MEALS)[number];
