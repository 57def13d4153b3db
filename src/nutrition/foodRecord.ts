import type { JsonObject } from '../lib/json';

/** One food: "id", "name" per language, "calories", "mealType", "default_weight", and "weight" once picked. */
export type FoodRecord = JsonObject;
