import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { openMainScreen, pressHardwareBack, transitionsDone } from './helpers';
import { DayEditor } from './pages/dayEditor';
import { TrainingDay } from './pages/trainingDay';
import { NoteDialog, RestLengthDialog, SupersetDialog, WorkoutScreen } from './pages/workoutScreen';

/** Bro split day 1 ("chest") of the fixture packs, as the workout screen shows it. */
export const WORKOUT_DAY = {
  dayNumber: '1',
  dayKey: 'chest',
  first: 'Bench Press',
  firstDescription: 'How to do Bench Press.',
  /** Its video file is missing, so its player never loads. */
  withoutVideo: 'Push-up',
};

// Two seconds with sound, long enough to watch it play and loop.
const CLIP = [...readFileSync(new URL('./fixtures/session-clip.webm', import.meta.url))];

/** Installs the fixture packs, then goes plans tab → day 1 → "Resume workout". */
export async function openWorkout(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  await installFixturePacks(page);
  await page.evaluate(async (clip) => {
    const chest = await (
      await (await navigator.storage.getDirectory()).getDirectoryHandle('support')
    ).getDirectoryHandle('chest');
    const bench = await chest.getDirectoryHandle('bench');
    const writable = await (await bench.getFileHandle('clip.webm')).createWritable();
    await writable.write(new Uint8Array(clip));
    await writable.close();
    await (await chest.getDirectoryHandle('pushup')).removeEntry('clip.webm');
  }, CLIP);
  await openMainScreen(page, language);
  await openPlansTab(page);
  await openDay(page, 'bro_split', WORKOUT_DAY.dayNumber, language);
  await new TrainingDay(page).resume();
  await new WorkoutScreen(page).waitShown(WORKOUT_DAY.dayKey);
}

/** The set tracker card of an exercise on the workout screen, and the parts of its set rows. */
export const setCard = (page: Page, name = WORKOUT_DAY.first) =>
  new WorkoutScreen(page).card(name).root;
export const setRows = (page: Page, name = WORKOUT_DAY.first) =>
  new WorkoutScreen(page).card(name).rows;
export const weightField = (page: Page, i: number) =>
  new WorkoutScreen(page).card(WORKOUT_DAY.first).weight(i);
export const repsField = (page: Page, i: number) =>
  new WorkoutScreen(page).card(WORKOUT_DAY.first).reps(i);
export const doneMark = (page: Page, i: number) =>
  new WorkoutScreen(page).card(WORKOUT_DAY.first).doneMark(i);

/** On the training day page: the editor deletes one exercise (the first or the last) and saves. */
export async function deleteOneExercise(page: Page, which: 'first' | 'last'): Promise<void> {
  const day = new TrainingDay(page);
  const editor = new DayEditor(page);
  await day.edit();
  await editor.deleteButton()[which]().click();
  await editor.save();
  await expect(day.editButton).toBeVisible();
}

/** On the workout screen: the first card's first set typed and marked done. */
export async function doFirstSet(page: Page, kg: string, reps: string): Promise<void> {
  const card = new WorkoutScreen(page).firstCard;
  await card.expand();
  await card.fill(0, { kg, reps });
  await card.markDone(0);
}

/**
 * Opens, one by one, the dialogs of the first exercise's card (its sets open, the rest line on
 * show): rest length, note and superset; `check` runs on each once it is at rest.
 */
export async function eachWorkoutDialog(
  page: Page,
  check: (dialog: string) => Promise<void>,
): Promise<void> {
  const card = new WorkoutScreen(page).card(WORKOUT_DAY.first);
  const dialogs = [
    ['rest length', card.restLengthButton, new RestLengthDialog(page).root],
    ['exercise note', card.noteButton, new NoteDialog(page).root],
    ['superset', card.supersetButton, new SupersetDialog(page).root],
  ] as const;
  for (const [name, opener, root] of dialogs) {
    await opener.click();
    await expect(root).toBeVisible();
    await transitionsDone(page);
    await check(name);
    await pressHardwareBack(page);
    await expect(root).toBeHidden();
  }
}
