import { describe, expect, it } from 'vitest';
import { readDurationSeconds, readExportTime } from './importFormats';

describe('times in an export', () => {
  it.each([
    ['2025-12-20 18:00:00', new Date(2025, 11, 20, 18, 0, 0)],
    ['2025-12-20 07:05', new Date(2025, 11, 20, 7, 5)],
    ['2024-02-29T23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['22 Dec 2025, 08:00', new Date(2025, 11, 22, 8, 0)],
    ['1 September 2025, 7:45', new Date(2025, 8, 1, 7, 45)],
    [' 3 jan 2026 21:15 ', new Date(2026, 0, 3, 21, 15)],
    ['2025-12-22T08:00:00Z', new Date(Date.UTC(2025, 11, 22, 8, 0))],
    ['2025-12-22T08:00:00.000+03:00', new Date(Date.UTC(2025, 11, 22, 5, 0))],
    ['2025-12-22 08:00:00-0530', new Date(Date.UTC(2025, 11, 22, 13, 30))],
  ])('reads %j on the phone’s clock', (text, time) => {
    expect(readExportTime(text)).toEqual(time);
  });

  it.each([
    '2025-02-29 10:00:00',
    '2025-13-01 10:00:00',
    '2025-12-20 24:00:00',
    '2025-12-20',
    '2025-02-30T08:00:00Z',
    '2025-12-22T08:00:00+3',
    '30 Feb 2025, 08:00',
    '22 Foo 2025, 08:00',
    '12/20/2025 18:00',
    '1734717600',
    '',
  ])('refuses %j', (text) => {
    expect(readExportTime(text)).toBeUndefined();
  });

  it.each([
    ['3600', 3600],
    ['1h 5m', 3900],
    ['45m', 2700],
    ['2h', 7200],
    ['1h 2m 3s', 3723],
    ['', undefined],
    ['soon', undefined],
  ])('reads the duration %j as %s s', (text, seconds) => {
    expect(readDurationSeconds(text)).toBe(seconds);
  });
});
