import type { TextKey } from '../../localization/appLocalizations';

/** One training day of a plan: the number shown on its card and its day key. */
export interface PlanDay {
  day: string;
  exercise: TextKey;
}

export const BRO_SPLIT_DAYS: readonly PlanDay[] = [
  { day: '1', exercise: 'chest' },
  { day: '2', exercise: 'back' },
  { day: '3', exercise: 'shoulders' },
  { day: '4', exercise: 'arms' },
  { day: '5', exercise: 'legs' },
];

/** Days 3 and 6 share a key, and so their exercises and saved list. */
export const PUSH_PULL_LEGS_DAYS: readonly PlanDay[] = [
  { day: '1', exercise: 'chest_triceps_shoulders' },
  { day: '2', exercise: 'back_biceps' },
  { day: '3', exercise: 'legs_abs' },
  { day: '4', exercise: 'shoulders_biceps_triceps' },
  { day: '5', exercise: 'back_chest' },
  { day: '6', exercise: 'legs_abs' },
];

export const PLANS = [
  { labelKey: 'bro_split', days: BRO_SPLIT_DAYS },
  { labelKey: 'push_pull_legs', days: PUSH_PULL_LEGS_DAYS },
] as const;

/** The plan the user builds, beside the two above: the key the log keeps with its workouts. */
export const OWN_PLAN = 'own_plan';
