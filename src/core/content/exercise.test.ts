import { describe, expect, it } from 'vitest';
import { exerciseFromRecord, rowKeys } from './exercise';

const day = (...names: string[]) => names.map((name) => exerciseFromRecord({ name }));

describe('row keys', () => {
  it('tell apart two rows of the same exercise and stay unique', () => {
    const keys = rowKeys(day('Press', 'Row', 'Press', 'Press'));
    expect(new Set(keys).size).toBe(4);
  });

  it('keep the keys of the other rows when a row is removed', () => {
    const before = rowKeys(day('Press', 'Row', 'Fly'));
    const after = rowKeys(day('Press', 'Fly'));
    expect(after).toEqual([before[0], before[2]]);
  });

  it('give each row its identity, the name text the set tracker keys use', () => {
    const [numeric, nameless] = [exerciseFromRecord({ name: 21 }), exerciseFromRecord({})];
    expect([numeric.id, nameless.id]).toEqual(['21', '']);
  });
});
