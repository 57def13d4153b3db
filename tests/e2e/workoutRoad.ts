import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { openMainScreen } from './helpers';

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
  await page.locator('.day-page__resume').click();
  await expect(page.locator('.workout-header__title')).toHaveText(WORKOUT_DAY.dayKey);
}

/** The set tracker card of an exercise on the workout screen, and the parts of its set rows. */
export const setCard = (page: Page, name = WORKOUT_DAY.first) =>
  page.getByTestId('set-card').filter({ hasText: name });
export const setRows = (page: Page, name = WORKOUT_DAY.first) =>
  setCard(page, name).getByTestId('set-row');
export const weightField = (page: Page, i: number) =>
  setRows(page).nth(i).locator('.set-row__input').first();
export const repsField = (page: Page, i: number) =>
  setRows(page).nth(i).locator('.set-row__input').nth(1);
export const doneMark = (page: Page, i: number) =>
  setCard(page).getByRole('checkbox', { name: `Set ${i + 1} done` });

/** On the training day page: the editor deletes one exercise (the first or the last) and saves. */
export async function deleteOneExercise(page: Page, which: 'first' | 'last'): Promise<void> {
  await page.getByRole('button', { name: 'Edit exercises' }).click();
  await page
    .getByRole('button', { name: /: delete$/ })
    [which]()
    .click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Edit exercises' })).toBeVisible();
}

/** On the workout screen: the first card's first set typed and marked done. */
export async function doFirstSet(page: Page, kg: string, reps: string): Promise<void> {
  const card = page.getByTestId('set-card').first();
  await card.getByRole('button', { name: 'Show sets' }).click();
  const inputs = card.getByTestId('set-row').first().locator('.set-row__input');
  await inputs.first().fill(kg);
  await inputs.nth(1).fill(reps);
  await card.getByRole('checkbox', { name: 'Set 1 done' }).click();
}
