// Reaches the workout screen of the built app the way a user does, with one small pack installed.
import { MUSCLE_GROUPS as GROUPS } from '../src/core/lists/muscleGroups.js';
export const BENCH_EXERCISE = { dayNumber: '1', name: 'Bench Press' };

/** Puts a one-exercise chest pack into the browser's storage, every group marked installed. */
async function installPack(page, baseUrl) {
  await page.goto(`${baseUrl}/assets/lang/en.json`);
  await page.evaluate(
    async ({ groups, name }) => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry('support', { recursive: true }).catch(() => undefined);
      const support = await root.getDirectoryHandle('support', { create: true });
      for (const group of groups) {
        await support.getDirectoryHandle(group, { create: true });
        localStorage.setItem(
          `CapacitorStorage.extractedFolderPath_${group}`,
          JSON.stringify(`/support/${group}`),
        );
      }
      const folder = await (
        await support.getDirectoryHandle('chest')
      ).getDirectoryHandle('bench', { create: true });
      const doc = {
        title: name,
        muscle: 'chest',
        is_split_default: true,
        sets: '3 x 10',
        image: 'picture.svg',
        video: 'clip.webm',
        description_en: 'Press.',
        description_ar: 'اضغط.',
      };
      const writable = await (
        await folder.getFileHandle('data.json', { create: true })
      ).createWritable();
      await writable.write(JSON.stringify(doc));
      await writable.close();
    },
    { groups: GROUPS, name: BENCH_EXERCISE.name },
  );
}

/** Opens plans tab → bro split day 1 → "Resume workout"; resolves once the card is shown. */
export async function openWorkoutForBench(page, baseUrl) {
  await installPack(page, baseUrl);
  return openInstalledWorkout(page, baseUrl);
}

/** The same road with the pack already in the browser's storage. */
export async function openInstalledWorkout(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await page.getByRole('button', { name: 'English' }).click();
  await page.locator('.language-panel__next').click();
  await page.locator('.main-bar__item').nth(1).click();
  await page
    .getByTestId('plan-page-bro_split')
    .getByTestId('plan-day-card')
    .first()
    .getByRole('button')
    .click();
  await page.locator('.day-page__resume').click();
  await page.getByTestId('set-card').filter({ hasText: BENCH_EXERCISE.name }).waitFor();
  return BENCH_EXERCISE;
}
