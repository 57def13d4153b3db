import { descriptionIn, nameIn, type Exercise } from '../../../core/content';

/** What one set tracker card is built with. */
export interface WorkoutCardArgs {
  name: string;
  muscle: string;
  dayNumber: string;
  image: string;
  video: string;
  description: string;
  /** What the card shows above its sets when it is not `name`: an own exercise's name here. */
  title?: string;
  /** How many sets a card with nothing stored starts with, when the exercise says. */
  startingSets?: number;
}

/** One card per exercise of the day, in the day's order, described in the interface language. */
export function workoutCards(
  exercises: readonly Exercise[],
  dayNumber: string,
  language: string,
): WorkoutCardArgs[] {
  return exercises.map((exercise) => ({
    name: exercise.name,
    muscle: exercise.muscle,
    dayNumber,
    image: exercise.image,
    video: exercise.video,
    description: descriptionIn(exercise, language),
    ...(exercise.own ? ownCardParts(exercise, language) : {}),
  }));
}

function ownCardParts(exercise: Exercise, language: string): Partial<WorkoutCardArgs> {
  const sets = Number(exercise.sets);
  return {
    title: nameIn(exercise, language),
    ...(Number.isInteger(sets) && sets > 0 ? { startingSets: sets } : {}),
  };
}
