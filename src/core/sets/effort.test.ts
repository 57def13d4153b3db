import { describe, expect, it } from 'vitest';
import { effortText, readEffort, RPE_STEPS, storedEffort, storedEffortOf } from './effort';

describe('effort per set', () => {
  it.each([
    ['8', { kind: 'rpe', value: 8 }],
    ['8.5', { kind: 'rpe', value: 8.5 }],
    ['9,5', { kind: 'rpe', value: 9.5 }],
    ['٧٫٥', { kind: 'rpe', value: 7.5 }],
    [' @10 ', { kind: 'rpe', value: 10 }],
    ['6', { kind: 'rpe', value: 6 }],
    ['5.5', undefined],
    ['10.5', undefined],
    ['8.25', undefined],
    ['hard', undefined],
    ['', undefined],
  ] as const)('reads the RPE %j as %j', (text, effort) => {
    expect(readEffort(text, 'rpe')).toEqual(effort);
  });

  it.each([
    ['0', { kind: 'rir', value: 0 }],
    ['3', { kind: 'rir', value: 3 }],
    ['٢', { kind: 'rir', value: 2 }],
    ['5', { kind: 'rir', value: 5 }],
    ['5+', { kind: 'rir', value: 5, orMore: true }],
    ['6', undefined],
    ['3+', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['+', undefined],
  ] as const)('reads reps in reserve %j as %j', (text, effort) => {
    expect(readEffort(text, 'rir')).toEqual(effort);
  });

  it('offers RPE 6 to 10 in halves, each of which reads back as itself', () => {
    expect(RPE_STEPS).toEqual([6, 6.5, 7, 7.5, 8, 8.5, 9, 9.5, 10]);
    for (const value of RPE_STEPS)
      expect(readEffort(String(value), 'rpe')).toEqual({ kind: 'rpe', value });
  });

  it.each([
    [{ kind: 'rpe', value: 8.5 }, '8.5', 'rpe:8.5'],
    [{ kind: 'rir', value: 0 }, '0', 'rir:0'],
    [{ kind: 'rir', value: 5, orMore: true }, '5+', 'rir:5+'],
  ] as const)('writes %j as %j and keeps it as %j', (effort, text, stored) => {
    expect(effortText(effort)).toBe(text);
    expect(storedEffort(effort)).toBe(stored);
    expect(storedEffortOf(stored)).toEqual(effort);
  });

  it.each(['rpe:11', 'rir:9', 'rpe', 'rpm:8', 8])(
    'reads the damaged stored value %j as none',
    (stored) => {
      expect(storedEffortOf(stored)).toBeUndefined();
    },
  );
});
