import { describe, expect, it } from 'vitest';
import { readSetNumbers } from './loggedSession';
import { formatCount, formatKg, formatWeight, kgText, setText } from './logFormatting';
import { kgFieldText } from '../sets';
import type { Translate } from '../../localization/appLocalizations';

const FSI = '\u2068';
const LRI = '\u2066';
const PDI = '\u2069';
/** A power of ten as shown, kept left to right. */
const power = (text: string) => `${LRI}${text}${PDI}`;

describe('numbers as shown', () => {
  it.each([
    [62.5, '62.5'],
    [62.45, '62.5'],
    [1250, '1,250'],
    [999_999_999, '999,999,999'],
    [1e9, power('1×10⁹')],
    [123_456_789_012, power('1.23×10¹¹')],
    [9.996e12, power('1×10¹³')],
    [1e308, power('1×10³⁰⁸')],
    [Number.MAX_VALUE, power('1.8×10³⁰⁸')],
  ])('%d kg as %s', (value, text) => {
    expect(formatKg(value)).toBe(text);
  });

  it.each([
    [8, '8'],
    [1200, '1,200'],
    [1e32, power('1×10³²')],
  ])('a count of %d as %s', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });

  it('no number is wider than a short label', () => {
    for (const value of [1e9 - 0.01, 1e15, 1e100, Number.MAX_VALUE]) {
      expect(formatKg(value).replace(/[\u2066-\u2069]/g, '').length).toBeLessThanOrEqual(13);
    }
  });
});

describe('a set as shown', () => {
  const set = (weightText: string, repsText: string) => ({
    index: 0,
    weightText,
    repsText,
    ...readSetNumbers(weightText, repsText),
  });

  it.each([
    ['60', '8', '60 × 8'],
    ['62,5', '8', '62.5 × 8'],
    ['٦٠', '٨', '60 × 8'],
    ['٦٢٫٥', '١٠', '62.5 × 10'],
    ['1e308', '9'.repeat(32), `${power('1×10³⁰⁸')} × ${power('1×10³²')}`],
    ['', '8', '– × 8'],
    // A text that does not read stays as typed, isolated so its digits cannot swap the pair.
    ['٦٠ كغ', '٨', `${FSI}٦٠ كغ${PDI} × 8`],
    ['2band', ' ١٥x ', `${FSI}2band${PDI} × ${FSI}١٥x${PDI}`],
  ])('%j × %j as %j', (weight, reps, text) => {
    expect(setText(set(weight, reps))).toBe(text);
  });
});

describe('weights in the chosen unit', () => {
  // What the log keeps: the kilograms a field stands for (100 kg, and 135 lb typed in pounds).
  const logged = (weightText: string, repsText = '8') => ({
    index: 0,
    weightText,
    repsText,
    ...readSetNumbers(weightText, repsText),
  });
  it.each([
    ['kilograms as before', logged('62.45'), 'kg', '62.5 × 8'],
    [
      'pounds typed come back as typed',
      logged(kgFieldText({ text: '135', unit: 'lb' })),
      'lb',
      '135 × 8',
    ],
    ['a quarter pound too', logged(kgFieldText({ text: '47.25', unit: 'lb' })), 'lb', '47.25 × 8'],
    ['kilograms in pounds, exactly converted', logged('100'), 'lb', '220.46 × 8'],
    [
      'pounds typed, shown in kilograms',
      logged(kgFieldText({ text: '135', unit: 'lb' })),
      'kg',
      '61.2 × 8',
    ],
    ['a text that is no number stays', logged('bar'), 'lb', `${FSI}bar${PDI} × 8`],
  ] as const)('%s', (_case, set, unit, shown) => {
    expect(setText(set, unit)).toBe(shown);
  });

  it('names the unit of a volume or a record', () => {
    const t = ((key: string, values: { v: string }) =>
      `${key}:${values.v}`) as unknown as Translate;
    expect(kgText(t, 61.23496995, 'lb')).toBe(`log_lb:${FSI}135${PDI}`);
    expect(kgText(t, 61.23496995)).toBe(`log_kg:${FSI}61.2${PDI}`);
    expect(formatWeight(1e12, 'lb')).toBe(power('2.2×10¹²'));
  });
});
