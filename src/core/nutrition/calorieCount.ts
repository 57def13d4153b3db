import { wholeCalories } from '../../lib/numberReading';
import type { Food } from './food';

/** The counter's total: always the sum of the whole kcal of the entries listed, so it cannot drift. */
export function totalCalories(entries: readonly Food[]): number {
  return entries.reduce((sum, entry) => sum + wholeCalories(entry.calories), 0);
}

export function withoutEntry(entries: readonly Food[], index: number): Food[] {
  return entries.filter((_, i) => i !== index);
}
