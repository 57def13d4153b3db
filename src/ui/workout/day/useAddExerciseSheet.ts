import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useServices } from '../../kit/ServicesContext';
import { type Exercise, loadExercisesForEditor } from '../../../core/content';
import { MUSCLE_GROUPS, type MuscleGroup } from '../../../core/lists';
import { ownExerciseRecord, readOwnExercises, type OwnExercise } from '../../../core/own';
import { requireAppDatabase } from '../../../core/storage';
import { addSheetReducer, initialAddSheet, needsAllMusclesLoad } from './addExerciseSheet';
import { createLogger } from '../../../lib/logger';

export function useAddExerciseSheet(day: readonly Exercise[]) {
  const services = useServices();
  const { files, log } = services;
  // The own exercises of the last load, by id, for their edit buttons.
  const [own, setOwn] = useState<ReadonlyMap<string, OwnExercise>>(new Map());
  const reducer = useMemo(() => addSheetReducer(day), [day]);
  const [state, dispatch] = useReducer(reducer, initialAddSheet);
  const [search, setSearch] = useState('');
  const live = useRef(true);
  const fallbackRunning = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(
    async (muscle: MuscleGroup | null): Promise<Exercise[]> => {
      const ctx = { files, log };
      const result: Exercise[] = [];
      // The user's own come first, beside the packs' of the same muscle.
      try {
        const mine = (await readOwnExercises(await requireAppDatabase(services))).filter(
          (exercise) => muscle === null || exercise.muscle === muscle,
        );
        if (live.current) setOwn(new Map(mine.map((exercise) => [exercise.id, exercise])));
        result.push(...mine.map(ownExerciseRecord));
      } catch (error) {
        createLogger(log).error('Failed to load the own exercises: {error}', { error });
      }
      const support = await files.appSupportDir();
      for (const m of muscle === null ? MUSCLE_GROUPS : [muscle]) {
        try {
          result.push(...(await loadExercisesForEditor(ctx, `${support}/${m}`, m)));
        } catch (error) {
          createLogger(log).error('Failed to load the {m} exercises: {error}', { m, error });
        }
      }
      return result;
    },
    [services, files, log],
  );

  const applyFilter = useCallback(
    async (muscle: MuscleGroup | null) => {
      const records = await load(muscle);
      if (live.current) dispatch({ type: 'loaded', muscle, records });
    },
    [load],
  );

  const wantsFallback = needsAllMusclesLoad(state);
  useEffect(() => {
    if (!wantsFallback || fallbackRunning.current) return;
    fallbackRunning.current = true;
    void applyFilter(null).finally(() => {
      fallbackRunning.current = false;
    });
  }, [wantsFallback, applyFilter]);

  const onSearch = useCallback((text: string) => {
    setSearch(text);
    dispatch({ type: 'searched', text });
  }, []);

  return {
    muscles: MUSCLE_GROUPS,
    chosenMuscle: state.muscle,
    shown: state.shown,
    search,
    onSearch,
    chooseMuscle: (muscle: MuscleGroup) => void applyFilter(muscle),
    own,
    /** Loads the chosen muscle again, after an own exercise changed. */
    reload: () => void applyFilter(state.muscle),
  };
}
