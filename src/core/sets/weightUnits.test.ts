import { describe, expect, it } from 'vitest';
import {
  formatWeightIn,
  fromKg,
  toKg,
  typedWeightKg,
  weightFieldShown,
  weightFieldTyped,
  type WeightField,
} from './weightUnits';

describe('weight units', () => {
  it.each([
    [1, 0.45359237],
    [100, 45.359237],
    [225, 102.05828325],
    [45, 20.41165665],
    [0, 0],
  ])('%d lb is exactly %d kg', (lb, kg) => {
    expect(toKg(lb, 'lb')).toBe(kg);
  });

  it('makes a weight typed in pounds the same as its kilograms typed out, so records compare', () => {
    expect(typedWeightKg('100', 'lb')).toBe(typedWeightKg('45.359237', 'kg'));
    expect(typedWeightKg('225', 'lb')! > typedWeightKg('102', 'kg')!).toBe(true);
    expect(typedWeightKg('225', 'lb')! < typedWeightKg('102.1', 'kg')!).toBe(true);
  });

  it('comes back to the typed pounds after a round trip through kilograms', () => {
    for (const lb of [2.5, 45, 135, 102.5, 315, 999.75]) {
      expect(fromKg(toKg(lb, 'lb'), 'lb')).toBe(lb);
    }
  });

  it.each([
    ['60', 'kg', 60],
    ['132,5', 'lb', toKg(132.5, 'lb')],
    ['١٠٠', 'lb', 45.359237],
    ['٢٢٫٥', 'kg', 22.5],
    ['', 'kg', undefined],
    ['-5', 'lb', undefined],
    ['heavy', 'kg', undefined],
  ] as const)('reads the field %j typed in %s as %s kg', (text, unit, kg) => {
    expect(typedWeightKg(text, unit)).toBe(kg);
  });

  it.each([
    [60, 'kg', '60'],
    [1.25, 'kg', '1.25'],
    [60, 'lb', '132.28'],
    [45.359237, 'lb', '100'],
    [1000, 'lb', '2,204.62'],
    [Infinity, 'kg', '–'],
  ] as const)('shows %d kg in %s as %s', (kg, unit, text) => {
    expect(formatWeightIn(kg, unit)).toBe(text);
  });
});

describe('a weight field in the chosen unit', () => {
  const typedInKg: WeightField = { text: '60,0', unit: 'kg' };

  it.each([
    [typedInKg, 'kg', '60,0'],
    [typedInKg, 'lb', '132.28'],
    [{ text: '225', unit: 'lb' }, 'kg', '102.06'],
    [{ text: '1000', unit: 'kg' }, 'lb', '2204.62'],
    [{ text: 'bar', unit: 'kg' }, 'lb', 'bar'],
  ] as const)('%j shown in %s reads %j', (field, unit, shown) => {
    expect(weightFieldShown(field, unit)).toBe(shown);
  });

  it('keeps its stored text and unit while what it shows is not changed', () => {
    expect(weightFieldTyped(typedInKg, '132.28', 'lb')).toBe(typedInKg);
    expect(weightFieldTyped(typedInKg, '60,0', 'kg')).toBe(typedInKg);
  });

  it('is kept in the unit it is typed in once changed', () => {
    expect(weightFieldTyped(typedInKg, '135', 'lb')).toEqual({ text: '135', unit: 'lb' });
    expect(weightFieldTyped(typedInKg, '60', 'kg')).toEqual({ text: '60', unit: 'kg' });
  });
});
