export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** One exercise as loaded from a pack's data.json, with `name`, `sets`, `image`, `video`, `description_en`, `muscle`, ... */
export type ExerciseRecord = Record<string, JsonValue>;
