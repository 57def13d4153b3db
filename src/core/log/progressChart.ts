import type { SessionSummary } from './sessionSummary';
import { mergeBests, type ExerciseBests } from './strength';
import { fromKg, type WeightUnit } from '../sets';

/** One session of an exercise on the progress chart. */
export interface ProgressPoint {
  id: string;
  /** Clock time of the session's end (ms). */
  time: number;
  e1rm: number;
  heaviest: number;
  heaviestReps: number;
}

/** The exercise's sessions with numbers, oldest first, and its best values over them. */
export function progressOf(
  summaries: readonly SessionSummary[],
  name: string,
): { points: ProgressPoint[]; bests: ExerciseBests | undefined } {
  const points: ProgressPoint[] = [];
  let bests: ExerciseBests | undefined;
  for (const summary of summaries) {
    const exercise = summary.exercises.find((e) => e.name === name);
    if (!exercise?.bests) continue;
    points.push({ id: summary.id, time: Date.parse(summary.endedAt), ...exercise.bests });
    bests = mergeBests(bests, exercise.bests);
  }
  points.sort((a, b) => a.time - b.time);
  return { points, bests };
}

export type Progress = ReturnType<typeof progressOf>;

export interface ChartBox {
  width: number;
  height: number;
  /** Room for the axis labels: left, right, top, bottom. */
  padding: { left: number; right: number; top: number; bottom: number };
}

export interface ChartLayout {
  e1rmPath: string;
  heaviestPath: string;
  dots: { x: number; e1rmY: number; heaviestY: number; id: string }[];
  yTicks: { y: number; value: number }[];
  xTicks: { x: number; time: number }[];
}

const MAX_Y_TICKS = 8;

/** The points with their weights in `unit` (the log's are kilograms), for a chart drawn in it. */
export function pointsIn(
  points: readonly ProgressPoint[],
  unit: WeightUnit,
): readonly ProgressPoint[] {
  if (unit === 'kg') return points;
  return points.map((p) => ({
    ...p,
    e1rm: fromKg(p.e1rm, unit),
    heaviest: fromKg(p.heaviest, unit),
  }));
}

/** A step of 1, 2 or 5 × 10ⁿ giving about `count` ticks over the span. */
function niceStep(span: number, count: number): number {
  const raw = span / Math.max(1, count);
  const power = 10 ** Math.floor(Math.log10(raw));
  const fraction = raw / power;
  return (fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 5 ? 5 : 10) * power;
}

/** Where the two lines, the dots and the axis ticks go in the box (y grows downwards). */
export function chartLayout(points: readonly ProgressPoint[], box: ChartBox): ChartLayout {
  const { width, height, padding } = box;
  const plotW = width - padding.left - padding.right;
  const plotH = height - padding.top - padding.bottom;
  if (points.length === 0)
    return { e1rmPath: '', heaviestPath: '', dots: [], yTicks: [], xTicks: [] };

  const values = points.flatMap((p) => [p.e1rm, p.heaviest]);
  const min = Math.min(...values);
  const max = Math.max(...values);
  const step = niceStep(max - min || max || 1, 4);
  const low = Math.floor(min / step) * step;
  // Rounding the top up to a step can pass the largest double with absurd weights.
  const high = Math.min(Math.max(Math.ceil(max / step) * step, low + step), Number.MAX_VALUE);
  const first = points[0].time;
  const last = points[points.length - 1].time;
  const x = (time: number) =>
    padding.left + (last === first ? plotW / 2 : ((time - first) / (last - first)) * plotW);
  const y = (value: number) => padding.top + plotH - ((value - low) / (high - low)) * plotH;
  const path = (pick: (p: ProgressPoint) => number) =>
    points
      .map((p, i) => `${i === 0 ? 'M' : 'L'}${x(p.time).toFixed(1)},${y(pick(p)).toFixed(1)}`)
      .join('');

  const yTicks: ChartLayout['yTicks'] = [];
  // Counted, not summed: at a huge value a small step can be lost in rounding and never move on.
  for (let i = 0; i <= MAX_Y_TICKS; i++) {
    const value = Math.min(low + i * step, high);
    yTicks.push({
      y: y(value),
      value: Math.abs(value) < 1e15 ? Math.round(value * 10) / 10 : value,
    });
    if (value >= high - step / 1000) break;
  }
  const xCount = last === first ? 1 : Math.min(4, points.length);
  const xTicks = Array.from({ length: xCount }, (_, i) => {
    const time = xCount === 1 ? first : first + ((last - first) * i) / (xCount - 1);
    return { x: x(time), time };
  });
  return {
    e1rmPath: path((p) => p.e1rm),
    heaviestPath: path((p) => p.heaviest),
    dots: points.map((p) => ({
      x: x(p.time),
      e1rmY: y(p.e1rm),
      heaviestY: y(p.heaviest),
      id: p.id,
    })),
    yTicks,
    xTicks,
  };
}
