import { describe, expect, it } from 'vitest';
import { createExerciseMatcher, EXERCISE_ALIASES, guessMuscle } from './exerciseMatch';

// The pack's titles with their other names, as the import gives them to the matcher.
const PACK = [
  'Barbell Bench Press',
  'Close-Grip Bench Press',
  'Incline Dumbbell Press',
  'Dumbbell Fly',
  'Cable Crossover',
  'Barbell Back Squat',
  'Deadlift',
  'Romanian Deadlift',
  'Bent-Over Barbell Row',
  'Barbell Curl',
  'Cable Curl',
  'Cable Pushdown',
  'Pull-Up',
  'Standing Calf Raise',
  "Farmer's Walk",
  'Seated Dumbbell Shoulder Press',
  'Overhead Barbell Press',
].map((name) => ({ name, aliases: EXERCISE_ALIASES[name] }));

const matcher = createExerciseMatcher(PACK);

describe('the best guess for an imported name', () => {
  it.each([
    ['Bench Press (Barbell)', 'Barbell Bench Press'],
    ['Bench Press - Close Grip (Barbell)', 'Close-Grip Bench Press'],
    ['Incline Bench Press (Dumbbell)', 'Incline Dumbbell Press'],
    ['Chest Fly (Dumbbell)', 'Dumbbell Fly'],
    ['Chest Fly (Cable)', 'Cable Crossover'],
    ['Squat (Barbell)', 'Barbell Back Squat'],
    ['Deadlift (Barbell)', 'Deadlift'],
    ['Romanian Deadlift (Barbell)', 'Romanian Deadlift'],
    ['Bent Over Row (Barbell)', 'Bent-Over Barbell Row'],
    ['Bicep Curl (Barbell)', 'Barbell Curl'],
    ['Bicep Curl (Cable)', 'Cable Curl'],
    ['Triceps Pushdown (Cable - Straight Bar)', 'Cable Pushdown'],
    ['PULL UPS', 'Pull-Up'],
    ['Calf Raise (Machine)', 'Standing Calf Raise'],
    ['Farmers Walk', "Farmer's Walk"],
    ['Shoulder Press (Dumbbell)', 'Seated Dumbbell Shoulder Press'],
    ['Overhead Press (Barbell)', 'Overhead Barbell Press'],
    // Arabic, with and without the hamza and the vowel marks people write.
    ['ضغط صدر بالبار', 'Barbell Bench Press'],
    ['الرفعة الميتة', 'Deadlift'],
    ['الرفعه الميته', 'Deadlift'],
    ['عُقلة', 'Pull-Up'],
    ['ضغط الكتف بالدمبل جالساً', 'Seated Dumbbell Shoulder Press'],
  ])('%j is %j', (name, expected) => {
    expect(matcher.guess(name)?.name).toBe(expected);
  });

  it.each([
    // Another tool, another movement, or a movement changed by a word the app has no exercise for.
    'Bench Press (Dumbbell)',
    'Deadlift (Trap Bar)',
    'Pull Up (Assisted)',
    'Squat (Smith Machine)',
    'Leg Curl (Machine)',
    'Incline Bench Press (Barbell)',
    'Seated Calf Raise',
    '',
  ])('%j is none of the app’s', (name) => {
    expect(matcher.guess(name)).toBeUndefined();
  });

  it('names only exercises the packs have, each by its title', async () => {
    const { PACKS } = (await import('../../../content/exercises.mjs')) as {
      PACKS: Record<string, { title: string }[]>;
    };
    const titles = new Set(Object.values(PACKS).flatMap((pack) => pack.map((e) => e.title)));
    expect(Object.keys(EXERCISE_ALIASES).filter((title) => !titles.has(title))).toEqual([]);
  });

  it('gives every pack title its own aliases only', () => {
    for (const [title, aliases] of Object.entries(EXERCISE_ALIASES)) {
      const others = createExerciseMatcher(
        Object.entries(EXERCISE_ALIASES)
          .filter(([other]) => other !== title)
          .map(([name, list]) => ({ name, aliases: list })),
      );
      const alone = createExerciseMatcher([{ name: title, aliases }]);
      for (const alias of aliases) {
        expect(alone.guess(alias)?.name, alias).toBe(title);
        // An alias another exercise also answers to would map the name to either at random.
        expect(others.guess(alias)?.name ?? title, `${alias} of ${title}`).toBe(title);
      }
    }
  });
});

describe('the muscle group a new own exercise starts with', () => {
  it.each([
    ['Arnold Press (Dumbbell)', 'shoulders'],
    ['Incline Bench Press (Smith Machine)', 'chest'],
    ['Hanging Leg Raise', 'abs'],
    ['Leg Curl (Machine)', 'legs'],
    ['Preacher Curl (Machine)', 'biceps'],
    ['Triceps Dip (Assisted)', 'triceps'],
    ['Pull Up (Assisted)', 'back'],
    ['Wrist Roller', 'forearms'],
    ['تمرين الظهر', 'back'],
    ['ضغط بالدمبل', 'chest'],
    ['Running', 'legs'],
    ['Yoga', 'chest'],
  ])('%j works %j', (name, muscle) => {
    expect(guessMuscle(name)).toBe(muscle);
  });
});
