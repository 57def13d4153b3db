import { describe, expect, it } from 'vitest';
import { formatDouble, readableJson } from './formatting';

describe('formatDouble', () => {
  it.each([
    [150, '150.0'],
    [75.5, '75.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('shows %d as %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });
});

describe('readableJson', () => {
  it('writes records without quotes, keeping key order', () => {
    expect(
      readableJson({
        id: 1,
        name: { en: 'Apple', ar: 'تفاح' },
        mealType: ['snacks'],
        x: null,
        ok: true,
      }),
    ).toBe('{id: 1, name: {en: Apple, ar: تفاح}, mealType: [snacks], x: null, ok: true}');
  });
});
