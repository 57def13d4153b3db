import { MEALS, type Meal } from '../lists';

const SHARE: Record<Meal, number> = { breakfast: 0.25, lunch: 0.35, dinner: 0.25, snacks: 0.15 };

/** Splits a daily target over the meals; each share drops its fraction, so the sum may fall short by up to 3. */
export function mealDistribution(target: number): Map<Meal, number> {
  return new Map(MEALS.map((meal) => [meal, Math.trunc(target * SHARE[meal]) + 0]));
}
