import type { Exercise } from './content/exercise';

/** "day" and "workout": one training day. */
export interface TrainingDayArgs {
  dayNumber: string;
  dayKey: string;
  exercises: Exercise[];
}

/** "day-edit"; closes with the edited list. */
export interface EditWorkoutArgs {
  dayKey: string;
  exercises: Exercise[];
}

declare module '../kit/routeMap' {
  interface RouteMap {
    day: Route<TrainingDayArgs>;
    'day-edit': Route<EditWorkoutArgs, Exercise[]>;
    workout: Route<TrainingDayArgs>;
  }
}
