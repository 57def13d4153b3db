import { describe, expect, it } from 'vitest';
import {
  plateRows,
  plateView,
  trainingSettingsOf,
  typedBar,
  withPlateCount,
  type TrainingSettings,
} from './trainingSettings';

const nothingStored = { unit: undefined, bar: undefined, plates: undefined, showEffort: undefined };

describe('the training settings', () => {
  it('take the usual bar and plates of the unit when none are stored, and efforts hidden', () => {
    const kg = trainingSettingsOf(nothingStored);
    expect(kg).toMatchObject({ unit: 'kg', bar: 20, showEffort: false });
    expect(kg.plates[0]).toEqual({ size: 25, count: 8 });
    expect(trainingSettingsOf({ ...nothingStored, unit: 'lb' })).toMatchObject({
      unit: 'lb',
      bar: 45,
    });
    expect(trainingSettingsOf({ ...nothingStored, unit: 'stone', bar: -3 })).toMatchObject({
      unit: 'kg',
      bar: 20,
    });
  });

  it('list every size the user has beside the usual ones, and move a count by pairs, never below none', () => {
    const own = [{ size: 50, count: 2 }];
    expect(plateRows(own, 'kg').map((p) => [p.size, p.count])).toEqual([
      [50, 2],
      [25, 0],
      [20, 0],
      [15, 0],
      [10, 0],
      [5, 0],
      [2.5, 0],
      [1.25, 0],
    ]);
    const fewer = withPlateCount(own, 'kg', 50, -2);
    expect(fewer.find((p) => p.size === 50)?.count).toBe(0);
    expect(withPlateCount(fewer, 'kg', 50, -2).find((p) => p.size === 50)?.count).toBe(0);
    expect(withPlateCount(own, 'kg', 1.25, 2).find((p) => p.size === 1.25)?.count).toBe(2);
  });

  it.each([
    ['20', 20],
    ['15,5', 15.5],
    ['٢٠', 20],
    ['0', undefined],
    ['heavy', undefined],
    ['2000', undefined],
  ])('reads the bar %j as %j', (text, bar) => {
    expect(typedBar(text)).toBe(bar);
  });
});

describe('the plate calculator', () => {
  const kg = trainingSettingsOf(nothingStored);
  const lb: TrainingSettings = trainingSettingsOf({ ...nothingStored, unit: 'lb' });

  it.each([
    ['', 'kg', kg],
    ['0', 'kg', kg],
    ['lots', 'kg', kg],
  ] as const)('asks for a weight when the field holds %j', (text, unit, settings) => {
    expect(plateView(text, unit, settings)).toEqual({ kind: 'no-weight' });
  });

  it('loads a weight in the unit shown, from a field typed in the other', () => {
    // 102.058 kg typed is 225 lb: two 45s a side on a 45 lb bar.
    const view = plateView('102.05828325', 'kg', lb);
    expect(view).toMatchObject({ kind: 'exact', target: 225, loading: { total: 225 } });
    if (view.kind === 'exact') expect(view.loading.perSide).toEqual([{ size: 45, count: 2 }]);
  });

  it('offers the nearest weights under and over one that cannot be loaded', () => {
    const view = plateView('101', 'kg', kg);
    expect(view.kind).toBe('nearest');
    if (view.kind === 'nearest') expect(view.options.map((o) => o.total)).toEqual([100, 102.5]);
    // Lighter than the bar: the bar alone is the nearest.
    const light = plateView('10', 'kg', kg);
    if (light.kind === 'nearest') expect(light.options.map((o) => o.total)).toEqual([20]);
    expect(light.kind).toBe('nearest');
  });
});
