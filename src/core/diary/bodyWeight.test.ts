import { describe, expect, it } from 'vitest';
import { addDays } from './dates';
import {
  chartSeries,
  latestWeight,
  weeklyRate,
  weightLog,
  weightRefusal,
  weightTrend,
  withoutWeight,
  withWeight,
  type WeightEntry,
} from './bodyWeight';

const entry = (date: string, kg: number): WeightEntry => ({ date, kg });

describe('logging a weight', () => {
  it.each([
    [72.4, undefined],
    [20, undefined],
    [500, undefined],
    [19.9, 'weight_out_of_range'],
    [500.1, 'weight_out_of_range'],
    [0, 'weight_not_positive'],
    [-70, 'weight_not_positive'],
    [Number.NaN, 'weight_not_positive'],
    [Infinity, 'weight_not_positive'],
  ])('%d kg: %s', (kg, refusal) => {
    expect(weightRefusal(kg)).toBe(refusal);
  });

  const log = [entry('2027-01-01', 80), entry('2027-01-03', 79.6), entry('2027-01-05', 79.9)];
  it.each<[string, WeightEntry, string[], number[]]>([
    [
      'a later day goes last',
      entry('2027-01-09', 79),
      ['01', '03', '05', '09'],
      [80, 79.6, 79.9, 79],
    ],
    [
      'an earlier day goes first',
      entry('2026-12-30', 81),
      ['30', '01', '03', '05'],
      [81, 80, 79.6, 79.9],
    ],
    [
      'a day between goes between',
      entry('2027-01-04', 79.7),
      ['01', '03', '04', '05'],
      [80, 79.6, 79.7, 79.9],
    ],
    ['the same day replaces', entry('2027-01-03', 79.2), ['01', '03', '05'], [80, 79.2, 79.9]],
  ])('%s', (_label, added, days, kgs) => {
    const after = withWeight(log, added);
    expect(after.map((e) => e.date.slice(-2))).toEqual(days);
    expect(after.map((e) => e.kg)).toEqual(kgs);
    expect(log).toHaveLength(3);
  });

  it('removes a day, and sorts a stored list keeping the last of a date', () => {
    expect(withoutWeight(log, '2027-01-03').map((e) => e.date)).toEqual([
      '2027-01-01',
      '2027-01-05',
    ]);
    const sorted = weightLog([
      entry('2027-01-05', 1),
      entry('2027-01-01', 2),
      entry('2027-01-05', 3),
    ]);
    expect(sorted).toEqual([entry('2027-01-01', 2), entry('2027-01-05', 3)]);
  });

  it('offers the latest weight to the questionnaire as it reads it', () => {
    expect(latestWeight(log)).toEqual({ entry: log[2], weightText: '79.9' });
    expect(latestWeight([entry('2027-01-01', 80)])?.weightText).toBe('80');
    expect(latestWeight([entry('2027-01-01', 72.349)])?.weightText).toBe('72.3');
    expect(latestWeight([])).toBeUndefined();
  });
});

describe('the trend', () => {
  it('starts at the first weight and takes a tenth of each daily difference', () => {
    const points = weightTrend([
      entry('2027-01-01', 80),
      entry('2027-01-02', 81),
      entry('2027-01-03', 81),
    ]);
    expect(points.map((p) => p.trend)).toEqual([80, 80.1, expect.closeTo(80.19, 9)]);
    expect(points.map((p) => p.kg)).toEqual([80, 81, 81]);
  });

  it('weighs a weight after a gap as the days elapsed would', () => {
    const daily = weightTrend(
      Array.from({ length: 8 }, (_, day) => entry(addDays('2027-01-01', day), day === 0 ? 80 : 78)),
    );
    const gap = weightTrend([entry('2027-01-01', 80), entry('2027-01-08', 78)]);
    expect(gap[1].trend).toBeCloseTo(daily[7].trend, 9);
    expect(gap[1].trend).toBeCloseTo(80 - 2 * (1 - 0.9 ** 7), 9);
  });

  it('over a month end, a year end and a daylight-saving change counts calendar days', () => {
    const points = weightTrend([
      entry('2026-12-31', 70),
      entry('2027-01-01', 71),
      entry('2027-03-28', 71),
      entry('2027-03-29', 72),
    ]);
    expect(points[1].trend).toBeCloseTo(70.1, 9);
    expect(points[3].trend - points[2].trend).toBeCloseTo(0.1 * (72 - points[2].trend), 9);
  });

  it.each<[string, WeightEntry[], number | undefined]>([
    ['nothing logged', [], undefined],
    ['less than a week', [entry('2027-01-01', 80), entry('2027-01-07', 79)], undefined],
    ['flat', [entry('2027-01-01', 80), entry('2027-01-08', 80), entry('2027-01-15', 80)], 0],
  ])('weekly rate, %s: %s', (_label, entries, rate) => {
    expect(weeklyRate(weightTrend(entries))).toBe(rate);
  });

  it('gives the weekly rate from the trend, against the latest point a week or more before', () => {
    // Losing 0.1 kg a day for 60 days: the trend settles to the same slope, 0.7 kg a week.
    const steady = Array.from({ length: 60 }, (_, day) =>
      entry(addDays('2027-01-01', day), 90 - 0.1 * day),
    );
    expect(weeklyRate(weightTrend(steady))).toBeCloseTo(-0.7, 2);
    const points = weightTrend([
      entry('2027-01-01', 80),
      entry('2027-01-04', 80),
      entry('2027-01-12', 79),
    ]);
    // From 2027-01-04, eight days before the last.
    expect(weeklyRate(points)).toBeCloseTo(((points[2].trend - points[1].trend) / 8) * 7, 9);
  });
});

describe('the chart', () => {
  // A year and a half of weights every other day.
  const points = weightTrend(
    Array.from({ length: 280 }, (_, index) =>
      entry(addDays('2025-12-01', index * 2), 85 - index * 0.02),
    ),
  );
  const today = '2027-01-04';

  it.each([30, 90, 365] as const)('the last %d days, today included', (span) => {
    const series = chartSeries(points, today, span);
    const first = addDays(today, 1 - span);
    expect(series.length).toBeGreaterThan(0);
    expect(series.every((p) => p.date >= first && p.date <= today)).toBe(true);
    const before = points.filter((p) => p.date < first);
    // Nothing left out inside the span, and the trend carries the days before it.
    expect(before.length + series.length).toBe(points.filter((p) => p.date <= today).length);
    expect(series[0].trend).not.toBe(series[0].kg);
  });

  it('holds a weight logged today and leaves out one logged for a later day', () => {
    const withToday = weightTrend([entry('2027-01-04', 80), entry('2027-01-05', 81)]);
    expect(chartSeries(withToday, today, 30).map((p) => p.date)).toEqual(['2027-01-04']);
    expect(chartSeries([], today, 90)).toEqual([]);
  });
});
