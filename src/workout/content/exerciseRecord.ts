import type { JsonObject } from '../../lib/json';

/** One exercise as loaded from a pack's data.json, with `name`, `sets`, `image`, `video`, `description_en`, `muscle`, ... */
export type ExerciseRecord = JsonObject;
