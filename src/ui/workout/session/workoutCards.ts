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

/** A run of the screen: one card alone, or the cards of a superset together. */
export interface WorkoutBlock {
  /** The group's position among the day's supersets; undefined for a card alone. */
  group?: number;
  /** Indexes into the day's cards, in the order they show. */
  cards: number[];
}

/**
 * The day's cards in order, each superset drawn together where its first exercise comes. An
 * exercise listed twice joins its group once; its other card stays where it is, alone.
 */
export function workoutBlocks(
  cards: readonly { name: string }[],
  groups: readonly (readonly string[])[],
): WorkoutBlock[] {
  const groupOf = new Map<string, number>();
  for (const [group, names] of groups.entries()) for (const name of names) groupOf.set(name, group);
  const placed = new Set<number>();
  const blocks: WorkoutBlock[] = [];
  for (const [index, card] of cards.entries()) {
    if (placed.has(index)) continue;
    const group = groupOf.get(card.name);
    const members =
      group === undefined
        ? []
        : groups[group].map((name) => cards.findIndex((c) => c.name === name));
    if (group === undefined || !members.includes(index)) {
      blocks.push({ cards: [index] });
      continue;
    }
    const shown = members.filter((i) => i >= 0 && !placed.has(i));
    for (const i of shown) placed.add(i);
    blocks.push({ group, cards: shown });
  }
  return blocks;
}
