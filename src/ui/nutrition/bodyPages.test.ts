import { describe, expect, it } from 'vitest';
import { weightTrend } from '../../core/diary';
import { signedKg, typedWeight, weightChartLayout } from './bodyWeightPage';
import { formOf, readForm, type TargetsForm } from './targetsPage';

const TODAY = '2027-01-04';

describe('the weight form', () => {
  it.each([
    ['2027-01-04', '80.4', { entry: { date: '2027-01-04', kg: 80.4 } }],
    ['2027-01-01', ' ٧٩٫٦ ', { entry: { date: '2027-01-01', kg: 79.6 } }],
    ['2027-01-04', '0', { refusal: 'body_weight_not_positive' }],
    ['2027-01-04', '', { refusal: 'body_weight_not_positive' }],
    ['2027-01-04', '80kg', { refusal: 'body_weight_not_positive' }],
    ['2027-01-04', '650', { refusal: 'body_weight_out_of_range' }],
    ['2027-01-05', '80', { refusal: 'body_date_refused' }],
    ['', '80', { refusal: 'body_date_refused' }],
  ])('%j with %j gives %o', (date, kg, expected) => {
    expect(typedWeight(date, kg, TODAY)).toEqual(expected);
  });

  it.each([
    [-0.4786, '\u2066\u22120.5\u2069'],
    [0.26, '\u2066+0.3\u2069'],
    [0.04, '0'],
    [-0.04, '0'],
  ])('shows a weekly change of %d as %j', (rate, shown) => {
    expect(signedKg(rate)).toBe(shown);
  });
});

describe('the weight chart', () => {
  const box = { width: 330, height: 200, padding: { left: 30, right: 0, top: 0, bottom: 0 } };

  it('places days along the span, today at the right edge, and draws the trend through every point', () => {
    const points = weightTrend([
      { date: '2026-12-06', kg: 82 },
      { date: '2026-12-20', kg: 81 },
      { date: TODAY, kg: 80 },
    ]);
    const layout = weightChartLayout(points, TODAY, 30, box);
    // 30 days: the first day of the span at the left edge, one step per day.
    expect(layout.dots.map((dot) => Math.round(dot.x))).toEqual([30, 175, 330]);
    expect(layout.trendPath.match(/[ML]/g)).toEqual(['M', 'L', 'L']);
    // The heaviest is highest; every weight lies within the ticks.
    expect(layout.dots[0].y).toBeLessThan(layout.dots[2].y);
    const values = layout.yTicks.map((tick) => tick.value);
    expect(Math.min(...values)).toBeLessThanOrEqual(80);
    expect(Math.max(...values)).toBeGreaterThanOrEqual(82);
    expect(layout.xTicks.map((tick) => tick.date)).toEqual([
      '2026-12-06',
      '2026-12-16',
      '2026-12-25',
      TODAY,
    ]);
  });

  it('a single weight still has ticks around it', () => {
    const layout = weightChartLayout(weightTrend([{ date: TODAY, kg: 70 }]), TODAY, 90, box);
    expect(layout.dots).toHaveLength(1);
    expect(layout.yTicks.length).toBeGreaterThanOrEqual(2);
    expect(layout.yTicks.every((tick) => Number.isFinite(tick.y))).toBe(true);
  });
});

describe('the targets form', () => {
  const empty = formOf({ trainingExtra: false, extraKcal: 300 });

  it.each<[Partial<TargetsForm>, ReturnType<typeof readForm>]>([
    [{}, { settings: { trainingExtra: false, extraKcal: 300 } }],
    [
      { caloriesText: '2200', proteinText: '٢٠٠', fatText: '0' },
      { settings: { calories: 2200, protein: 200, fat: 0, trainingExtra: false, extraKcal: 300 } },
    ],
    [
      { trainingExtra: true, extraText: '450' },
      { settings: { trainingExtra: true, extraKcal: 450 } },
    ],
    // Switched off, an unfinished extra is not in the way.
    [{ extraText: '' }, { settings: { trainingExtra: false, extraKcal: 300 } }],
    [{ trainingExtra: true, extraText: '10' }, { refused: { extra: 'targets_extra_refused' } }],
    [
      { caloriesText: '200', carbohydrateText: '-5' },
      { refused: { calories: 'targets_calories_refused', carbohydrate: 'targets_grams_refused' } },
    ],
    [{ fatText: 'lots' }, { refused: { fat: 'targets_grams_refused' } }],
  ])('%o reads as %o', (changed, expected) => {
    expect(readForm({ ...empty, ...changed })).toEqual(expected);
  });

  it('reads back the settings it was made from', () => {
    const settings = { calories: 2100, carbohydrate: 250, trainingExtra: true, extraKcal: 350 };
    expect(readForm(formOf(settings))).toEqual({ settings });
  });
});
