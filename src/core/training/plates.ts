import { parsedJson } from '../../lib/storedFormat';
import type { WeightUnit } from '../sets';

/** Plates of one size the user has, counted in plates (a pair loads one on each side). */
export interface PlateStock {
  size: number;
  count: number;
}

/** A weight that can be loaded: the bar and these plates on each side, heaviest first. */
export interface Loading {
  total: number;
  perSide: PlateStock[];
}

/** What the calculator answers for a typed weight. */
export type PlateAnswer =
  | { kind: 'exact'; loading: Loading }
  /** The nearest loadable weights under and over it; either is absent when there is none. */
  | { kind: 'nearest'; below?: Loading; above?: Loading };

export const DEFAULT_BAR: Record<WeightUnit, number> = { kg: 20, lb: 45 };

/** A common gym's plates, before the user says which they have. */
export const DEFAULT_PLATES: Record<WeightUnit, readonly PlateStock[]> = {
  kg: [25, 20, 15, 10, 5, 2.5, 1.25].map((size) => ({ size, count: 2 * (size >= 10 ? 4 : 2) })),
  lb: [45, 35, 25, 10, 5, 2.5].map((size) => ({ size, count: 2 * (size >= 25 ? 4 : 2) })),
};

// Weights are worked in whole thousandths, so 1.25 and 2.5 add up without rounding noise.
const SCALE = 1000;
const scaled = (value: number) => Math.round(value * SCALE);
// The most sums per side the search keeps (40 t in 0.25 kg steps); heavier ones are not tried.
const MAX_CELLS = 200_000;

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * Every weight per side the plates can make, each with the fewest plates that make it and, among
 * as few, the most of the heaviest size, then of the next: 25 + 15, not 20 + 20.
 */
function sidesOf(plates: readonly PlateStock[]) {
  const sizes = plates
    .filter((p) => Number.isFinite(p.size) && p.size > 0 && p.count >= 2)
    .map((p) => ({ size: scaled(p.size), pairs: Math.floor(p.count / 2) }))
    .filter((p) => p.size > 0)
    .sort((a, b) => a.size - b.size);
  const step = sizes.reduce((g, p) => gcd(g, p.size), 0) || 1;
  const cells = Math.min(
    MAX_CELLS,
    sizes.reduce((sum, p) => sum + (p.size / step) * p.pairs, 0),
  );
  // A layer per size, lightest first: the fewest plates of it and the lighter sizes making s
  // steps, and how many of its own size that takes (used).
  const used: Int32Array[] = [];
  let previous = new Int32Array(cells + 1).fill(-1);
  previous[0] = 0;
  for (const plate of sizes) {
    const unit = plate.size / step;
    const layer = new Int32Array(cells + 1).fill(-1);
    const count = new Int32Array(cells + 1);
    for (let s = 0; s <= cells; s++) {
      for (let k = 0; k <= plate.pairs && k * unit <= s; k++) {
        const before = previous[s - k * unit];
        if (before < 0) continue;
        if (layer[s] < 0 || before + k <= layer[s]) {
          layer[s] = before + k;
          count[s] = k;
        }
      }
    }
    used.push(count);
    previous = layer;
  }
  const loadable = (s: number) => s >= 0 && s <= cells && previous[s] >= 0;
  const platesFor = (s: number): PlateStock[] => {
    const perSide: PlateStock[] = [];
    for (let g = sizes.length - 1; g >= 0; g--) {
      const k = used[g][s];
      if (k > 0) perSide.push({ size: sizes[g].size / SCALE, count: k });
      s -= k * (sizes[g].size / step);
    }
    return perSide;
  };
  return { step, cells, loadable, platesFor };
}

/**
 * The plates per side that load `target` on a bar of `bar`, all in one unit, from the plates the
 * user has; when it cannot be loaded, the nearest weights that can, under and over it.
 */
export function plateAnswer(
  target: number,
  bar: number,
  plates: readonly PlateStock[],
): PlateAnswer {
  const { step, cells, loadable, platesFor } = sidesOf(plates);
  const loading = (s: number): Loading => ({
    total: (scaled(bar) + 2 * s * step) / SCALE,
    perSide: platesFor(s),
  });
  // Thousandths of the weight above the bar, per side.
  const side = (scaled(target) - scaled(bar)) / 2;
  if (side >= 0 && Number.isInteger(side / step) && loadable(side / step)) {
    return { kind: 'exact', loading: loading(side / step) };
  }
  if (side < 0) return { kind: 'nearest', above: loading(0) };
  let low = Math.min(Math.floor(side / step), cells);
  while (low >= 0 && !loadable(low)) low--;
  let high = Math.ceil(side / step);
  while (high <= cells && !loadable(high)) high++;
  return {
    kind: 'nearest',
    ...(low >= 0 ? { below: loading(low) } : {}),
    ...(high <= cells ? { above: loading(high) } : {}),
  };
}

// What a stored stock may hold: a plate of a tonne or a hundred of one size is a typing slip.
const MAX_PLATE = 1000;
const MAX_PLATES_OF_A_SIZE = 100;

/**
 * The plates the user has, from their stored text; a common gym's when nothing is stored or the
 * text is damaged. Entries that are not a plate are left out, sizes given twice are added up.
 */
export function plateStockOf(stored: string | undefined, unit: WeightUnit): PlateStock[] {
  if (stored === undefined) return [...DEFAULT_PLATES[unit]];
  const parsed = parsedJson(stored);
  if (!parsed.ok || !Array.isArray(parsed.value)) return [...DEFAULT_PLATES[unit]];
  const counts = new Map<number, number>();
  for (const entry of parsed.value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { size, count } = entry as { size?: unknown; count?: unknown };
    if (typeof size !== 'number' || !(size > 0 && size <= MAX_PLATE)) continue;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) continue;
    counts.set(size, Math.min(MAX_PLATES_OF_A_SIZE, (counts.get(size) ?? 0) + count));
  }
  return [...counts].map(([size, count]) => ({ size, count })).sort((a, b) => b.size - a.size);
}

/** The text a stock is stored as. */
export const plateStockText = (stock: readonly PlateStock[]): string =>
  JSON.stringify(stock.map(({ size, count }) => ({ size, count })));

/** The stored bar, or the usual one of the unit when none is stored or it is not a weight. */
export const barOf = (stored: number | undefined, unit: WeightUnit): number =>
  stored !== undefined && Number.isFinite(stored) && stored > 0 && stored <= MAX_PLATE
    ? stored
    : DEFAULT_BAR[unit];
