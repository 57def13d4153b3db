import type { JsonValue } from '../../lib/json';
import type { ExerciseRecord } from '../content/exerciseRecord';

/** What one set tracker card is built with. */
export interface WorkoutCardArgs {
  name: string;
  muscle: string;
  dayNumber: string;
  image: string;
  video: string;
  description: string;
}

/**
 * A record value as the card's text. A field that is missing or holds no text (a pack whose
 * data.json lacks it) shows as empty instead of failing the card; numbers and flags read as
 * their JSON text, as the plans loader would have made them.
 */
export function recordText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** One card per record of the day, in the day's order. */
export function workoutCards(
  exercises: readonly ExerciseRecord[],
  dayNumber: string,
): WorkoutCardArgs[] {
  return exercises.map((record) => ({
    name: recordText(record.name),
    muscle: recordText(record.muscle),
    dayNumber,
    image: recordText(record.image),
    video: recordText(record.video),
    description: recordText(record.description_en),
  }));
}
