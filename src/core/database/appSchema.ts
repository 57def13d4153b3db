import type { DatabaseSchema } from '../../platform/ports';
import type { RecordSection } from '../storage';
import { logTables } from '../log';
import { OWN_EXERCISES_SECTION, OWN_PLAN_SECTION, ownExerciseTables } from '../own';
import {
  BODY_RECORD_SECTIONS,
  bodyTables,
  diaryEntriesSection,
  diaryFavouritesSection,
  diaryTables,
  ownFoodTables,
  ownFoodsSection,
  recipesSection,
} from '../diary';
import { workoutTables, WORKOUT_RECORD_SECTIONS } from '../sets';

/**
 * The app's database: every domain's tables, in the order they came, each step a version. A
 * step is never changed or moved once shipped; a change is a new step at the end.
 */
export const APP_DATABASE: DatabaseSchema = {
  name: 'brevano.db',
  migrations: [logTables, ownExerciseTables, diaryTables, workoutTables, ownFoodTables, bodyTables],
};

/** The records besides the log that a backup carries, in the order the file lists them. */
export const APP_RECORD_SECTIONS: readonly RecordSection[] = [
  OWN_EXERCISES_SECTION,
  OWN_PLAN_SECTION,
  diaryEntriesSection,
  diaryFavouritesSection,
  ...WORKOUT_RECORD_SECTIONS,
  ownFoodsSection,
  recipesSection,
  ...BODY_RECORD_SECTIONS,
];
