import { describe, expect, it } from 'vitest';
import {
  readDecimalNumber,
  readTypedDecimalNumber,
  readTypedWholeNumber,
  readWholeNumber,
  wholeCalories,
} from './numberReading';

describe('readWholeNumber', () => {
  it.each([
    ['30', 30],
    [' 42 ', 42],
    ['\t7\n', 7],
    ['-12', -12],
    ['+5', 5],
    ['007', 7],
    ['0', 0],
  ])('reads %j as %d', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  it.each([
    '',
    '   ',
    '30.5',
    '1e3',
    '0x10',
    '1,5',
    'abc',
    '12a',
    '- 3',
    '+',
    '1 2',
    '٣٠',
    'Infinity',
    '9'.repeat(400),
  ])('does not read %j', (text) => {
    expect(readWholeNumber(text)).toBeUndefined();
  });
});

describe('readDecimalNumber', () => {
  it.each([
    ['70', 70],
    ['75.5', 75.5],
    [' 75.5 ', 75.5],
    ['-2.25', -2.25],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['2e+2', 200],
  ])('reads %j as %d', (text, value) => {
    expect(readDecimalNumber(text)).toBe(value);
  });

  it.each([
    '',
    ' ',
    '.',
    'abc',
    '0x10',
    '1,5',
    '1.2.3',
    'e5',
    '1e',
    '1e1.5',
    'NaN',
    'Infinity',
    '12kg',
    '1e999',
  ])('does not read %j', (text) => {
    expect(readDecimalNumber(text)).toBeUndefined();
  });
});

describe('numbers as people type them', () => {
  it.each([
    ['62.5', 62.5],
    ['62,5', 62.5],
    ['٦٢٫٥', 62.5],
    ['٦٢,٥', 62.5],
    ['٦٢،٥', 62.5],
    ['۶۲٫۵', 62.5],
    ['٦٠', 60],
    ['۱۰۰', 100],
    [' ٦٠ ', 60],
    ['\u200f٦٠', 60],
    ['\u2068٦٢٫٥\u2069', 62.5],
    [',5', 0.5],
    ['1e3', 1000],
  ])('a decimal: %j reads as %d', (text, value) => {
    expect(readTypedDecimalNumber(text)).toBe(value);
  });

  it.each(['1,2,3', '1.2,3', '١٬٠٠٠', '٦٠ كغ', 'sixty', '', ',', '٫', '1e999'])(
    'a decimal: %j does not read',
    (text) => {
      expect(readTypedDecimalNumber(text)).toBeUndefined();
    },
  );

  it.each([
    ['8', 8],
    ['٨', 8],
    ['۸', 8],
    ['١٢', 12],
    ['۱۲', 12],
    ['\u200e١٢', 12],
  ])('a whole number: %j reads as %d', (text, value) => {
    expect(readTypedWholeNumber(text)).toBe(value);
  });

  it.each(['8,5', '٨٫٥', '٨،٥', 'ثمانية', '', '٨ ٨'])(
    'a whole number: %j does not read',
    (text) => {
      expect(readTypedWholeNumber(text)).toBeUndefined();
    },
  );

  it('leaves the plain readers to plain notation', () => {
    expect(readDecimalNumber('62,5')).toBeUndefined();
    expect(readWholeNumber('٨')).toBeUndefined();
  });
});

describe('wholeCalories', () => {
  it.each([
    [78.0, 78],
    [39.26, 39],
    [52.999, 52],
    [-3.7, -3],
    [-0.4, 0],
  ])('drops the fraction of %d', (value, whole) => {
    expect(Object.is(wholeCalories(value), whole)).toBe(true);
  });
});
