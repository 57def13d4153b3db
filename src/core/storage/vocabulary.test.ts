import { describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import { readStored, readUserData, writeStored, writeUserData } from './store';
import { declarationOf, setTrackerKeys, STORAGE, STORAGE_DECLARATIONS } from './vocabulary';

type Name = keyof typeof STORAGE;
const nameOf = (key: string): Name | undefined =>
  (Object.keys(STORAGE) as Name[]).find((name) => STORAGE[name] === declarationOf(key));

describe('the storage vocabulary', () => {
  // Keys as the app writes them today, each with the one declaration it belongs to.
  const stored: [string, Name][] = [
    ['language', 'language'],
    ['custom_exercises_chest', 'dayList'],
    ['custom_exercises_back_biceps', 'dayList'],
    ['extractedFolderPath_forearms', 'packFolder'],
    ['zipFilePath_shoulders', 'packArchive'],
    ['installingPack_legs', 'packInstalling'],
    ['1_Bench Press_setCount', 'setCount'],
    ['6_Curl_21s_set_12', 'setDone'],
    ['3_بنش_weight_2', 'setWeight'],
    ['2_Row_reps_0', 'setReps'],
    // A name that itself reads like a set key still belongs to the key's last part.
    ['1_Press_set_1_weight_0', 'setWeight'],
    ['1_Press_setCount_reps_3', 'setReps'],
    ['_Squat_setCount', 'setCount'],
    ['1_Bench Press_type_0', 'setType'],
    ['2_Row_type_3_reps_1', 'setReps'],
    ['1_Press_weight_0_type_2', 'setType'],
    ['4_بنش_unit_1', 'setWeightUnit'],
    ['1_Press_unit_0_set_4', 'setDone'],
    ['3_Dips_effort_0', 'setEffort'],
    ['3_Dips_effort_0_unit_1', 'setWeightUnit'],
    ['weight_unit', 'weightUnit'],
    ['show_effort', 'showEffort'],
    ['plates_lb', 'plateStock'],
    ['bar_weight_kg', 'barWeight'],
    ['calories', 'calories'],
    ['goal', 'goal'],
    ['diet_weight', 'answeredWeight'],
    ['breakfast', 'mealFoods'],
    ['snacks', 'mealFoods'],
    ['interstitialAdCounter', 'adCounter'],
    ['rest_notifications_asked', 'restNotificationsAsked'],
    ['ad_consent', 'adConsent'],
  ];

  it.each(stored)('%s belongs to %s', (key, name) => {
    expect(nameOf(key)).toBe(name);
    expect(STORAGE_DECLARATIONS.filter((d) => d.matches(key))).toHaveLength(1);
  });

  it('has an example above for every declaration, so a new one is checked here too', () => {
    expect(new Set(stored.map(([, name]) => name))).toEqual(new Set(Object.keys(STORAGE)));
  });

  it.each([
    'custom_exercises_',
    'extractedFolderPath_neck',
    'zipFilePath_',
    'x_Squat_setCount',
    '1_Squat_set_',
    'setCount',
    'brunch',
    'languages',
    '1_Squat_type_',
    'x_Squat_unit_0',
    'plates_st',
    'bar_weight_',
  ])('knows nothing of %s', (key) => {
    expect(declarationOf(key)).toBeUndefined();
  });

  it('builds the keys its patterns match and reads their parts back', () => {
    const keys = setTrackerKeys('4', 'Curl_21s');
    expect(keys.done(3).key).toBe('4_Curl_21s_set_3');
    expect(STORAGE.setDone.parse(keys.done(3).key)).toEqual({
      day: '4',
      name: 'Curl_21s',
      index: '3',
    });
    expect(STORAGE.dayList.at({ day: 'legs_abs' }).key).toBe('custom_exercises_legs_abs');
    expect(STORAGE.packFolder.parse('extractedFolderPath_abs')).toEqual({ group: 'abs' });
    expect(STORAGE.packFolder.parse('custom_exercises_abs')).toBeUndefined();
  });

  it('reads and writes each value in its own encoding, as the device stores it', async () => {
    const prefs = createMemoryPreferenceStore();
    await writeStored(prefs, STORAGE.calories, 2450.5);
    await writeStored(prefs, STORAGE.mealFoods.at({ meal: 'lunch' }), ['{"id":1}']);
    await writeStored(prefs, setTrackerKeys('1', 'Squat').done(0), true);
    expect(Object.fromEntries(prefs.raw)).toEqual({
      calories: '2450.5',
      lunch: '["{\\"id\\":1}"]',
      '1_Squat_set_0': 'true',
    });
    // A value of another type reads as absent.
    prefs.raw.set('goal', '3');
    expect(await readStored(prefs, STORAGE.goal)).toBeUndefined();
  });
});

describe('the user-data walk', () => {
  const ownedByUser = {
    language: 'ar',
    custom_exercises_chest: '[{"name":"Dips"}]',
    '1_Squat_setCount': 4,
    '1_Squat_set_0': true,
    '1_Squat_weight_0': '60',
    '1_Squat_reps_0': '8',
    calories: 2100,
    goal: 'lose_weight',
    dinner: ['{"id":3}'],
  };
  const everything = {
    ...ownedByUser,
    extractedFolderPath_chest: '/support/chest',
    zipFilePath_chest: '/support/chest.zip',
    interstitialAdCounter: 1,
    somethingElse: 'not ours',
  };

  it('finds every value the user owns, and leaves the pack folders, the ad counter and unknown keys', async () => {
    const values = await readUserData(createMemoryPreferenceStore(everything));
    expect(Object.fromEntries(values.map(({ key, value }) => [key, value]))).toEqual(ownedByUser);
  });

  it('puts back what it found byte for byte into an empty store', async () => {
    const from = createMemoryPreferenceStore(everything);
    const to = createMemoryPreferenceStore();
    for (const { key, value } of await readUserData(from)) {
      expect(await writeUserData(to, key, value)).toBe(true);
    }
    for (const [key, raw] of to.raw) expect(raw).toBe(from.raw.get(key));
    expect(to.raw.size).toBe(Object.keys(ownedByUser).length);
  });

  it.each([
    ['a key that is not the user’s', 'interstitialAdCounter', 3],
    ['an unknown key', 'somethingElse', 'x'],
    ['a value of another type', 'calories', '2100'],
    ['a count that is not whole', '1_Squat_setCount', 2.5],
    ['a list holding a number', 'lunch', ['{}', 4]],
  ])('refuses %s', async (_, key, value) => {
    const prefs = createMemoryPreferenceStore();
    expect(await writeUserData(prefs, key, value)).toBe(false);
    expect(prefs.raw.size).toBe(0);
  });
});
