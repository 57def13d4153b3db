import {
  addDays,
  daysBetween,
  isDayKey,
  typedNumber,
  weightRefusal,
  type ChartSpan,
  type DayKey,
  type TrendPoint,
  type WeightEntry,
} from '../../core/diary';
import { formatKg } from '../../core/log';
import type { TextKey } from '../../localization/appLocalizations';

/** The day as a moment at its local noon, for formatting it as a date. */
export function dateOfDay(day: DayKey): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, 12);
}

/** What the form would log, or the text saying why it cannot. */
export function typedWeight(
  dateText: string,
  kgText: string,
  today: DayKey,
): { entry: WeightEntry } | { refusal: TextKey } {
  if (!isDayKey(dateText) || dateText > today) return { refusal: 'body_date_refused' };
  const kg = typedNumber(kgText.trim());
  const refusal = weightRefusal(kg);
  if (refusal) return { refusal: `body_${refusal}` };
  return { entry: { date: dateText, kg } };
}

/** A weekly change with its sign, isolated: "+0.3", "−0.4", "0". */
export function signedKg(value: number): string {
  const shown = Math.round(value * 10) / 10;
  if (shown === 0) return '0';
  // Left to right inside a right-to-left sentence too, so the sign stays before the number.
  return `\u2066${shown > 0 ? '+' : '\u2212'}${formatKg(Math.abs(shown))}\u2069`;
}

export interface WeightChartBox {
  width: number;
  height: number;
  padding: { left: number; right: number; top: number; bottom: number };
}

export interface WeightChartLayout {
  dots: { x: number; y: number; date: DayKey }[];
  trendPath: string;
  yTicks: { y: number; value: number }[];
  xTicks: { x: number; date: DayKey }[];
}

/** A step of 0.5, 1, 2 or 5 × 10ⁿ giving about `count` ticks over the span. */
function niceStep(span: number, count: number): number {
  const raw = span / Math.max(1, count);
  const power = 10 ** Math.floor(Math.log10(raw));
  const fraction = raw / power;
  return (fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 5 ? 5 : 10) * power;
}

/**
 * Where the weights' dots, the trend's line and the ticks go: the days of the span run from its
 * first day to `today`, left to right, so a gap in the log shows as a gap.
 */
export function weightChartLayout(
  points: readonly TrendPoint[],
  today: DayKey,
  span: ChartSpan,
  box: WeightChartBox,
): WeightChartLayout {
  const { width, height, padding } = box;
  const plotW = width - padding.left - padding.right;
  const plotH = height - padding.top - padding.bottom;
  const first = addDays(today, 1 - span);
  const x = (day: DayKey) => padding.left + (daysBetween(first, day) / (span - 1)) * plotW;
  const xTicks = [0, 1, 2, 3].map((i) => {
    const date = addDays(first, Math.round(((span - 1) * i) / 3));
    return { x: x(date), date };
  });
  if (points.length === 0) return { dots: [], trendPath: '', yTicks: [], xTicks };
  let min = Infinity;
  let max = -Infinity;
  for (const point of points) {
    min = Math.min(min, point.kg, point.trend);
    max = Math.max(max, point.kg, point.trend);
  }
  const step = Math.max(niceStep(max - min || 1, 4), 0.5);
  const low = Math.floor(min / step) * step;
  const high = Math.max(Math.ceil(max / step) * step, low + step);
  const y = (kg: number) => padding.top + plotH - ((kg - low) / (high - low)) * plotH;
  const yTicks: WeightChartLayout['yTicks'] = [];
  for (let i = 0; low + i * step <= high + step / 1000; i++) {
    const value = Math.round((low + i * step) * 10) / 10;
    yTicks.push({ y: y(value), value });
  }
  let trendPath = '';
  const dots = points.map((point, i) => {
    const px = x(point.date);
    trendPath += `${i === 0 ? 'M' : 'L'}${px.toFixed(1)},${y(point.trend).toFixed(1)}`;
    return { x: px, y: y(point.kg), date: point.date };
  });
  return { dots, trendPath, yTicks, xTicks };
}

/** The entries the page lists, newest first: the latest ones, so a year's log lists quickly. */
export const LISTED_WEIGHTS = 30;
export const listedWeights = (entries: readonly WeightEntry[]): WeightEntry[] =>
  entries.slice(-LISTED_WEIGHTS).reverse();
