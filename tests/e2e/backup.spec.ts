import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backupText } from '../../src/core/backup/backupFile';
import { declarationOf } from '../../src/core/storage/vocabulary';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { readAppLog, watchAppDatabase } from './appDatabase';
import { emptyLikeANewPhone, openMainScreen, seedPreferences } from './helpers';
import { mealCard, pickBreakfastApple, planTitle, shot, tab } from './nutritionSteps';
import { loggedSession, openHistory, plainText, seedWorkoutLog } from './workoutLogSteps';
import { deleteOneExercise, doFirstSet } from './workoutRoad';
import { DietTab, History, HomeTab, TrainingDay, WorkoutScreen, YourData } from './pages';

const LOGGED = loggedSession(1, { 'Bench Press': [{ weight: '60', reps: '8' }] });

/** Every stored value the user owns, as raw text, and every logged workout as the app reads it. */
async function userData(page: Page) {
  const stored = await page.evaluate(() =>
    Object.entries(localStorage)
      .filter(([key]) => key.startsWith('CapacitorStorage.'))
      .map(([key, raw]) => [key.slice('CapacitorStorage.'.length), raw] as const),
  );
  return {
    prefs: Object.fromEntries(stored.filter(([key]) => declarationOf(key)?.userData)),
    log: await readAppLog(page),
  };
}

test.beforeEach(({ context }) => watchAppDatabase(context));

async function openYourData(page: Page, title: string): Promise<void> {
  await new HomeTab(page).openEntry(title);
  await expect(new YourData(page).title).toHaveText(title);
}

async function exportFile(page: Page, button: string): Promise<string> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^brevano-x-backup-\d{4}-\d{2}-\d{2}\.json$/);
  return readFileSync(await download.path(), 'utf8');
}

async function openFile(page: Page, label: string, text: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
}

/** The meal plan's back arrow (the food picker's may still be leaving). */
const back = (page: Page) =>
  page.getByRole('banner').filter({ hasText: 'Meal plan:' }).getByRole('button', { name: 'Back' });
const confirmation = (page: Page) => new YourData(page).confirmation.root;

/** A screenshot of the confirmation once it has faded in (inside its shadow root). */
async function shotOfConfirmation(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => {
    const root = document.querySelector('[data-testid="restore-confirmation"]')?.shadowRoot;
    return root?.getAnimations().every((animation) => animation.playState === 'finished') ?? false;
  });
  await shot(page, name);
}
const dayNames = (page: Page) => new TrainingDay(page).names;

/**
 * What the screens show of the filled-in data: day 1's list, its first set, and the breakfast of
 * the meal plan that a stored target opens over the diet tab.
 */
async function screens(page: Page, { planned = true } = {}) {
  await openPlansTab(page);
  await openDay(page, 'bro_split', '1');
  const day = await dayNames(page).allTextContents();
  await new TrainingDay(page).resume();
  const card = page.getByTestId('set-card').first();
  await card.getByRole('button', { name: 'Show sets' }).click();
  const inputs = card.getByTestId('set-row').first().getByRole('textbox');
  const set = [
    await inputs.first().inputValue(),
    await inputs.nth(1).inputValue(),
    await card.getByRole('checkbox', { name: 'Set 1 done' }).isChecked(),
  ];
  await new WorkoutScreen(page).goBack();
  await new TrainingDay(page).goBack();
  await openHistory(page);
  const rows = new History(page).rows;
  await expect(rows.or(new History(page).empty).first()).toBeVisible();
  const history = await Promise.all((await rows.all()).map(plainText));
  await page.locator('ion-back-button').last().click();
  await tab(page, 'Diet').click();
  if (!planned) {
    await expect(page.getByRole('heading', { name: 'Enter your details' })).toBeVisible();
    return { day, set, history };
  }
  await expect(planTitle(page, 2594)).toBeVisible();
  return { day, set, history, plan: await mealCard(page, 'Breakfast').innerText() };
}

test('a filled app exported, cleared and restored shows everything as before', async ({ page }) => {
  test.setTimeout(120_000);
  await installFixturePacks(page);
  await seedWorkoutLog(page, [LOGGED]);
  await openMainScreen(page);

  // Sets typed and marked, a day edited.
  await openPlansTab(page);
  await openDay(page, 'bro_split', '1');
  await new TrainingDay(page).resume();
  await doFirstSet(page, '62.5', '10');
  await new WorkoutScreen(page).finish();
  const finished = new WorkoutScreen(page).summary.root;
  await expect(finished.getByText('Workout finished')).toBeVisible();
  await finished.getByRole('button', { name: 'Done' }).click();
  await expect(finished).toBeHidden();
  await new WorkoutScreen(page).goBack();
  await deleteOneExercise(page, 'last');
  await new TrainingDay(page).goBack();
  // A target and a meal.
  await tab(page, 'Diet').click();
  await new DietTab(page).calculate();
  await pickBreakfastApple(page);
  await back(page).click();

  const shown = await screens(page);
  expect(shown.set).toEqual(['62.5', '10', true]);
  expect(shown.history).toHaveLength(2);
  const before = await userData(page);
  await back(page).click();
  await tab(page, 'Home').click();
  await openYourData(page, 'Your data');
  await shot(page, 'your-data-en');
  const file = await exportFile(page, 'Export my data');
  await expect(page.getByRole('status')).toHaveText(
    /^Saved as \u2066brevano-x-backup-\d{4}-\d{2}-\d{2}\.json\u2069\.$/,
  );

  // A new phone: nothing stored, the packs downloaded again. The app goes first, as its
  // database keeps its files open while it runs.
  await emptyLikeANewPhone(page);
  await installFixturePacks(page);
  await openMainScreen(page);
  expect((await userData(page)).log).toEqual([]);
  expect(await screens(page, { planned: false })).toMatchObject({
    set: ['', '', false],
    history: [],
  });
  await tab(page, 'Home').click();

  await openYourData(page, 'Your data');
  await openFile(page, 'Open a backup file', file);
  const dialog = confirmation(page);
  await expect(dialog.getByRole('region', { name: 'The backup holds' })).toHaveText(
    /Workouts logged: 2.*Edited training days: 1.*Meals with foods: 1.*Calorie target: 2594 kcal/,
  );
  await expect(
    dialog.getByRole('region', { name: 'It replaces what is on this phone now' }),
  ).toHaveText(/Workouts logged: 0.*Edited training days: 0.*Meals with foods: 0.*not set/);
  await shotOfConfirmation(page, 'restore-confirm-en');
  await dialog.getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByRole('status')).toHaveText('Your data was restored.');

  expect(await userData(page)).toEqual(before);
  await new YourData(page).header.back.click();
  expect(await screens(page)).toEqual(shown);
});

test('a file that is not a sound backup is refused and changes nothing', async ({ page }) => {
  const good = backupText({
    exportedAt: '2026-12-20T05:30:00.000Z',
    preferences: [{ key: 'calories', value: 1800 }],
    sessions: [],
  });
  await seedPreferences(page, { calories: 2594.3125, goal: 'gain_muscle', lunch: ['{"id":3}'] });
  await page.goto('/assets/lang/en.json');
  await seedWorkoutLog(page, [LOGGED]);
  await openMainScreen(page);
  const before = await userData(page);
  await openYourData(page, 'Your data');
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));

  const refusals: [string, string][] = [
    [
      'holiday photo',
      'This file is not a Brevano x backup. Choose a file made by “Export my data”. Nothing was changed.',
    ],
    [good.slice(0, good.length / 2), 'This backup is damaged or incomplete. Nothing was changed.'],
    [
      good.replace('"version": 1', '"version": 7'),
      'This backup comes from a newer version of Brevano x. Update the app, then try again. Nothing was changed.',
    ],
    [
      good.replace('1800', '"1800"'),
      'This backup holds a value that does not fit: \u2066calories\u2069. Nothing was changed.',
    ],
  ];
  for (const [text, message] of refusals) {
    await openFile(page, 'Open a backup file', text);
    await expect(page.getByRole('alert')).toHaveText(message);
    await expect(confirmation(page)).toBeHidden();
  }
  // Each file is read and checked off the interface thread.
  expect(workers.filter((url) => url.includes('backupCheckWorker'))).toHaveLength(refusals.length);
  expect(await userData(page)).toEqual(before);
});

test('in Arabic the data screen exports, and a restore left at its question changes nothing', async ({
  page,
}) => {
  await seedPreferences(page, { calories: 2000.5, custom_exercises_legs: '[]' });
  await page.goto('/assets/lang/en.json');
  await seedWorkoutLog(page, [LOGGED]);
  await openMainScreen(page, 'ar');
  const before = await userData(page);
  await page.getByRole('button', { name: /^بياناتك/ }).scrollIntoViewIfNeeded();
  await shot(page, 'home-your-data-ar');
  await openYourData(page, 'بياناتك');
  await shot(page, 'your-data-ar');
  const file = await exportFile(page, 'صدّر بياناتي');
  await openFile(page, 'افتح ملف نسخة احتياطية', file);
  const dialog = confirmation(page);
  await expect(dialog.getByText('التمارين المسجلة: 1')).toHaveCount(2);
  await shotOfConfirmation(page, 'restore-confirm-ar');
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toBeHidden();
  expect(await userData(page)).toEqual(before);
});

test.describe('a restore cut off by closing the page', () => {
  // A large backup: 400 workouts over two years, and values of every kind.
  const backupSessions = Array.from({ length: 400 }, (_, i) =>
    loggedSession(2 + i * 2, {
      'Bench Press': [
        { weight: String(40 + (i % 30)), reps: '8' },
        { weight: String(45 + (i % 30)), reps: '6' },
      ],
      'Incline Press': [{ weight: '30', reps: '10' }],
    }),
  );
  const backupPrefs = {
    language: 'en',
    calories: 2100.5,
    goal: 'lose_weight',
    custom_exercises_legs: '[]',
    dinner: ['{"id":4,"weight":120}'],
  };
  const backup = backupText({
    exportedAt: '2026-12-20T05:30:00.000Z',
    preferences: Object.entries(backupPrefs).map(([key, value]) => ({ key, value })),
    sessions: backupSessions,
  });
  const restored = {
    prefs: Object.fromEntries(
      Object.entries(backupPrefs).map(([key, value]) => [key, JSON.stringify(value)]),
    ),
    log: [...backupSessions].sort((a, b) => a.id.localeCompare(b.id)),
  };

  /**
   * Holds the restore at one step for ever: the `nth` finishing write of a file so named, or
   * the removal of an entry so named, or the database's replacing of the log: before it is
   * handed to the database, or just after (the page then goes while the database writes it).
   * The page is closed there, as a crash would leave it.
   */
  type Moment =
    { write: string; nth: number } | { remove: string } | { replaceLog: 'before' | 'after' };
  async function holdAt(page: Page, moment: Moment): Promise<void> {
    await page.evaluate((at) => {
      const held = () => {
        (window as { held?: boolean }).held = true;
        return new Promise<never>(() => undefined);
      };
      const names = new WeakMap<FileSystemWritableFileStream, string>();
      const create = FileSystemFileHandle.prototype.createWritable;
      FileSystemFileHandle.prototype.createWritable = async function (this, ...args) {
        const writable = await create.apply(this, args);
        names.set(writable, this.name);
        return writable;
      };
      let closed = 0;
      const close = FileSystemWritableFileStream.prototype.close;
      FileSystemWritableFileStream.prototype.close = function (this) {
        if ('write' in at && names.get(this) === at.write && ++closed === at.nth) return held();
        return close.call(this);
      };
      const removeEntry = FileSystemDirectoryHandle.prototype.removeEntry;
      FileSystemDirectoryHandle.prototype.removeEntry = function (this, name, options) {
        if ('remove' in at && name === at.remove) return held();
        return removeEntry.call(this, name, options);
      };
      // The log is replaced in a transaction that begins by emptying it: held there, nothing
      // was written; held once its commit is sent, the database may or may not have ended it.
      const post = Worker.prototype.postMessage;
      let replacing = false;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
        const call = message as { method?: string; request?: { sql?: string } };
        if ('replaceLog' in at && !replacing) {
          replacing = call.request?.sql === 'DELETE FROM sessions';
          if (replacing && at.replaceLog === 'before') return void held();
        }
        post.call(this, message, ...rest);
        if (replacing && call.method === 'commit') void held();
      };
    }, moment);
  }

  // The next start opens in English, or in Arabic (so its language is then "ar").
  // The log is replaced in one transaction, then the values: a page closed while the database
  // writes the log finds it all there or none of it, and the values to match.
  const moments: [string, Moment, 'before' | 'backup' | 'either', 'en' | 'ar'][] = [
    [
      'while the backup is being kept for recovery',
      { write: 'restore-journal.json', nth: 1 },
      'before',
      'en',
    ],
    [
      'with the backup kept for recovery, before the log is replaced',
      { replaceLog: 'before' },
      'before',
      'en',
    ],
    ['while the database writes the new log', { replaceLog: 'after' }, 'either', 'ar'],
    [
      'with everything in place, before the recovery file goes',
      { remove: 'restore-journal.json' },
      'backup',
      'en',
    ],
  ];
  const told = {
    before: {
      en: 'The last restore was interrupted before it changed anything. Your data is as it was before.',
      ar: 'انقطعت الاستعادة الأخيرة قبل أن تغيّر شيئًا. بياناتك كما كانت من قبل.',
    },
    backup: {
      en: "The last restore was interrupted. It has now been finished: your data is the backup's.",
      ar: 'انقطعت الاستعادة الأخيرة، وقد اكتملت الآن: بياناتك هي بيانات النسخة الاحتياطية.',
    },
  };
  for (const [when, moment, expected, language] of moments) {
    test(`${when}: the next start has ${{ before: 'all the data from before', backup: 'all of the backup', either: 'all the data from before or all of the backup' }[expected]}`, async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      await seedPreferences(page, { language: 'en', calories: 2594.3125, lunch: ['{"id":3}'] });
      await page.goto('/assets/lang/en.json');
      await seedWorkoutLog(page, [
        LOGGED,
        loggedSession(40, { Squat: [{ weight: '100', reps: '5' }] }),
      ]);
      await openMainScreen(page);
      const before = await userData(page);
      await openYourData(page, 'Your data');
      await openFile(page, 'Open a backup file', backup);
      const restore = confirmation(page).getByRole('button', { name: 'Restore' });
      await expect(restore).toBeVisible();
      await holdAt(page, moment);
      await restore.click();
      await page.waitForFunction(() => (window as { held?: boolean }).held === true);
      await page.close();

      const next = await context.newPage();
      const lines: string[] = [];
      next.on('console', (message) => lines.push(message.text()));
      await openMainScreen(next, language);
      const finished = lines.some((line) => line.includes('interrupted restore was finished'));
      const outcome = expected === 'either' ? (finished ? 'backup' : 'before') : expected;
      const data = outcome === 'before' ? before : restored;
      expect(await userData(next)).toEqual({
        ...data,
        prefs: { ...data.prefs, language: JSON.stringify(language) },
      });
      expect(lines.filter((line) => line.includes('interrupted restore'))).toEqual([
        outcome === 'before'
          ? '↩️ An interrupted restore was rolled back: it had changed nothing; the data from before is kept'
          : `✅ An interrupted restore was finished: ${Object.keys(backupPrefs).length} values, 400 workouts`,
      ]);
      await openYourData(next, language === 'en' ? 'Your data' : 'بياناتك');
      await expect(next.getByRole('status')).toHaveText(told[outcome][language]);
      if (moment !== moments[1][1]) await shot(next, `restore-recovered-${outcome}-${language}`);
    });
  }
});
