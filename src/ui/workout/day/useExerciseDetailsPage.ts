import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useQuery } from '../../kit/query/useQuery';
import { useCommand } from '../../kit/query/useCommand';
import type { EditWorkoutArgs, TrainingDayArgs } from '../routes';
import { useNavigator, useRouteArgs } from '../../kit/navigation';
import { useServices } from '../../kit/ServicesContext';
import {
  storedListText,
  type Exercise,
  saveDayList,
  savedDayListQuery,
} from '../../../core/content';
import { ownPlanDayQuery, saveOwnDay } from '../../../core/own';
import { clearSetTracking, moveRecord } from './exerciseDetails';
import { createLogger } from '../../../lib/logger';

export function useExerciseDetailsPage() {
  const services = useServices();
  const { prefs, log, lifecycle } = services;
  const navigator = useNavigator();
  const route = useRouteArgs<'exercise-details'>();
  const params = route.params;
  const dayNumber = params?.dayNumber ?? '';
  const dayKey = params?.dayKey ?? '';
  const plan = params?.plan;
  const ownDay = params?.ownDay;
  const given = params?.exercises;
  // The pushed list is shown at once; the saved list read below replaces it only if it differs.
  const [exercises, setExercises] = useState<Exercise[]>(() => (given ? [...given] : []));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const saveList = useCommand(saveDayList);
  const saveOwnList = useCommand(saveOwnDay);
  // Saves of successive reorders go out one after another, so the store ends with the last order.
  const saves = useRef<Promise<void>>(Promise.resolve());

  const savedRead = useQuery(
    given && ownDay === undefined ? savedDayListQuery(services, dayKey) : undefined,
  );
  const ownRead = useQuery(
    given && ownDay !== undefined ? ownPlanDayQuery(services, ownDay) : undefined,
  );
  const read = ownDay === undefined ? savedRead : ownRead;
  // One read per opening; later ones follow this screen's own saves, which it shows already.
  const [readShown, setReadShown] = useState(false);
  if (given && !readShown && !read.loading && read.status !== 'pending') {
    setReadShown(true);
    const stored = ownDay === undefined ? savedRead.data : ownRead.data?.exercises;
    const list = [...(stored ?? given)];
    setExercises((shown) => (storedListText(shown) === storedListText(list) ? shown : list));
  }

  useEffect(() => lifecycle.onResume(rebuild), [lifecycle]);

  const save = useCallback(
    (list: Exercise[]) => {
      saves.current = saves.current
        .then(() =>
          ownDay === undefined
            ? saveList(services, dayKey, list)
            : saveOwnList(services, ownDay, list),
        )
        .catch((error: unknown) =>
          createLogger(log).error('Failed to save the order of {dayKey}: {error}', {
            dayKey,
            error,
          }),
        );
    },
    [saveList, saveOwnList, services, log, dayKey, ownDay],
  );

  const onReorder = useCallback(
    (oldIndex: number, newIndex: number) => {
      const moved = moveRecord(exercises, oldIndex, newIndex);
      setExercises(moved);
      save(moved);
    },
    [save, exercises],
  );

  const startWorkout = useCallback(
    (list: Exercise[]) => {
      const args: TrainingDayArgs = { dayNumber, dayKey, exercises: [...list], plan, ownDay };
      void navigator.push('start-workout', args);
    },
    [navigator, dayNumber, dayKey, plan, ownDay],
  );

  const startFresh = useCallback(async () => {
    try {
      await clearSetTracking(prefs);
    } catch (error) {
      createLogger(log).error('Failed to clear the last workout: {error}', { error });
    }
    startWorkout(exercises);
  }, [prefs, log, startWorkout, exercises]);

  const editExercises = useCallback(async () => {
    const args: EditWorkoutArgs = { dayKey, exercises, ownDay };
    const edited = await navigator.push('edit-workout', args);
    if (edited) setExercises([...edited]);
  }, [navigator, dayKey, exercises, ownDay]);

  return {
    dayNumber,
    dayKey,
    /** The day's name for the chip: a fixed plan's day key translated, an own day's as given. */
    ownDay,
    exercises,
    onReorder,
    resumeWorkout: () => startWorkout(exercises),
    startFresh,
    editExercises,
    goBack: () => route.close(),
  };
}
