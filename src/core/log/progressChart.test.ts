import { describe, expect, it } from 'vitest';
import { chartLayout, progressOf, type ProgressPoint } from './progressChart';
import type { SessionSummary } from './sessionSummary';

const summary = (day: number, exercises: SessionSummary['exercises']): SessionSummary => ({
  id: `202612${String(day).padStart(2, '0')}T100000Z-aaaaaa`,
  startedAt: `2026-12-${String(day).padStart(2, '0')}T09:00:00.000Z`,
  endedAt: `2026-12-${String(day).padStart(2, '0')}T10:00:00.000Z`,
  plan: '',
  dayNumber: '1',
  dayKey: 'chest',
  sets: 1,
  volume: 0,
  fingerprint: '',
  exercises,
});

describe('progress of an exercise', () => {
  it('takes the sessions that have it with numbers, oldest first, and the best values over them', () => {
    const summaries = [
      summary(20, [
        { name: 'Bench', sets: 3, bests: { e1rm: 90, heaviest: 80, heaviestReps: 4, mostReps: 8 } },
      ]),
      summary(14, [
        { name: 'Fly', sets: 2, bests: { e1rm: 30, heaviest: 25, heaviestReps: 10, mostReps: 10 } },
      ]),
      summary(10, [{ name: 'Bench', sets: 1 }]),
      summary(6, [
        {
          name: 'Bench',
          sets: 3,
          bests: { e1rm: 95, heaviest: 75, heaviestReps: 10, mostReps: 10 },
        },
      ]),
    ];
    const { points, bests } = progressOf(summaries, 'Bench');
    expect(points.map((p) => [p.id.slice(6, 8), p.e1rm])).toEqual([
      ['06', 95],
      ['20', 90],
    ]);
    expect(bests).toEqual({ e1rm: 95, heaviest: 80, heaviestReps: 4, mostReps: 10 });
    expect(progressOf(summaries, 'Squat')).toEqual({ points: [], bests: undefined });
  });
});

describe('chart layout', () => {
  const box = { width: 300, height: 200, padding: { left: 40, right: 10, top: 10, bottom: 30 } };
  const point = (day: number, e1rm: number, heaviest: number): ProgressPoint => ({
    id: String(day),
    time: day * 86_400_000,
    e1rm,
    heaviest,
    heaviestReps: 5,
  });

  it('spans the plot: first session at the left, last at the right, higher values higher up', () => {
    const layout = chartLayout([point(1, 100, 80), point(11, 120, 100)], box);
    expect(layout.dots.map((d) => d.x)).toEqual([40, 290]);
    const [low, high] = layout.dots;
    expect(high.e1rmY).toBeLessThan(low.e1rmY);
    expect(low.heaviestY).toBeGreaterThan(low.e1rmY);
    // Every value sits inside the plot, between the lowest and highest tick.
    const ys = layout.yTicks.map((t) => t.y);
    for (const dot of layout.dots) {
      expect(dot.e1rmY).toBeGreaterThanOrEqual(Math.min(...ys));
      expect(dot.heaviestY).toBeLessThanOrEqual(Math.max(...ys));
    }
    expect(layout.yTicks.map((t) => t.value)).toEqual([80, 90, 100, 110, 120]);
    expect(layout.e1rmPath).toMatch(/^M40\.0,[\d.]+L290\.0,[\d.]+$/);
  });

  it.each([
    ['one session', [point(3, 50, 50)]],
    ['the same value every time', [point(1, 60, 60), point(2, 60, 60)]],
    ['the largest weight a field can hold', [point(1, Number.MAX_VALUE, 1e308)]],
    ['huge values one rounding step apart', [point(1, 1e20, 1e20), point(2, 1e20 + 16384, 1e20)]],
  ])('%s still draws inside the box', (_, points) => {
    const layout = chartLayout(points, box);
    for (const dot of layout.dots) {
      expect(dot.x).toBeGreaterThanOrEqual(40);
      expect(dot.x).toBeLessThanOrEqual(290);
      expect(Number.isFinite(dot.e1rmY)).toBe(true);
      expect(dot.e1rmY).toBeGreaterThanOrEqual(10);
      expect(dot.e1rmY).toBeLessThanOrEqual(170);
    }
    expect(layout.yTicks.length).toBeGreaterThanOrEqual(2);
    expect(layout.yTicks.every((tick) => Number.isFinite(tick.y + tick.value))).toBe(true);
    expect(layout.e1rmPath + layout.heaviestPath).not.toMatch(/NaN|Infinity/);
  });

  it('nothing to draw is an empty chart', () => {
    expect(chartLayout([], box)).toEqual({
      e1rmPath: '',
      heaviestPath: '',
      dots: [],
      yTicks: [],
      xTicks: [],
    });
  });
});
