import type { MuscleGroup } from '../lists';

/** The day keys of the two plans, which name the muscle groups trained that day. */

/** The bro split's "arms" day trains these three. */
export const ARMS_GROUPS: readonly MuscleGroup[] = ['biceps', 'triceps', 'forearms'];

/** Push/pull/legs day keys join several groups with "_" ("back_biceps"). */
export const isPushPullLegsKey = (dayKey: string): boolean => dayKey.includes('_');

/** The groups a day trains, in the order its key names them. */
export function groupsOfDay(dayKey: string): string[] {
  return dayKey === 'arms' ? [...ARMS_GROUPS] : dayKey.split('_');
}
