import type { ExerciseRecord } from './content/exerciseRecord';

/** "day" and "workout": one training day. */
export interface TrainingDayArgs {
  dayNumber: string;
  dayKey: string;
  exercises: ExerciseRecord[];
}

/** "day-edit"; closes with the edited list. */
export interface EditWorkoutArgs {
  dayKey: string;
  exercises: ExerciseRecord[];
}

declare module '../kit/routeMap' {
  interface RouteMap {
    day: Route<TrainingDayArgs>;
    'day-edit': Route<EditWorkoutArgs, ExerciseRecord[]>;
    workout: Route<TrainingDayArgs>;
  }
}
