import { MEALS, MUSCLE_GROUPS } from '../lists';
import { declareKey, declarePattern, type Declaration, type StoredEntry } from './declare';
import { bool, double, int, text, textList } from './encoding';

const oneOf = (values: readonly string[]) => values.join('|');
// Day numbers are digits; a screen opened without one stores under an empty day number.
const dayNumber = '\\d*';
const setIndex = '\\d+';

/**
 * Every key and key pattern the app keeps in the preference store. Whatever is added here is
 * found by `declarationOf` and the user-data walk without any other change.
 */
export const STORAGE = {
  language: declareKey('language', {
    encoding: text,
    userData: true,
    about: 'The chosen interface language code ("en" or "ar").',
  }),
  dayList: declarePattern('custom_exercises_{day}', {
    encoding: text,
    userData: true,
    about:
      'A day key or muscle group\u2019s edited exercise list: the JSON text of an array of the exercises\u2019 stored records.',
  }),
  packFolder: declarePattern('extractedFolderPath_{group}', {
    encoding: text,
    userData: false,
    shapes: { group: oneOf(MUSCLE_GROUPS) },
    about:
      'Where a muscle group\u2019s pack was unpacked; written last, once the pack is complete.',
  }),
  packArchive: declarePattern('zipFilePath_{group}', {
    encoding: text,
    userData: false,
    shapes: { group: oneOf(MUSCLE_GROUPS) },
    about: 'Where a muscle group\u2019s pack archive was downloaded to.',
  }),
  packInstalling: declarePattern('installingPack_{group}', {
    encoding: text,
    userData: false,
    shapes: { group: oneOf(MUSCLE_GROUPS) },
    about:
      'When a muscle group\u2019s pack began unpacking; left behind by an install that never ended (or a refused pack), it makes the next start skip that group once.',
  }),
  setCount: declarePattern('{day}_{name}_setCount', {
    encoding: int,
    userData: true,
    shapes: { day: dayNumber, name: '.*' },
    about: 'How many sets an exercise shows on a day number.',
  }),
  setDone: declarePattern('{day}_{name}_set_{index}', {
    encoding: bool,
    userData: true,
    shapes: { day: dayNumber, name: '.*', index: setIndex },
    about: 'Whether a set of an exercise on a day number is marked done.',
  }),
  setWeight: declarePattern('{day}_{name}_weight_{index}', {
    encoding: text,
    userData: true,
    shapes: { day: dayNumber, name: '.*', index: setIndex },
    about: 'A set\u2019s "KG" field, as typed.',
  }),
  setReps: declarePattern('{day}_{name}_reps_{index}', {
    encoding: text,
    userData: true,
    shapes: { day: dayNumber, name: '.*', index: setIndex },
    about: 'A set\u2019s "Reps" field, as typed.',
  }),
  setType: declarePattern('{day}_{name}_type_{index}', {
    encoding: text,
    userData: true,
    shapes: { day: dayNumber, name: '.*', index: setIndex },
    about:
      'A set\u2019s type ("warmup", "drop" or "failure"); absent for a working set, which the sets\u2019 own keys never say.',
  }),
  setWeightUnit: declarePattern('{day}_{name}_unit_{index}', {
    encoding: text,
    userData: true,
    shapes: { day: dayNumber, name: '.*', index: setIndex },
    about:
      'The unit a set\u2019s weight field was typed in ("kg" or "lb"); absent for kilograms, as every field typed before the choice was.',
  }),
  setEffort: declarePattern('{day}_{name}_effort_{index}', {
    encoding: text,
    userData: true,
    shapes: { day: dayNumber, name: '.*', index: setIndex },
    about:
      'How hard a set was, "rpe:8.5" (RPE 6\u201310 in halves) or "rir:2" (reps in reserve, "rir:5+" for five or more); absent when not given.',
  }),
  plateStock: declarePattern('plates_{unit}', {
    encoding: text,
    userData: true,
    shapes: { unit: 'kg|lb' },
    about:
      'The plates the user has in a unit, the JSON text of [{ "size": 20, "count": 4 }, ...] (count: plates, not pairs); a common gym\u2019s when absent.',
  }),
  barWeight: declarePattern('bar_weight_{unit}', {
    encoding: double,
    userData: true,
    shapes: { unit: 'kg|lb' },
    about: 'The bar the plate calculator loads, in a unit; 20 kg or 45 lb when absent.',
  }),
  weightUnit: declareKey('weight_unit', {
    encoding: text,
    userData: true,
    about: 'The unit weights are shown and typed in ("kg" or "lb"); kilograms when absent.',
  }),
  showEffort: declareKey('show_effort', {
    encoding: bool,
    userData: true,
    about: 'Whether each set shows an effort field (RPE or reps in reserve); off when absent.',
  }),
  calories: declareKey('calories', {
    encoding: double,
    userData: true,
    about: 'The unrounded daily calorie target in kcal.',
  }),
  goal: declareKey('goal', {
    encoding: text,
    userData: true,
    about: 'The goal the calorie target was worked out for.',
  }),
  answeredWeight: declareKey('diet_weight', {
    encoding: double,
    userData: true,
    about: 'The body weight in kg the calorie target was worked out for (protein follows it).',
  }),
  mealFoods: declarePattern('{meal}', {
    encoding: textList,
    userData: true,
    shapes: { meal: oneOf(MEALS) },
    about: 'A meal\u2019s picked foods, each the JSON text of its record.',
  }),
  adCounter: declareKey('interstitialAdCounter', {
    encoding: int,
    userData: false,
    about: 'Interstitial ads shown this run; reset at every start.',
  }),
  restNotificationsAsked: declareKey('rest_notifications_asked', {
    encoding: bool,
    userData: false,
    about:
      'Whether the notification permission for the end of rest was asked for; it is asked once only.',
  }),
  adConsent: declareKey('ad_consent', {
    encoding: text,
    userData: false,
    about:
      'The answer to the demo ad network\u2019s consent form ("personalised" or "non-personalised"); on Android the ads SDK keeps its own.',
  }),
} as const;

export const STORAGE_DECLARATIONS: readonly Declaration[] = Object.values(STORAGE);

/** The declaration a stored key belongs to, or undefined for a key the app never writes. */
export const declarationOf = (key: string): Declaration | undefined =>
  STORAGE_DECLARATIONS.find((declaration) => declaration.matches(key));

/** What is kept beside each set of one exercise on one day number, apart from its fields. */
export interface SetMarkKeys {
  type: (index: number) => StoredEntry<string>;
  weightUnit: (index: number) => StoredEntry<string>;
  effort: (index: number) => StoredEntry<string>;
}

export function setMarkKeys(day: string, name: string): SetMarkKeys {
  const at = (index: number) => ({ day, name, index: String(index) });
  return {
    type: (i) => STORAGE.setType.at(at(i)),
    weightUnit: (i) => STORAGE.setWeightUnit.at(at(i)),
    effort: (i) => STORAGE.setEffort.at(at(i)),
  };
}

/**
 * The keys of one exercise on one day number. The plan is not part of them: the same name on
 * the same day number of either plan shares its sets.
 */
export interface SetTrackerKeys {
  setCount: StoredEntry<number>;
  done: (index: number) => StoredEntry<boolean>;
  weight: (index: number) => StoredEntry<string>;
  reps: (index: number) => StoredEntry<string>;
}

export function setTrackerKeys(day: string, name: string): SetTrackerKeys {
  const at = (index: number) => ({ day, name, index: String(index) });
  return {
    setCount: STORAGE.setCount.at({ day, name }),
    done: (i) => STORAGE.setDone.at(at(i)),
    weight: (i) => STORAGE.setWeight.at(at(i)),
    reps: (i) => STORAGE.setReps.at(at(i)),
  };
}
