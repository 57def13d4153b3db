import type { JsonValue } from '../workout/content/exerciseRecord';

/** One food: "id", "name" per language, "calories", "mealType", "default_weight", and "weight" once picked. */
export type FoodRecord = Record<string, JsonValue>;
