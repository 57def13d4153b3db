import { expect, test, type Page } from '@playwright/test';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { collectLog, openMainScreen, readPreference } from './helpers';
import { openWorkout, WORKOUT_DAY } from './workoutRoad';
import { TrainingDay } from './pages';

const { dayNumber, first } = WORKOUT_DAY;
const card = (page: Page) => page.getByTestId('set-card').filter({ hasText: first });
const weight = (page: Page, i: number) =>
  card(page).getByTestId('set-row').nth(i).getByRole('textbox').first();

/** Fills the page's storage until it takes nothing more; returns how to empty it again. */
async function fillStore(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    let size = 1 << 20;
    for (let i = 0; size > 0; i++) {
      try {
        localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
  return () =>
    page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('filler-')) localStorage.removeItem(key);
    });
}

for (const language of ['en', 'ar'] as const) {
  test(`a value typed into a full store shows as not saved until the store takes it (${language})`, async ({
    page,
  }) => {
    const notice =
      language === 'en'
        ? 'Not saved: your last change could not be stored. Trying again…'
        : 'لم يُحفظ: تعذّر تخزين آخر تعديل. جارٍ إعادة المحاولة…';
    const log = collectLog(page);
    await openWorkout(page, language);
    await card(page).getByRole('button', { name: 'Show sets' }).click();
    await expect(card(page).getByRole('alert')).toHaveCount(0);

    // Nothing of this card is stored yet, so its first save needs room the store no longer has.
    const emptyStore = await fillStore(page);
    await weight(page, 0).fill('102.5');
    await expect(card(page).getByRole('alert')).toHaveText(notice);
    expect(await readPreference(page, `${dayNumber}_${first}_weight_0`)).toBeUndefined();
    expect(log.filter((l) => l.startsWith('❌ Error saving sets under'))).toHaveLength(1);
    await page.screenshot({ path: `test-results/shots/workout-not-saved-${language}.png` });

    await emptyStore();
    await expect(card(page).getByRole('alert')).toHaveCount(0);
    expect(await readPreference(page, `${dayNumber}_${first}_weight_0`)).toBe('102.5');
  });
}

test('a day saved with 5,000 records and a stored set count of 1e9 open as usual', async ({
  page,
}) => {
  const records = Array.from({ length: 5000 }, (_, i) => ({
    name: i === 0 ? first : `Exercise ${i}`,
    sets: '3 x 10',
    image: '/support/chest/bench/pic.svg',
    video: '/support/chest/bench/clip.webm',
    description_en: 'x'.repeat(200),
  }));
  await installFixturePacks(page, undefined, {
    custom_exercises_chest: JSON.stringify(records),
    [`${dayNumber}_${first}_setCount`]: 1e9,
  });
  const log = collectLog(page);
  await openMainScreen(page);
  await openPlansTab(page);
  await openDay(page, 'bro_split', dayNumber);
  await expect(page.getByTestId('day-count')).toHaveText('300 exercises');
  expect(log).toContain(
    '🔹 Saved list custom_exercises_chest holds 5000 records; showing up to 300, texts up to 10000 characters',
  );

  await new TrainingDay(page).resume();
  await expect(card(page)).toContainText('Sets: 50');
  await card(page).getByRole('button', { name: 'Show sets' }).click();
  await expect(card(page).getByTestId('set-row')).toHaveCount(50);
  expect(log).toContain(`🔹 ${dayNumber}_${first}_setCount holds 1000000000; showing 50 sets`);
});
