import type { Command, Query } from '../../lib/query';
import { createLogger } from '../../lib/logger';
import type { DebugLog } from '../../platform/ports';
import type { PerApp } from '../../lib/perApp';
import { requireAppDatabase } from '../storage';
import {
  changeExerciseSettings,
  readExerciseSettings,
  readSupersets,
  readWorkoutNote,
  writeSupersets,
  writeWorkoutNote,
  type ExerciseSettings,
  type Supersets,
} from './workoutTables';

export interface WorkoutServices {
  perApp: PerApp;
  log: DebugLog;
}

const WORKOUT_KEY = ['workout'] as const;

/** The rest lengths and notes of a day's exercises, by name; none (one "❌" line) when unreadable. */
export function exerciseSettingsQuery(
  services: WorkoutServices,
  names: readonly string[],
): Query<ReadonlyMap<string, ExerciseSettings>> {
  return {
    key: [...WORKOUT_KEY, 'exercises', ...names],
    load: async () => readExerciseSettings(await requireAppDatabase(services), names),
    failed(error) {
      createLogger(services.log).error('Failed to read the exercise settings: {error}', { error });
      return new Map();
    },
  };
}

/** Changes one exercise's rest length or note; rejects when it could not be kept. */
export const saveExerciseSettings: Command<
  [
    services: WorkoutServices,
    name: string,
    change: (current: ExerciseSettings) => ExerciseSettings,
  ],
  ExerciseSettings
> = {
  run: async (services, name, change) =>
    changeExerciseSettings(await requireAppDatabase(services), name, change),
  stale: () => [[...WORKOUT_KEY, 'exercises']],
};

/** The supersets kept for a day key; none (one "❌" line) when unreadable. */
export function supersetsQuery(services: WorkoutServices, dayKey: string): Query<Supersets> {
  return {
    key: [...WORKOUT_KEY, 'supersets', dayKey],
    load: async () => readSupersets(await requireAppDatabase(services), dayKey),
    failed(error) {
      createLogger(services.log).error('Failed to read the supersets of {dayKey}: {error}', {
        dayKey,
        error,
      });
      return [];
    },
  };
}

export const saveSupersets: Command<
  [services: WorkoutServices, dayKey: string, groups: Supersets],
  void
> = {
  run: async (services, dayKey, groups) =>
    writeSupersets(await requireAppDatabase(services), dayKey, groups),
  stale: (_services, dayKey) => [[...WORKOUT_KEY, 'supersets', dayKey]],
};

/** The note written so far for a day's workout; "" (one "❌" line) when unreadable. */
export function workoutNoteQuery(
  services: WorkoutServices,
  dayNumber: string,
  dayKey: string,
): Query<string> {
  return {
    key: [...WORKOUT_KEY, 'note', dayNumber, dayKey],
    load: async () => readWorkoutNote(await requireAppDatabase(services), dayNumber, dayKey),
    failed(error) {
      createLogger(services.log).error('Failed to read the workout note of {dayKey}: {error}', {
        dayKey,
        error,
      });
      return '';
    },
    forgetUnviewed: true,
  };
}

export const saveWorkoutNote: Command<
  [services: WorkoutServices, dayNumber: string, dayKey: string, note: string],
  void
> = {
  run: async (services, dayNumber, dayKey, note) =>
    writeWorkoutNote(await requireAppDatabase(services), dayNumber, dayKey, note),
  stale: (_services, dayNumber, dayKey) => [[...WORKOUT_KEY, 'note', dayNumber, dayKey]],
};
