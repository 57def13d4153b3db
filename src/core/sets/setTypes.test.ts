import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import { setMarkKeys } from '../storage';
import { readSetMarks, removeSetMarks, writeSetMarks, type SetMarks } from './setMarks';
import { nextSetType, setTypeOf, workSets, type SetType } from './setTypes';

describe('set types', () => {
  it('cycle on a tap from a working set through warm-up, drop set and failure back again', () => {
    const seen: SetType[] = ['normal'];
    for (let i = 0; i < 4; i++) seen.push(nextSetType(seen[seen.length - 1]));
    expect(seen).toEqual(['normal', 'warmup', 'drop', 'failure', 'normal']);
  });

  it.each([
    [undefined, 'normal'],
    ['warmup', 'warmup'],
    ['drop', 'drop'],
    ['failure', 'failure'],
    ['Warmup', 'normal'],
    ['superset', 'normal'],
    [3, 'normal'],
  ])('read the stored value %j as %s', (stored, type) => {
    expect(setTypeOf(stored)).toBe(type);
  });

  it('leave warm-ups out of the work, and keep every other set in its order', () => {
    const sets = [
      { index: 0, type: 'warmup' },
      { index: 1 },
      { index: 2, type: 'drop' },
      { index: 3, type: 'failure' },
      { index: 4, type: 'warmup' },
      { index: 5, type: 'something new' },
    ];
    expect(workSets(sets).map((s) => s.index)).toEqual([1, 2, 3, 5]);
  });
});

describe('set marks in the store', () => {
  const keys = setMarkKeys('1', 'Squat');

  it('store nothing for a working set in kilograms, so untouched sets keep their stored bytes', async () => {
    const prefs = createMemoryPreferenceStore({ '1_Squat_weight_0': '60' });
    await writeSetMarks(prefs, keys, 0, { type: 'normal', weightUnit: 'kg' });
    expect(Object.fromEntries(prefs.raw)).toEqual({ '1_Squat_weight_0': '"60"' });
  });

  it('keep a type and a unit beside the set, and clear them when set back', async () => {
    const prefs = createMemoryPreferenceStore();
    const effort = { kind: 'rir', value: 5, orMore: true } as const;
    await writeSetMarks(prefs, keys, 1, { type: 'warmup', weightUnit: 'lb', effort });
    expect(Object.fromEntries(prefs.raw)).toEqual({
      '1_Squat_type_1': '"warmup"',
      '1_Squat_unit_1': '"lb"',
      '1_Squat_effort_1': '"rir:5+"',
    });
    expect(await readSetMarks(prefs, keys, 3)).toEqual([
      { type: 'normal', weightUnit: 'kg' },
      { type: 'warmup', weightUnit: 'lb', effort },
      { type: 'normal', weightUnit: 'kg' },
    ]);
    await writeSetMarks(prefs, keys, 1, { type: 'normal', weightUnit: 'kg' });
    expect(prefs.raw.size).toBe(0);
  });

  it('read a value this version does not know as the default', async () => {
    const prefs = createMemoryPreferenceStore({
      '1_Squat_type_0': 'rest',
      '1_Squat_unit_0': 'st',
      '1_Squat_effort_0': 'rpe:12',
    });
    expect(await readSetMarks(prefs, keys, 1)).toEqual([{ type: 'normal', weightUnit: 'kg' }]);
  });

  it('move up with their sets when one is removed, leaving nothing behind the last', async () => {
    const marks: SetMarks[] = [
      { type: 'normal', weightUnit: 'kg' },
      { type: 'warmup', weightUnit: 'lb' },
      { type: 'drop', weightUnit: 'kg', effort: { kind: 'rpe', value: 8 } },
    ];
    const prefs = createMemoryPreferenceStore();
    for (const [index, mark] of marks.entries()) await writeSetMarks(prefs, keys, index, mark);
    await removeSetMarks(prefs, keys, marks, 1);
    expect(Object.fromEntries(prefs.raw)).toEqual({
      '1_Squat_type_1': '"drop"',
      '1_Squat_effort_1': '"rpe:8"',
    });
    expect(await readSetMarks(prefs, keys, 2)).toEqual([marks[0], marks[2]]);
  });
});
