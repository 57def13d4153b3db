import { describe, expect, it } from 'vitest';
import { addDays, dayKeyOf, daysBetween, isDayKey, nextDay, previousDay } from './dates';

describe('calendar days', () => {
  it.each([
    ['2027-01-04', '2027-01-05', '2027-01-03'],
    ['2027-01-31', '2027-02-01', '2027-01-30'],
    ['2027-01-01', '2027-01-02', '2026-12-31'],
    ['2026-12-31', '2027-01-01', '2026-12-30'],
    ['2028-02-28', '2028-02-29', '2028-02-27'],
    ['2027-02-28', '2027-03-01', '2027-02-27'],
    ['2028-03-01', '2028-03-02', '2028-02-29'],
    // Days of a daylight-saving change (Europe and the US, in March and October/November).
    ['2027-03-28', '2027-03-29', '2027-03-27'],
    ['2027-10-31', '2027-11-01', '2027-10-30'],
    ['2027-03-14', '2027-03-15', '2027-03-13'],
    ['0999-12-31', '1000-01-01', '0999-12-30'],
  ])('%s: next %s, previous %s', (day, next, previous) => {
    expect(nextDay(day)).toBe(next);
    expect(previousDay(day)).toBe(previous);
    expect(daysBetween(previous, next)).toBe(2);
  });

  it('moves many days and counts them back, across leap years', () => {
    expect(addDays('2027-01-04', 365 * 3 + 1)).toBe('2030-01-04');
    expect(addDays('2027-01-04', -366)).toBe('2026-01-03');
    expect(daysBetween('2027-01-04', '2024-01-04')).toBe(-1096);
  });

  it.each([
    ['2027-01-04', true],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2027-02-30', false],
    ['2027-13-01', false],
    ['2027-00-10', false],
    ['2027-1-4', false],
    ['2027-01-04T00:00', false],
    ['', false],
  ])('%j is a day: %s', (text, valid) => {
    expect(isDayKey(text)).toBe(valid);
  });

  it('refuses arithmetic on text that is not a day', () => {
    expect(() => nextDay('2027-02-30')).toThrow(RangeError);
    expect(() => daysBetween('today', '2027-01-01')).toThrow(RangeError);
  });

  it('takes the local calendar day of a moment, late at night and early in the morning', () => {
    expect(dayKeyOf(new Date(2027, 0, 4, 23, 59, 59))).toBe('2027-01-04');
    expect(dayKeyOf(new Date(2027, 0, 5, 0, 0, 0))).toBe('2027-01-05');
    expect(dayKeyOf(new Date(2027, 2, 28, 12))).toBe('2027-03-28');
  });
});
