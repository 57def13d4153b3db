import {
  barOf,
  DEFAULT_PLATES,
  plateAnswer,
  plateStockOf,
  type Loading,
  type PlateStock,
} from '../../../core/training';
import { typedWeightKg, fromKg, weightUnitOf, type WeightUnit } from '../../../core/sets';

/** What the training settings hold, with the defaults in place of anything not stored. */
export interface TrainingSettings {
  unit: WeightUnit;
  bar: number;
  plates: PlateStock[];
  showEffort: boolean;
}

export function trainingSettingsOf(stored: {
  unit: string | undefined;
  bar: number | undefined;
  plates: string | undefined;
  showEffort: boolean | undefined;
}): TrainingSettings {
  const unit = weightUnitOf(stored.unit);
  return {
    unit,
    bar: barOf(stored.bar, unit),
    plates: plateStockOf(stored.plates, unit),
    showEffort: stored.showEffort ?? false,
  };
}

/**
 * The rows of the plates editor: every size the user has or a gym usually has, heaviest first,
 * with how many the user has (0 for a usual size they have none of).
 */
export function plateRows(plates: readonly PlateStock[], unit: WeightUnit): PlateStock[] {
  const counts = new Map(plates.map((p) => [p.size, p.count]));
  for (const p of DEFAULT_PLATES[unit]) if (!counts.has(p.size)) counts.set(p.size, 0);
  return [...counts].map(([size, count]) => ({ size, count })).sort((a, b) => b.size - a.size);
}

/** The plates after a size's count is moved by `by` (a pair at a time: one per side). */
export function withPlateCount(
  plates: readonly PlateStock[],
  unit: WeightUnit,
  size: number,
  by: number,
): PlateStock[] {
  return plateRows(plates, unit).map((p) =>
    p.size === size ? { size, count: Math.max(0, Math.min(100, p.count + by)) } : p,
  );
}

/** A bar weight as typed; undefined when it is no weight a bar can be. */
export function typedBar(text: string): number | undefined {
  const value = typedWeightKg(text, 'kg');
  return value !== undefined && value > 0 && value <= 1000 ? value : undefined;
}

const shown = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: false });

/** A weight of the chosen unit as a field holds it and the calculator shows it. */
export const weightText = (value: number): string => shown.format(value);

export type PlateView =
  | { kind: 'no-weight' }
  | { kind: 'exact'; target: number; loading: Loading }
  | { kind: 'nearest'; target: number; options: Loading[] };

/**
 * What the plate calculator shows for a weight field: the field's text read in `fieldUnit` and
 * worked in the unit shown, against the user's bar and plates.
 */
export function plateView(
  text: string,
  fieldUnit: WeightUnit,
  settings: TrainingSettings,
): PlateView {
  const kg = typedWeightKg(text, fieldUnit);
  if (kg === undefined || kg === 0) return { kind: 'no-weight' };
  const target = fromKg(kg, settings.unit);
  const answer = plateAnswer(target, settings.bar, settings.plates);
  if (answer.kind === 'exact') return { kind: 'exact', target, loading: answer.loading };
  const options = [answer.below, answer.above].filter((l): l is Loading => l !== undefined);
  return { kind: 'nearest', target, options };
}
