import type { Exercise } from '../../core/content';

/** "exercise-details" and "start-workout": one training day. */
export interface TrainingDayArgs {
  dayNumber: string;
  dayKey: string;
  exercises: Exercise[];
  /** The plan's key ("bro_split", "push_pull_legs"), kept with a finished workout. */
  plan?: string;
}

/** "edit-workout"; closes with the edited list. */
export interface EditWorkoutArgs {
  dayKey: string;
  exercises: Exercise[];
}

declare module '../kit/routeMap' {
  interface RouteMap {
    'exercise-details': Route<TrainingDayArgs>;
    'edit-workout': Route<EditWorkoutArgs, Exercise[]>;
    'start-workout': Route<TrainingDayArgs>;
  }
}
