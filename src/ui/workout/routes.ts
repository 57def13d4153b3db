import type { Exercise } from '../../core/content';

/** "exercise-details" and "start-workout": one training day. */
export interface TrainingDayArgs {
  dayNumber: string;
  dayKey: string;
  exercises: Exercise[];
  /** The plan's key ("bro_split", "push_pull_legs", "own_plan"), kept with a finished workout. */
  plan?: string;
  /**
   * The id of an own plan's day, whose list is kept with the plan; its `dayKey` is then the
   * day's name, which the log keeps.
   */
  ownDay?: string;
}

/** "edit-workout"; closes with the edited list. */
export interface EditWorkoutArgs {
  dayKey: string;
  exercises: Exercise[];
  /** Set for an own plan's day: its list is saved with the plan. */
  ownDay?: string;
}

declare module '../kit/routeMap' {
  interface RouteMap {
    'exercise-details': Route<TrainingDayArgs>;
    'edit-workout': Route<EditWorkoutArgs, Exercise[]>;
    'start-workout': Route<TrainingDayArgs>;
  }
}
