import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../../../platform/memoryPreferences';
import { exerciseFromRecord } from '../../../core/content/exercise';
import { clearSetTracking, dropPosition, isSetTrackingKey, moveRecord } from './exerciseDetails';

const list = ['A', 'B', 'C'].map((name) => exerciseFromRecord({ name }));
const names = (l: { name?: unknown }[]) => l.map((r) => r.name).join('');

describe('reordering', () => {
  it.each([
    [0, 3, 'BCA'],
    [2, 0, 'CAB'],
    [0, 2, 'BAC'],
    [1, 1, 'ABC'],
    [1, 2, 'ABC'],
    [2, 1, 'ACB'],
  ])('moving card %i to drop position %i gives %s', (oldIndex, newIndex, expected) => {
    expect(names(moveRecord(list, oldIndex, newIndex))).toBe(expected);
  });

  it('keeps the given list and its records untouched', () => {
    const moved = moveRecord(list, 0, 3);
    expect(names(list)).toBe('ABC');
    expect(moved[2]).toBe(list[0]);
  });

  it.each([
    [0, 2, 'BCA'],
    [2, 0, 'CAB'],
    [1, 1, 'ABC'],
    [0, 1, 'BAC'],
  ])('a drag from %i ending at index %i gives %s', (from, to, expected) => {
    expect(names(moveRecord(list, from, dropPosition(from, to)))).toBe(expected);
  });
});

describe('starting fresh', () => {
  it.each([
    ['1_Bench press_setCount', true],
    ['1_Bench press_set_0', true],
    ['3_Row_set_12', true],
    ['1_Bench press_weight_0', false],
    ['1_Bench press_reps_4', false],
    ['custom_exercises_chest', false],
    ['setCount', false],
    ['language', false],
  ])('%s is a set-tracking key: %s', (key, expected) => {
    expect(isSetTrackingKey(key)).toBe(expected);
  });

  it('removes counts and marks of every day and keeps weights, reps and other keys', async () => {
    const prefs = createMemoryPreferenceStore({
      '1_Press_setCount': 5,
      '1_Press_set_0': true,
      '1_Press_set_4': false,
      '1_Press_weight_0': '60',
      '1_Press_reps_4': '8',
      '4_Curl_setCount': 4,
      language: 'en',
    });
    await clearSetTracking(prefs);
    expect((await prefs.keys()).sort()).toEqual(['1_Press_reps_4', '1_Press_weight_0', 'language']);
  });
});
