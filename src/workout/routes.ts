import type { Exercise } from './content/exercise';

/** "day" and "workout": one training day. */
export interface TrainingDayArgs {
  dayNumber: string;
  dayKey: string;
  exercises: Exercise[];
  /** The plan's key ("bro_split", "push_pull_legs"), kept with a finished workout. */
  plan?: string;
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
