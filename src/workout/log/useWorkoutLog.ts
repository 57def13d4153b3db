import { useMemo } from 'react';
import { useServices } from '../../kit/ServicesContext';
import { workoutLogFor, type WorkoutLog } from './workoutLog';

/** The app's one workout log. */
export function useWorkoutLog(): WorkoutLog {
  const { files, log } = useServices();
  return useMemo(() => workoutLogFor(files, log), [files, log]);
}
