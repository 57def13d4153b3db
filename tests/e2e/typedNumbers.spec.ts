import { expect, test, type Locator, type Page } from '@playwright/test';
import { backupText } from '../../src/core/backup/backupFile';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { openMainScreen, readPreference, seedPreferences } from './helpers';
import { planTitle, tab } from './nutritionSteps';
import {
  expectPlainText,
  loggedSession,
  openHistory,
  plainText,
  seedWorkoutLog,
  settled,
} from './workoutLogSteps';
import {
  doneMark,
  openWorkout,
  repsField,
  setCard,
  setRows,
  weightField,
  WORKOUT_DAY,
} from './workoutRoad';
import {
  DietTab,
  History,
  LoggedSession,
  Progress,
  TrainingDay,
  WorkoutScreen,
  YourData,
} from './pages';

const { dayNumber, first } = WORKOUT_DAY;
const summary = (page: Page) => new WorkoutScreen(page).summary.root;

const TEXTS = {
  en: { showSets: 'Show sets', finish: 'Finish workout', done: 'Done', kg: 'kg' },
  ar: { showSets: 'Show sets', finish: 'إنهاء التمرين', done: 'تم', kg: 'كغ' },
} as const;

async function logOneSet(page: Page, language: 'en' | 'ar', kg: string, reps: string) {
  await setCard(page).getByRole('button', { name: TEXTS[language].showSets }).click();
  await weightField(page, 0).fill(kg);
  await repsField(page, 0).fill(reps);
  await doneMark(page, 0).click();
  await page.getByRole('button', { name: TEXTS[language].finish }).click();
  await expect(summary(page).getByTestId('finish-stats')).toBeVisible();
}

/** Leaves the summary and the workout, back to the main screen's home tab. */
async function backHome(page: Page, language: 'en' | 'ar'): Promise<void> {
  await summary(page).getByRole('button', { name: TEXTS[language].done }).click();
  await expect(summary(page)).toBeHidden();
  await new WorkoutScreen(page).goBack();
  await new TrainingDay(page).goBack();
}

/** The text of every element, its direction isolates left out. */
const plainTexts = async (locator: Locator) =>
  (await locator.allTextContents()).map((text) => text.replace(/[\u2066-\u2069]/g, '').trim());

/** Whether an element's content stays inside its own box and the window. */
async function fitsOnScreen(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return (
      element.scrollWidth <= element.clientWidth + 1 &&
      box.left >= 0 &&
      box.right <= window.innerWidth + 0.5
    );
  });
}

for (const [language, kg, reps] of [
  ['en', '62,5', '8'],
  ['ar', '٦٢٫٥', '٨'],
] as const) {
  test(`a set typed as "${kg} × ${reps}" counts as 62.5 × 8 everywhere, and is kept as typed (${language})`, async ({
    page,
  }) => {
    await openWorkout(page, language);
    await logOneSet(page, language, kg, reps);
    await expectPlainText(summary(page).getByTestId('finish-stats'), `500 ${TEXTS[language].kg}`);
    await expect.poll(() => readPreference(page, `${dayNumber}_${first}_weight_0`)).toBe(kg);
    await expect.poll(() => readPreference(page, `${dayNumber}_${first}_reps_0`)).toBe(reps);
    await backHome(page, language);

    await openHistory(page, language);
    const history = new History(page).rows;
    await expectPlainText(history, `500 ${TEXTS[language].kg}`);
    await history.click();
    await expect
      .poll(() =>
        plainTexts(new LoggedSession(page).exercises.filter({ hasText: first }).locator('li')),
      )
      .toEqual(['162.5 × 8']);
    await page.locator('ion-back-button').last().click();
    await page.locator('ion-back-button').last().click();

    // The next workout: last time's numbers beside the set, the typed texts as the fields' hints.
    await openPlansTab(page);
    await openDay(page, 'bro_split', dayNumber, language);
    await new TrainingDay(page).startFresh();
    await setCard(page).getByRole('button', { name: TEXTS[language].showSets }).click();
    const last = setRows(page).nth(0).getByTestId('set-last');
    await expect(last).toHaveText('62.5 × 8');
    await expect(weightField(page, 0)).toHaveAttribute('placeholder', kg);
    await expect(repsField(page, 0)).toHaveAttribute('placeholder', reps);
    await settled(page);
    await page.screenshot({ path: `test-results/shots/typed-numbers-last-${language}.png` });

    // Heavier than last time: a record, from the typed numbers.
    await weightField(page, 0).fill(language === 'en' ? '65,5' : '٦٥٫٥');
    await repsField(page, 0).fill(reps);
    await doneMark(page, 0).click();
    await expect(setRows(page).nth(0).getByTestId('set-record')).toBeVisible();
  });
}

test('a set typed in Arabic that does not read keeps weight before repetitions', async ({
  page,
}) => {
  await installFixturePacks(page);
  await seedWorkoutLog(page, [loggedSession(2, { [first]: [{ weight: '٦٠ كغ', reps: '٨' }] })]);
  await openMainScreen(page, 'ar');
  await openHistory(page, 'ar');
  await new History(page).rows.click();
  const set = page
    .getByTestId('session-exercise')
    .filter({ hasText: first })
    .locator('li span')
    .last();
  await expect.poll(() => plainText(set)).toBe('٦٠ كغ × 8');
  // On screen, from left to right: the weight's digits, the sign, the repetitions.
  const order = await set.evaluate((element) => {
    const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE)!;
    const text = node.textContent!;
    const left = (char: string) => {
      const range = document.createRange();
      const at = text.indexOf(char);
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    };
    return [left('٦'), left('×'), left('8')];
  });
  expect(order).toEqual([...order].sort((a, b) => a - b));
  await settled(page);
  await page.screenshot({ path: 'test-results/shots/typed-numbers-order-ar.png' });
});

for (const language of ['en', 'ar'] as const) {
  test(`absurd numbers stay short and on the card on every screen (${language})`, async ({
    page,
  }) => {
    await openWorkout(page, language);
    await logOneSet(page, language, '1e308', '9'.repeat(32));
    const stats = summary(page).getByTestId('finish-stats').getByRole('definition');
    await expect.poll(() => plainTexts(stats)).toContain(`1.8×10³⁰⁸ ${TEXTS[language].kg}`);
    for (const dd of await stats.all()) expect(await fitsOnScreen(dd)).toBe(true);
    await settled(page);
    await page.screenshot({
      path: `test-results/shots/typed-numbers-absurd-summary-${language}.png`,
    });
    await backHome(page, language);

    await openHistory(page, language);
    const history = new History(page).rows;
    await expectPlainText(history, `1.8×10³⁰⁸ ${TEXTS[language].kg}`);
    await history.click();
    const set = new LoggedSession(page).exercises.filter({ hasText: first }).locator('li');
    await expect.poll(() => plainTexts(set)).toEqual(['11×10³⁰⁸ × 1×10³²']);
    expect(await fitsOnScreen(set)).toBe(true);

    await page
      .getByTestId('session-exercise')
      .getByRole('button', { name: language === 'en' ? 'Progress' : 'التقدّم' })
      .click();
    const bests = new Progress(page).bests.locator('dd');
    await expect(bests.first()).toBeVisible();
    await expect
      .poll(async () => (await plainTexts(bests)).join(' | '))
      .not.toMatch(/e\+|Infinity|NaN/);
    for (const dd of await bests.all()) expect(await fitsOnScreen(dd)).toBe(true);
    // Every axis label inside the chart.
    const labels = await page
      .getByTestId('progress-chart')
      .locator('text')
      .evaluateAll((texts) => {
        const svg = texts[0]?.closest('svg')?.getBoundingClientRect();
        return texts.map((text) => {
          const box = text.getBoundingClientRect();
          return { text: text.textContent, inside: !!svg && box.left >= svg.left - 0.5 };
        });
      });
    expect(labels.filter((label) => !label.inside)).toEqual([]);
    await settled(page);
    await page.screenshot({
      path: `test-results/shots/typed-numbers-absurd-progress-${language}.png`,
    });

    // The next workout's hint beside the set.
    for (let i = 0; i < 3; i++) await page.locator('ion-back-button').last().click();
    await openPlansTab(page);
    await openDay(page, 'bro_split', dayNumber, language);
    await new TrainingDay(page).startFresh();
    await setCard(page).getByRole('button', { name: TEXTS[language].showSets }).click();
    const last = setRows(page).nth(0).getByTestId('set-last');
    await expect.poll(() => plainText(last)).toBe('1×10³⁰⁸ × 1×10³²');
    const row = (await setRows(page).nth(0).boundingBox())!;
    const hint = (await last.boundingBox())!;
    expect(hint.x + hint.width).toBeLessThanOrEqual(row.x + row.width);
    expect(row.x + row.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await settled(page);
    await page.screenshot({ path: `test-results/shots/typed-numbers-absurd-last-${language}.png` });
  });
}

test('a backup whose calorie target no answers can give is refused whole, and a stored one is asked again', async ({
  page,
}) => {
  await seedPreferences(page, { calories: 2000.5, goal: 'gain_muscle' });
  await openMainScreen(page);
  await page.getByRole('button', { name: /^Your data/ }).click();
  await expect(new YourData(page).title).toHaveText('Your data');
  for (const calories of [1e308, 13_145, -973]) {
    await page.getByLabel('Open a backup file', { exact: true }).setInputFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        backupText({
          exportedAt: '2026-12-20T05:30:00.000Z',
          preferences: [
            { key: 'calories', value: calories },
            { key: 'language', value: 'ar' },
          ],
          sessions: [],
        }),
      ),
    });
    await expectPlainText(
      page.getByRole('alert'),
      'This backup holds a value that does not fit: calories. Nothing was changed.',
    );
    await expect(new YourData(page).confirmation.root).toBeHidden();
  }
  expect(await readPreference(page, 'calories')).toBe(2000.5);
  expect(await readPreference(page, 'language')).toBe('en');

  // A target an older build let in is not shown: the questionnaire asks again.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.calories', '1e308'));
  await openMainScreen(page);
  await tab(page, 'Diet').click();
  await expect(page.getByRole('button', { name: 'Calculate' })).toBeVisible();
  await expect(page.getByText(/e\+308/)).toHaveCount(0);
  await new DietTab(page).calculate();
  await expect(planTitle(page, 2594)).toBeVisible();
});
