import { useCallback, useEffect, useMemo, useState } from 'react';
import { useServices } from '../../kit/ServicesContext';
import { useQuery } from '../../kit/query/useQuery';
import { useCommand } from '../../kit/query/useCommand';
import {
  exerciseSettingsQuery,
  groupedTogether,
  NO_EXERCISE_SETTINGS,
  saveExerciseSettings,
  saveSupersets,
  supersetsOfDay,
  supersetsQuery,
  ungrouped,
  type ExerciseSettings,
} from '../../../core/sets';
import { createLogger } from '../../../lib/logger';
import { createSupersetRounds, type SupersetRounds } from './supersetRounds';

export interface WorkoutExtras {
  /** Each exercise's rest length and note (none until read). */
  settingsOf: (name: string) => ExerciseSettings;
  /** The day's supersets as the screen shows them. */
  groups: readonly (readonly string[])[];
  rounds: SupersetRounds;
  /** Each resolves to whether the database kept the change. */
  setRest: (name: string, seconds: number | undefined) => Promise<boolean>;
  setNote: (name: string, note: string) => Promise<boolean>;
  group: (names: readonly string[]) => Promise<boolean>;
  ungroup: (name: string) => Promise<boolean>;
}

/** What the workout screen keeps beside the sets: rest lengths, notes and supersets. */
export function useWorkoutExtras(dayKey: string, names: readonly string[]): WorkoutExtras {
  const services = useServices();
  const { log } = services;
  const settings = useQuery(exerciseSettingsQuery(services, names)).data;
  const stored = useQuery(supersetsQuery(services, dayKey)).data;
  const groups = useMemo(() => supersetsOfDay(stored ?? [], names), [stored, names]);
  const [rounds] = useState(createSupersetRounds);
  useEffect(() => rounds.setGroups(groups), [rounds, groups]);

  const changeSettings = useCommand(saveExerciseSettings);
  const changeSupersets = useCommand(saveSupersets);
  const kept = useCallback(
    (what: string, write: Promise<unknown>) =>
      write.then(
        () => true,
        (error: unknown) => {
          createLogger(log).error('Failed to keep the {what}: {error}', { what, error });
          return false;
        },
      ),
    [log],
  );
  const settingsOf = useCallback(
    (name: string) => settings?.get(name) ?? NO_EXERCISE_SETTINGS,
    [settings],
  );
  const setRest = useCallback(
    (name: string, seconds: number | undefined) =>
      kept(
        'rest length',
        changeSettings(services, name, ({ note }) =>
          seconds === undefined ? { note } : { note, restSeconds: seconds },
        ),
      ),
    [kept, changeSettings, services],
  );
  const setNote = useCallback(
    (name: string, note: string) =>
      kept(
        'exercise note',
        changeSettings(services, name, (current) => ({ ...current, note })),
      ),
    [kept, changeSettings, services],
  );
  const group = useCallback(
    (members: readonly string[]) =>
      kept('superset', changeSupersets(services, dayKey, groupedTogether(stored ?? [], members))),
    [kept, changeSupersets, services, dayKey, stored],
  );
  const ungroup = useCallback(
    (name: string) =>
      kept('superset', changeSupersets(services, dayKey, ungrouped(stored ?? [], name))),
    [kept, changeSupersets, services, dayKey, stored],
  );
  return { settingsOf, groups, rounds, setRest, setNote, group, ungroup };
}
