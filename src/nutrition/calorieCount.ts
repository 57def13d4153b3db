import { wholeCalories } from '../lib/numberReading';
import { foodCalories, type FoodRecord } from './foodRecord';

/** The counter's total: always the sum of the whole kcal of the entries listed, so it cannot drift. */
export function totalCalories(entries: readonly FoodRecord[]): number {
  return entries.reduce((sum, entry) => sum + wholeCalories(foodCalories(entry)), 0);
}

export function withoutEntry(entries: readonly FoodRecord[], index: number): FoodRecord[] {
  return entries.filter((_, i) => i !== index);
}
