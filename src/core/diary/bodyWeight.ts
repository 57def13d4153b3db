import { ANSWER_RANGES } from '../nutrition';
import { addDays, daysBetween, type DayKey } from './dates';

export interface WeightEntry {
  date: DayKey;
  kg: number;
}

/** Weights a person can have: the questionnaire's range, so a logged weight can be offered to it. */
export const BODY_WEIGHT_RANGE = ANSWER_RANGES.weight;

export type WeightRefusal = 'weight_not_positive' | 'weight_out_of_range';

export function weightRefusal(kg: number): WeightRefusal | undefined {
  if (!Number.isFinite(kg) || kg <= 0) return 'weight_not_positive';
  if (kg < BODY_WEIGHT_RANGE.min || kg > BODY_WEIGHT_RANGE.max) return 'weight_out_of_range';
  return undefined;
}

/** Where `date` is, or would go, in entries sorted by date. */
function placeOf(entries: readonly WeightEntry[], date: DayKey): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (entries[middle].date < date) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The entries, sorted by date, with `entry` in its place: one per date, the latest logged replaces. */
export function withWeight(entries: readonly WeightEntry[], entry: WeightEntry): WeightEntry[] {
  const place = placeOf(entries, entry.date);
  const replaces = entries[place]?.date === entry.date;
  return [...entries.slice(0, place), entry, ...entries.slice(replaces ? place + 1 : place)];
}

export function withoutWeight(entries: readonly WeightEntry[], date: DayKey): WeightEntry[] {
  return entries.filter((entry) => entry.date !== date);
}

/** Entries in any order, sorted by date, one per date (the later in the list wins). */
export function weightLog(entries: readonly WeightEntry[]): WeightEntry[] {
  const byDate = new Map<DayKey, WeightEntry>();
  for (const entry of entries) byDate.set(entry.date, entry);
  return [...byDate.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export interface TrendPoint extends WeightEntry {
  trend: number;
}

/** How much of each day's weight the trend takes in. */
export const TREND_SMOOTHING = 0.1;

/**
 * The trend, an exponentially weighted moving average of the sorted entries: it starts at the first
 * weight, and a weight after a gap of n days counts as much as n daily steps would let it
 * (1 − 0.9ⁿ), so a week away does not freeze the trend nor a single day swing it.
 */
export function weightTrend(entries: readonly WeightEntry[]): TrendPoint[] {
  const points: TrendPoint[] = new Array<TrendPoint>(entries.length);
  let trend = 0;
  let previous: DayKey | undefined;
  for (let index = 0; index < entries.length; index += 1) {
    const { date, kg } = entries[index];
    if (previous === undefined) trend = kg;
    else {
      const weight = 1 - (1 - TREND_SMOOTHING) ** Math.max(daysBetween(previous, date), 0);
      trend += weight * (kg - trend);
    }
    points[index] = { date, kg, trend };
    previous = date;
  }
  return points;
}

/**
 * The trend's change per week, in kg: from the last point to the latest one at least a week before
 * it. Undefined until the log spans a week.
 */
export function weeklyRate(points: readonly TrendPoint[]): number | undefined {
  const last = points.at(-1);
  if (!last) return undefined;
  const weekBefore = addDays(last.date, -7);
  const place = placeOf(points, addDays(weekBefore, 1)) - 1;
  if (place < 0) return undefined;
  const from = points[place];
  return ((last.trend - from.trend) / daysBetween(from.date, last.date)) * 7;
}

export const CHART_SPANS = [30, 90, 365] as const;
export type ChartSpan = (typeof CHART_SPANS)[number];

/** The points of the `span` days ending on `today` (today included); the trend carries what came before. */
export function chartSeries(
  points: readonly TrendPoint[],
  today: DayKey,
  span: ChartSpan,
): TrendPoint[] {
  const start = placeOf(points, addDays(today, 1 - span));
  const end = placeOf(points, addDays(today, 1));
  return points.slice(start, end);
}

/** The last weight logged, and its text as the questionnaire's weight field takes it. */
export function latestWeight(
  entries: readonly WeightEntry[],
): { entry: WeightEntry; weightText: string } | undefined {
  const entry = entries.at(-1);
  if (!entry) return undefined;
  return { entry, weightText: String(Math.round(entry.kg * 10) / 10) };
}
