import { expect, test, type Page } from '@playwright/test';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { openMainScreen, pauseClock, readPreference } from './helpers';
import { expectAccessible } from './axe';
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
import { History, LoggedSession, Progress, TrainingDay, WorkoutScreen } from './pages';

const { dayNumber, first } = WORKOUT_DAY;
const card = setCard;
const rows = setRows;
const weight = weightField;
const reps = repsField;
const summary = (page: Page) => new WorkoutScreen(page).summary.root;

async function expand(page: Page, name = first): Promise<void> {
  const setCard = new WorkoutScreen(page).card(name);
  await setCard.expand();
  await expect(setCard.rows.first()).toBeVisible();
}

async function doSet(page: Page, i: number, kg: string, count: string): Promise<void> {
  const setCard = new WorkoutScreen(page).card(first);
  await setCard.fill(i, { kg, reps: count });
  await setCard.markDone(i);
}

async function finish(page: Page): Promise<void> {
  await new WorkoutScreen(page).finish();
}

/** The app started again from its first screen, storage kept. */
async function restart(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  await openMainScreen(page, language);
}

test('a finished workout is in the history after a restart, and the next one shows last time beside its sets', async ({
  page,
}) => {
  await openWorkout(page);
  await expand(page);
  await doSet(page, 0, '60', '8');
  await doSet(page, 1, '62.5', '6');
  await weight(page, 2).fill('65');
  await finish(page);
  await expect(summary(page).getByText('Workout finished')).toBeVisible();
  await expectPlainText(summary(page).getByTestId('finish-stats'), '2');
  await expectPlainText(summary(page).getByTestId('finish-stats'), '855 kg');
  // The first workout has nothing to beat: its numbers are the baselines.
  await expect(
    summary(page).getByText('Your first workout: its numbers are now the baselines to beat.'),
  ).toBeVisible();
  await expect(summary(page).getByText('No new records this time.')).toHaveCount(0);
  await summary(page).getByRole('button', { name: 'Done' }).click();
  await expect(summary(page)).toBeHidden();

  await finish(page);
  await expect(page.getByRole('status')).toHaveText(
    'This workout is already in your history. Mark more sets done to log it again.',
  );

  await restart(page);
  await openHistory(page);
  const history = new History(page).rows;
  await expect(history).toHaveCount(1);
  await expectPlainText(history, 'Day 1 · Chest');
  await expectPlainText(history, '2 sets');
  await expectPlainText(history, '855 kg');
  await history.click();
  const bench = new LoggedSession(page).exercises.filter({ hasText: first });
  await expect(bench.locator('li')).toHaveText(['160 × 8', '262.5 × 6']);
  await page.locator('ion-back-button').last().click();
  await page.locator('ion-back-button').last().click();

  await openPlansTab(page);
  await openDay(page, 'bro_split', dayNumber);
  await new TrainingDay(page).startFresh();
  await expand(page);
  // Last time's numbers sit beside the sets that were done, never in the fields.
  await expect(
    rows(page).nth(0).getByRole('button', { name: 'Use last time: 60 × 8' }),
  ).toBeVisible();
  await expect(
    rows(page).nth(1).getByRole('button', { name: 'Use last time: 62.5 × 6' }),
  ).toBeVisible();
  await expect(rows(page).nth(2).getByTestId('set-last')).toHaveCount(0);
  await weight(page, 0).fill('');
  await reps(page, 0).fill('');
  await expect(weight(page, 0)).toHaveAttribute('placeholder', '60');
  await expect.poll(() => readPreference(page, `${dayNumber}_${first}_weight_0`)).toBe('');
  await rows(page).nth(0).getByRole('button', { name: 'Use last time: 60 × 8' }).click();
  await expect(weight(page, 0)).toHaveValue('60');
  await expect(reps(page, 0)).toHaveValue('8');
  await expect.poll(() => readPreference(page, `${dayNumber}_${first}_reps_0`)).toBe('8');
});

test('nothing done logs nothing and says why', async ({ page }) => {
  await openWorkout(page);
  await finish(page);
  await expect(page.getByRole('status')).toHaveText(
    'Mark at least one set done to finish the workout.',
  );
  await new WorkoutScreen(page).goBack();
  await new TrainingDay(page).goBack();
  await openHistory(page);
  await expect(
    page.getByText('No workouts yet. Finish a workout and it shows here.'),
  ).toBeVisible();
});

for (const [language, why] of [
  ['en', 'Mark at least one set done to finish the workout.'],
  ['ar', 'أنجز مجموعة واحدة على الأقل وضع عليها علامة لإنهاء التمرين.'],
] as const) {
  test(`at the end of a long list the reason nothing was logged comes into view (${language})`, async ({
    page,
  }) => {
    await openWorkout(page, language);
    const cards = page.getByTestId('set-card');
    for (let i = 0; i < (await cards.count()); i++) {
      await cards
        .nth(i)
        .getByRole('button', { name: /^(Show|Hide) sets$/ })
        .click();
    }
    for (let i = 0; i < 4; i++)
      await cards.first().getByRole('button', { name: 'Add a set' }).click();
    // The button at the very bottom of the screen leaves no room for the line below it.
    const button = new WorkoutScreen(page).finishButton;
    await button.evaluate((element) => element.scrollIntoView({ block: 'end' }));
    await expect(button).toBeInViewport({ ratio: 1 });
    await finish(page);
    const refusal = page.getByRole('status');
    await expect(refusal).toHaveText(why);
    await expect(refusal).toBeInViewport({ ratio: 1 });
    await expect(button).toBeInViewport({ ratio: 1 });
    await settled(page);
    await page.screenshot({ path: `test-results/shots/finish-refusal-${language}.png` });
  });
}

test('a set beating the best is marked as a record and listed when finished', async ({ page }) => {
  await installFixturePacks(page);
  await seedWorkoutLog(page, [loggedSession(7, { [first]: [{ weight: '60', reps: '8' }] })]);
  await openMainScreen(page);
  await openPlansTab(page);
  await openDay(page, 'bro_split', dayNumber);
  await new TrainingDay(page).resume();
  await expand(page);
  await doSet(page, 0, '70', '5');
  await doSet(page, 1, '50', '5');
  await expect(rows(page).nth(0).getByText('Record')).toBeVisible();
  await expect(rows(page).nth(1).getByText('Record')).toHaveCount(0);
  // Clearing the mark takes the record away.
  await doneMark(page, 0).click();
  await expect(rows(page).nth(0).getByText('Record')).toHaveCount(0);
  await doneMark(page, 0).click();
  await doSet(page, 2, '40', '10');
  await expect(rows(page).nth(2).getByText('Record')).toBeVisible();
  // An exercise never logged before sets its baseline.
  await expand(page, 'Cable Fly');
  await card(page, 'Cable Fly').getByRole('textbox', { name: 'Set 1 weight, kg' }).fill('20');
  await card(page, 'Cable Fly').getByRole('textbox', { name: 'Set 1 reps' }).fill('12');
  await card(page, 'Cable Fly').getByRole('checkbox', { name: 'Set 1 done' }).click();

  await finish(page);
  const records = summary(page).getByTestId('finish-record');
  await expect(records).toHaveCount(1);
  await expect(records.locator('strong')).toHaveText(first);
  const lines = records.getByTestId('record-line');
  await expect(lines).toHaveCount(2);
  await expectPlainText(lines.nth(0), 'Best estimated 1RM: 81.7 kg · Heaviest weight · 70 × 5');
  await expectPlainText(lines.nth(1), 'Most reps · 40 × 10');
  const baseline = summary(page).getByTestId('finish-baseline');
  await expect(baseline).toHaveText(
    'Cable FlyFirst time logged: these numbers are now its baseline.',
  );
  await expect(summary(page).getByText('No new records this time.')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/shots/finish-summary-en.png' });
});

test('a workout that beats nothing says so', async ({ page }) => {
  await installFixturePacks(page);
  await seedWorkoutLog(page, [loggedSession(7, { [first]: [{ weight: '100', reps: '12' }] })]);
  await openMainScreen(page);
  await openPlansTab(page);
  await openDay(page, 'bro_split', dayNumber);
  await new TrainingDay(page).resume();
  await expand(page);
  await doSet(page, 0, '60', '8');
  await finish(page);
  await expect(summary(page).getByText('No new records this time.')).toBeVisible();
  await expect(summary(page).getByTestId('finish-record')).toHaveCount(0);
  await expect(summary(page).getByTestId('finish-baseline')).toHaveCount(0);
});

test('a session is deleted after confirming, and stays deleted', async ({ page }) => {
  await installFixturePacks(page);
  await seedWorkoutLog(page, [
    loggedSession(2, { [first]: [{ weight: '60', reps: '8' }] }),
    loggedSession(9, { [first]: [{ weight: '55', reps: '8' }] }),
  ]);
  await openMainScreen(page);
  await openHistory(page);
  const history = new History(page).rows;
  await expect(history).toHaveCount(2);
  await history.first().click();
  await page.getByRole('button', { name: 'Delete' }).click();
  const alert = page.locator('ion-alert');
  await expectPlainText(alert, 'Delete this workout from your history?');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(history).toHaveCount(1);
  await expectPlainText(history, '440 kg');

  await restart(page);
  await openHistory(page);
  await expect(history).toHaveCount(1);
});

test('the rest countdown keeps time while the page is frozen in the background', async ({
  page,
}) => {
  await openWorkout(page);
  await expand(page);
  await doneMark(page, 0).click();
  const restLine = card(page).getByRole('timer');
  await expect(restLine).toHaveText('Rest: 120 s');
  await card(page).getByRole('button', { name: '15 seconds more rest' }).click();
  await expect(restLine).toHaveText(/Rest: 1(35|34) s/);

  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const hiddenAt = Date.now();
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  await page.waitForTimeout(30_000);
  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => 'visible',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const away = Math.round((Date.now() - hiddenAt) / 1000);
  const shown = Number((await restLine.textContent())?.match(/\d+/)?.[0]);
  expect(Math.abs(shown - (135 - away))).toBeLessThanOrEqual(2);

  await card(page).getByRole('button', { name: 'Skip' }).click();
  await expect(restLine).toHaveCount(0);
});

const SCREEN_TEXTS = {
  en: {
    day: 'Day 1 · Chest',
    volume: '1,945 kg',
    progress: 'Progress',
    best: 'Best estimated 1RM',
    finished: 'Workout finished',
  },
  ar: {
    day: 'اليوم 1 · الصدر',
    volume: '1,945 كغ',
    progress: 'التقدّم',
    best: 'أفضل تقدير لأقصى وزن لتكرار واحد',
    finished: 'انتهى التمرين',
  },
} as const;

for (const language of ['en', 'ar'] as const) {
  test(`history, a session and its progress chart in ${language === 'en' ? 'English' : 'Arabic'}`, async ({
    page,
  }) => {
    const texts = SCREEN_TEXTS[language];
    const weeks = [0, 1, 2, 3, 4, 5, 6, 7].map((week) =>
      loggedSession(3 + week * 7, {
        [first]: [
          { weight: String(80 - week * 2.5), reps: '8' },
          { weight: String(80 - week * 2.5), reps: '8' },
          { weight: String(85 - week * 2.5), reps: String(5 + (week % 3)) },
        ],
        'Cable Fly': [
          { weight: '20', reps: '12' },
          { weight: 'band', reps: '15' },
        ],
      }),
    );
    await installFixturePacks(page);
    await seedWorkoutLog(page, weeks);
    await openMainScreen(page, language);
    await openHistory(page, language);
    const history = new History(page).rows;
    await expect(history).toHaveCount(8);
    await expectPlainText(history.first(), texts.day);
    await expectPlainText(history.first(), texts.volume);
    await settled(page);
    await page.screenshot({ path: `test-results/shots/history-${language}.png` });

    await history.first().click();
    const bench = new LoggedSession(page).exercises.filter({ hasText: first });
    await expect(bench.locator('li')).toHaveText(['180 × 8', '280 × 8', '385 × 5']);
    // A set typed as text is kept as typed (isolated, so it cannot swap places with the reps).
    await expect
      .poll(async () =>
        (
          await page
            .getByTestId('session-exercise')
            .filter({ hasText: 'Cable Fly' })
            .locator('li')
            .allTextContents()
        ).map((text) => text.replace(/[\u2066-\u2069]/g, '')),
      )
      .toEqual(['120 × 12', '2band × 15']);
    await settled(page);
    await page.screenshot({ path: `test-results/shots/session-${language}.png` });

    await bench.getByRole('button', { name: texts.progress }).click();
    const chart = new Progress(page).chart;
    await expect(chart.locator('circle')).toHaveCount(16);
    await expectPlainText(new Progress(page).bests, texts.best);
    // Best estimate: 85 kg × 5 → 99.2 kg (the 8-rep sets at 80 kg make 101.3 kg).
    await expectPlainText(new Progress(page).bests, '101.3');
    await settled(page);
    await page.screenshot({ path: `test-results/shots/progress-${language}.png` });
  });
}

test('the finish summary in Arabic', async ({ page }) => {
  await installFixturePacks(page);
  await seedWorkoutLog(page, [loggedSession(7, { [first]: [{ weight: '60', reps: '8' }] })]);
  await openMainScreen(page, 'ar');
  await openPlansTab(page);
  await openDay(page, 'bro_split', dayNumber, 'ar');
  await new TrainingDay(page).resume();
  await expand(page);
  await expect(rows(page).nth(0).getByTestId('set-last')).toHaveText('60 × 8');
  await settled(page);
  await page.screenshot({ path: 'test-results/shots/workout-last-time-ar.png' });
  await doSet(page, 0, '72.5', '6');
  await expect(rows(page).nth(0).getByText('رقم قياسي')).toBeVisible();
  await finish(page);
  await expect(summary(page).getByText(SCREEN_TEXTS.ar.finished)).toBeVisible();
  const line = summary(page).getByTestId('record-line');
  await expectPlainText(line, 'أفضل تقدير لأقصى وزن لتكرار واحد: 87 كغ · أثقل وزن · 72.5 × 6');
  // The line wraps, the set in it never does.
  expect((await line.boundingBox())!.height).toBeGreaterThan(30);
  const set = line.getByTestId('record-set');
  await expect(set).toHaveText('72.5 × 6');
  expect(await set.evaluate((element) => element.getClientRects().length)).toBe(1);
  await settled(page);
  await page.screenshot({ path: 'test-results/shots/finish-summary-ar.png' });
});

/**
 * Records the page's notifications and vibrations; `answers` are what the permission prompt says,
 * one per question (the last one from then on).
 */
async function watchAlerts(
  page: Page,
  ...answers: [NotificationPermission, ...NotificationPermission[]]
): Promise<void> {
  await page.addInitScript((replies) => {
    const shown: { title: string; body: string }[] = [];
    const buzzes: unknown[] = [];
    let permission: NotificationPermission = 'default';
    class Recorded {
      static get permission() {
        return permission;
      }
      static requestPermission() {
        permission = replies.length > 1 ? replies.shift()! : replies[0];
        return Promise.resolve(permission);
      }
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body ?? '' });
      }
      close() {}
    }
    Object.assign(window, { Notification: Recorded, __shown: shown, __buzzes: buzzes });
    navigator.vibrate = (pattern) => (buzzes.push(pattern), true);
  }, answers);
}

const alertsSeen = (page: Page) =>
  page.evaluate(() => {
    const seen = window as unknown as { __shown: unknown[]; __buzzes: unknown[] };
    return { shown: seen.__shown, buzzes: seen.__buzzes };
  });

async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the end of rest is a notification while the app is away, and a buzz while it is in front', async ({
  page,
}) => {
  await watchAlerts(page, 'granted');
  await page.clock.install();
  await openWorkout(page);
  await expand(page);
  await pauseClock(page);
  const restLine = card(page).getByRole('timer');

  await doneMark(page, 0).click();
  await expect(restLine).toHaveText('Rest: 120 s');
  await setPageHidden(page, true);
  await page.clock.runFor(119_000);
  expect((await alertsSeen(page)).shown).toEqual([]);
  await page.clock.runFor(2_000);
  expect(await alertsSeen(page)).toEqual({
    shown: [{ title: 'Rest is over', body: 'Time for your next set.' }],
    buzzes: [],
  });
  await setPageHidden(page, false);
  await expect(restLine).toHaveCount(0);

  await doneMark(page, 1).click();
  await card(page).getByRole('button', { name: '15 seconds less rest' }).click();
  await expect(restLine).toHaveText('Rest: 105 s');
  await page.clock.runFor(105_000);
  await expect(restLine).toHaveText('Rest: 0 s');
  expect(await alertsSeen(page)).toMatchObject({
    shown: [{ title: 'Rest is over' }],
    buzzes: [600],
  });
  // Nothing else was asked for: the permission was already given.
  await expect(card(page).getByTestId('rest-note')).toHaveCount(0);
});

test("setting the phone's clock mid-rest leaves the countdown alone; a sleep away still counts", async ({
  page,
}) => {
  await watchAlerts(page, 'granted');
  await page.clock.install();
  await openWorkout(page);
  await expand(page);
  await pauseClock(page);
  const restLine = card(page).getByRole('timer');
  const phoneClock = () => page.evaluate(() => Date.now());

  await doneMark(page, 0).click();
  await expect(restLine).toHaveText('Rest: 120 s');
  await page.clock.runFor(10_000);
  await expect(restLine).toHaveText('Rest: 110 s');
  await page.clock.setSystemTime((await phoneClock()) - 3_600_000);
  await page.clock.runFor(1000);
  await expect(restLine).toHaveText('Rest: 109 s');
  await page.clock.setSystemTime((await phoneClock()) + 3_600_000);
  await page.clock.runFor(1000);
  await expect(restLine).toHaveText('Rest: 108 s');

  // Asleep in the pocket for 30 s: the phone's clock runs on, the page's monotonic clock stands.
  await setPageHidden(page, true);
  await page.clock.setSystemTime((await phoneClock()) + 30_000);
  await setPageHidden(page, false);
  await expect(restLine).toHaveText('Rest: 78 s');
  await page.clock.runFor(78_000);
  await expect(restLine).toHaveText('Rest: 0 s');
  await page.clock.runFor(1000);
  await expect(restLine).toHaveCount(0);
});

test('a refused notification permission is asked once and says what it means', async ({ page }) => {
  await watchAlerts(page, 'denied');
  await openWorkout(page, 'ar');
  await expand(page);
  await doneMark(page, 0).click();
  // A browser that was told no asks no more: only its site settings can turn them on.
  await expect(card(page).getByTestId('rest-note-text')).toHaveText([
    'الإشعارات متوقفة، لذا لن تشعر بانتهاء الراحة إلا والتطبيق مفتوح.',
    'لتفعيلها، اسمح لهذا الموقع بالإشعارات من إعدادات الموقع في المتصفح (الرمز الذي يسبق العنوان).',
  ]);
  await expect(card(page).getByTestId('rest-note').getByRole('button')).toHaveCount(0);
  expect(await readPreference(page, 'rest_notifications_asked')).toBe(true);
  await settled(page);
  await page.screenshot({ path: 'test-results/shots/rest-refused-ar.png' });
  await expectAccessible(page, 'the rest note in Arabic');
});

test('a question left unanswered can be asked again from the rest note', async ({ page }) => {
  await watchAlerts(page, 'default', 'granted');
  await openWorkout(page);
  await expand(page);
  await doneMark(page, 0).click();
  const note = card(page).getByTestId('rest-note');
  await expect(note.getByTestId('rest-note-text')).toHaveText(
    'Notifications are off, so the end of a rest is only felt while the app is open.',
  );
  await settled(page);
  await page.screenshot({ path: 'test-results/shots/rest-ask-again-en.png' });
  await expectAccessible(page, 'the rest note that offers to turn notifications on');
  await note.getByRole('button', { name: 'Turn on notifications' }).click();
  await expect(note).toHaveCount(0);
  expect(await page.evaluate(() => Notification.permission)).toBe('granted');
});

test('a stray file where this month’s log folder belongs is left alone, and the workout is logged', async ({
  page,
}) => {
  const month = new Date().toISOString().slice(0, 7);
  const logEntries = () =>
    page.evaluate(async () => {
      const support = await (await navigator.storage.getDirectory()).getDirectoryHandle('support');
      const names: string[] = [];
      for await (const [name, handle] of (
        await support.getDirectoryHandle('workout-log')
      ).entries())
        names.push(`${name}:${handle.kind}`);
      return names.sort();
    });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openWorkout(page);
  // Packs are installed afresh above; the stray file comes after them.
  await page.evaluate(async (name) => {
    const support = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('support', { create: true });
    const log = await support.getDirectoryHandle('workout-log', { create: true });
    const writable = await (await log.getFileHandle(name, { create: true })).createWritable();
    await writable.write('left here by something else');
    await writable.close();
  }, month);
  await expand(page);
  await doSet(page, 0, '60', '8');
  await finish(page);
  await expect(summary(page).getByText('Workout finished')).toBeVisible();
  // The log is in the database: the folder of its old files is not written to any more.
  expect(lines.filter((line) => line.includes('stray file'))).toEqual([]);
  expect(await logEntries()).toEqual([`${month}:file`]);
  await summary(page).getByRole('button', { name: 'Done' }).click();
  await expect(summary(page)).toBeHidden();
  await new WorkoutScreen(page).goBack();
  await new TrainingDay(page).goBack();
  await openHistory(page);
  await expect(new History(page).rows).toHaveCount(1);
});

const SETS_COUNTS = {
  en: ['1 set', '2 sets', '3 sets', '11 sets'],
  ar: ['مجموعة واحدة', 'مجموعتان', '3 مجموعات', '11 مجموعة'],
} as const;

for (const language of ['en', 'ar'] as const) {
  test(`the history's sets count agrees with its number (${language})`, async ({ page }) => {
    const sets = (count: number) =>
      Array.from({ length: count }, () => ({ weight: '60', reps: '8' }));
    await installFixturePacks(page);
    await seedWorkoutLog(
      page,
      [1, 2, 3, 11].map((count, index) => loggedSession(index + 1, { [first]: sets(count) })),
    );
    await openMainScreen(page, language);
    await openHistory(page, language);
    const history = page.getByTestId('history-row');
    await expect(history).toHaveCount(4);
    // Newest first: each row's part between its duration and its volume.
    await expect
      .poll(async () =>
        Promise.all(
          (await history.all()).map(async (row) => (await plainText(row)).split(' · ').at(-2)),
        ),
      )
      .toEqual(SETS_COUNTS[language]);
    await settled(page);
    await page.screenshot({ path: `test-results/shots/history-counts-${language}.png` });
  });
}
