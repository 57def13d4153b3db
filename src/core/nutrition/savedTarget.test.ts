import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import { readStored } from '../storage';
import {
  readSavedTarget,
  removeSavedTarget,
  saveTarget,
  savedTargetFrom,
  TARGET_CALORIES,
} from './savedTarget';

describe('the stored target', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['nothing stored', {}, undefined],
    [
      'a target and a goal',
      { calories: 2094.3125, goal: 'lose_weight' },
      { calories: 2094.3125, goal: 'lose_weight' },
    ],
    [
      'a target without a goal',
      { calories: 2594.3125 },
      { calories: 2594.3125, goal: 'maintain_weight' },
    ],
    [
      'a target that is not a number',
      { calories: 'lots' },
      { calories: 0, goal: 'maintain_weight' },
    ],
    ['only a goal', { goal: 'gain_muscle' }, undefined],
    // Restored by an older build, which took any number; asked again rather than shown.
    ['a target no answers give', { calories: 1e308, goal: 'gain_muscle' }, undefined],
    ['a target just past the highest', { calories: 13145, goal: 'gain_muscle' }, undefined],
  ])('%s', async (_label, stored, expected) => {
    expect(await readSavedTarget(createMemoryPreferenceStore(stored))).toEqual(expected);
  });

  it('is written as a double and a string, and removed without touching other keys', async () => {
    const prefs = createMemoryPreferenceStore({ language: 'ar', breakfast: ['{"id":1}'] });
    await saveTarget(prefs, { calories: 2594.3125, goal: 'maintain_weight' });
    expect(prefs.raw.get('calories')).toBe('2594.3125');
    expect(prefs.raw.get('goal')).toBe('"maintain_weight"');
    await removeSavedTarget(prefs);
    expect([...prefs.raw.keys()]).toEqual(['language', 'breakfast']);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['nothing', {}, undefined],
    ['a number', { calories: 2000.5 }, 2000.5],
    ['text', { calories: 'lots' }, 'unreadable'],
  ])('watched, tells a target that is not a number from none: %s', async (_label, stored, read) => {
    const prefs = createMemoryPreferenceStore(stored);
    const calories = await readStored(prefs, TARGET_CALORIES);
    expect(calories).toBe(read);
    // What the diet tab shows from the watched values is what a direct read gives.
    expect(savedTargetFrom(calories, undefined)).toEqual(await readSavedTarget(prefs));
  });
});
