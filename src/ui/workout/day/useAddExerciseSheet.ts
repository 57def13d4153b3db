import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useServices } from '../../kit/ServicesContext';
import { type Exercise, loadExercisesForEditor } from '../../../core/content';
import { MUSCLE_GROUPS, type MuscleGroup } from '../../../core/lists';
import { addSheetReducer, initialAddSheet, needsAllMusclesLoad } from './addExerciseSheet';
import { createLogger } from '../../../lib/logger';

export function useAddExerciseSheet(day: readonly Exercise[]) {
  const { files, log } = useServices();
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
      const support = await files.appSupportDir();
      const result: Exercise[] = [];
      for (const m of muscle === null ? MUSCLE_GROUPS : [muscle]) {
        try {
          result.push(...(await loadExercisesForEditor(ctx, `${support}/${m}`, m)));
        } catch (error) {
          createLogger(log).error('Failed to load the {m} exercises: {error}', { m, error });
        }
      }
      return result;
    },
    [files, log],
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
  };
}
