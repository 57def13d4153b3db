import { expect, test, type Page } from '@playwright/test';
import { STORAGE, declarationOf } from '../../src/core/storage/vocabulary';
import { MUSCLE_GROUPS } from '../../src/core/lists/muscleGroups.js';
import { openDay, openPlansTab } from './fixturePacks';
import { addFaults, chooseFaults, openMainScreen } from './helpers';
import { pickBreakfastApple, planTitle, tab } from './nutritionSteps';
import { deleteOneExercise, doFirstSet } from './workoutRoad';
import { DietTab, TrainingDay, TrainingSettings, WorkoutScreen } from './pages';

const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map((key) => key.slice('CapacitorStorage.'.length)),
  );

const nameOf = (key: string) =>
  Object.entries(STORAGE).find(([, declaration]) => declaration === declarationOf(key))?.[0];

// A backup walks the vocabulary to find what the user owns, so every key the app writes must be in it.
test('every key a broad run of the app leaves in the store is one the vocabulary declares', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The ads are on, so their consent is asked and kept; no interstitial covers the screens.
  await addFaults(page.context(), page.url(), { 'ads:interstitial': 'fail' });
  await openMainScreen(page, 'en', { ads: true });
  // The real preloader installs every pack from the content server.
  await expect
    .poll(async () => (await storedKeys(page)).filter((k) => k.startsWith('extractedFolder')), {
      timeout: 60_000,
    })
    .toHaveLength(MUSCLE_GROUPS.length);

  await openPlansTab(page);
  await openDay(page, 'bro_split', '1');
  await new TrainingDay(page).resume();
  await doFirstSet(page, '40', '12');
  await expect
    .poll(async () => (await storedKeys(page)).some((k) => k.endsWith('_set_0')))
    .toBe(true);
  // A set's type, the unit it was typed in and its effort; the training settings.
  const card = new WorkoutScreen(page).firstCard;
  await card.typeButton(0).click();
  const settings = new TrainingSettings(page);
  await settings.open();
  await settings.unit('Pounds (lb)').click();
  await settings.bar.fill('35');
  await settings.morePlates('45 lb').click();
  await settings.showEffort.click();
  await settings.close();
  await card.weight(1, 'lb').fill('95');
  await card.effort(0).fill('8.5');
  await expect
    .poll(async () => {
      const keys = await storedKeys(page);
      return ['_type_0', '_unit_1', '_effort_0'].every((end) => keys.some((k) => k.endsWith(end)));
    })
    .toBe(true);
  await new WorkoutScreen(page).goBack();

  await deleteOneExercise(page, 'first');
  await new TrainingDay(page).goBack();

  await tab(page, 'Diet').click();
  await new DietTab(page).calculate();
  await expect(planTitle(page, 2594)).toBeVisible();
  await pickBreakfastApple(page);

  // A pack refused at the next start leaves its installing marker behind.
  await chooseFaults(page.context(), new URL(page.url()).origin, {
    ads: 'fail',
    'pack:abs': 'overlap',
  });
  await page.evaluate(async () => {
    const support = await (await navigator.storage.getDirectory()).getDirectoryHandle('support');
    await support.removeEntry('abs', { recursive: true });
  });
  await page.reload();
  await expect.poll(async () => (await storedKeys(page)).includes('installingPack_abs')).toBe(true);

  const keys = await storedKeys(page);
  expect(keys.filter((key) => declarationOf(key) === undefined)).toEqual([]);
  // The run reached every kind of key the app writes.
  expect(new Set(keys.map(nameOf))).toEqual(new Set(Object.keys(STORAGE)));
});
