import { expect, test, type Page } from '@playwright/test';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { openMainScreen, pauseClock } from './helpers';
import { shot } from './nutritionSteps';
import { expectPlainText, openHistory, plainText } from './workoutLogSteps';
import { WORKOUT_DAY } from './workoutRoad';
import {
  History,
  LoggedSession,
  NoteDialog,
  Progress,
  RestLengthDialog,
  SupersetDialog,
  TrainingDay,
  TrainingSettings,
  WorkoutScreen,
} from './pages';

const { dayNumber, first } = WORKOUT_DAY;
const second = 'Cable Fly';

const TEXTS = {
  en: {
    group: 'Group',
    ungroup: 'Ungroup',
    save: 'Save',
    usual: 'Usual (2:00)',
    noteHeading: 'Note',
    pounds: 'Pounds (lb)',
    kilograms: 'Kilograms (kg)',
    lb: (v: string) => `${v} lb`,
    kg: (v: string) => `${v} kg`,
  },
  ar: {
    group: 'اجمعها',
    ungroup: 'فكّ التجميع',
    save: 'حفظ',
    usual: 'المعتادة (2:00)',
    noteHeading: 'ملاحظة',
    pounds: 'رطل (lb)',
    kilograms: 'كيلوغرام (كغ)',
    lb: (v: string) => `${v} رطل`,
    kg: (v: string) => `${v} كغ`,
  },
};

/** The workout of the fixture's chest day, from the main screen. */
async function openChestWorkout(page: Page, language: 'en' | 'ar'): Promise<WorkoutScreen> {
  await openMainScreen(page, language);
  await openPlansTab(page);
  await openDay(page, 'bro_split', dayNumber, language);
  await new TrainingDay(page).resume();
  const screen = new WorkoutScreen(page);
  await screen.waitShown(WORKOUT_DAY.dayKey);
  return screen;
}

async function expanded(screen: WorkoutScreen, name: string) {
  const card = screen.card(name);
  await card.expand();
  await expect(card.rows.first()).toBeVisible();
  return card;
}

for (const language of ['en', 'ar'] as const) {
  const texts = TEXTS[language];

  test(`a superset of two rests only after the second, and is kept for the day (${language})`, async ({
    page,
  }) => {
    await installFixturePacks(page);
    let screen = await openChestWorkout(page, language);
    const dialog = new SupersetDialog(page);

    await (await expanded(screen, first)).supersetButton.click();
    await expect(dialog.root).toBeVisible();
    await dialog.tick(second);
    await dialog.press(texts.group);
    await expect(screen.supersets).toHaveCount(1);
    await expect(screen.supersetCards).toHaveCount(2);
    // In the day's order: the fly comes first, the bench press ends each round.
    await expect(screen.supersetCards.nth(0)).toContainText(second);
    await expect(screen.supersetCards.nth(1)).toContainText(first);

    // Grouping moved no card: the bench press is still open.
    const bench = screen.card(first);
    await expect(bench.rows.first()).toBeVisible();
    const fly = await expanded(screen, second);
    await fly.markDone(0);
    await expect(fly.doneMark(0)).toBeChecked();
    await expect(fly.rest).toHaveCount(0);
    await expect(bench.rest).toHaveCount(0);
    await bench.markDone(0);
    await expect(bench.rest).toBeVisible();
    await expect(fly.rest).toHaveCount(0);
    await shot(page, `workout-superset-${language}`);

    // Kept for the day: there again after a reload, and taken apart from either card.
    await page.reload();
    screen = await openChestWorkout(page, language);
    await expect(screen.supersetCards).toHaveCount(2);
    await (await expanded(screen, second)).supersetButton.click();
    await expect(dialog.exercise(first)).toBeChecked();
    await dialog.press(texts.ungroup);
    await expect(screen.supersets).toHaveCount(0);
    await expect(screen.supersetCards).toHaveCount(0);
  });

  test(`an exercise keeps its own rest length after a reload; the others keep the usual (${language})`, async ({
    page,
  }) => {
    await installFixturePacks(page);
    await page.clock.install();
    let screen = await openChestWorkout(page, language);
    let bench = await expanded(screen, first);
    await bench.markDone(0);
    await expect(bench.rest).toBeVisible();
    await bench.restLengthButton.click();
    const lengths = new RestLengthDialog(page);
    await expect(lengths.choice(texts.usual)).toHaveAttribute('aria-checked', 'true');
    await shot(page, `workout-rest-length-${language}`);
    await lengths.choose('1:30');
    // The rest under way is cut to the new length.
    await expect(bench.rest).toHaveText(/Rest: (8\d|90) s/);

    await page.reload();
    screen = await openChestWorkout(page, language);
    bench = await expanded(screen, first);
    const fly = await expanded(screen, second);
    await pauseClock(page);
    await bench.markDone(1);
    await expect(bench.rest).toHaveText('Rest: 90 s');
    await fly.markDone(0);
    await expect(fly.rest).toHaveText('Rest: 120 s');
    await page.clock.resume();
    await bench.restLengthButton.click();
    await expect(lengths.choice('1:30')).toHaveAttribute('aria-checked', 'true');
    await lengths.choose(texts.usual);
    await bench.markDone(0);
    await expect(bench.doneMark(0)).not.toBeChecked();
    await pauseClock(page);
    await bench.markDone(0);
    await expect(bench.rest).toHaveText('Rest: 120 s');
  });

  test(`a note on an exercise shows again the next time, and the workout's note is in the history (${language})`, async ({
    page,
  }) => {
    await installFixturePacks(page);
    let screen = await openChestWorkout(page, language);
    const bench = await expanded(screen, first);
    await expect(bench.note).toHaveCount(0);
    await bench.noteButton.click();
    const dialog = new NoteDialog(page);
    await dialog.field.fill('Seat on 4, elbows in');
    await shot(page, `workout-exercise-note-${language}`);
    await dialog.press(texts.save);
    await expect(bench.note).toHaveText('Seat on 4, elbows in');

    await bench.fill(0, { kg: '60', reps: '8' });
    await bench.markDone(0);
    await screen.workoutNote.fill('Short on sleep, kept it light');
    await screen.finish();
    await expect(screen.summary.root).toBeVisible();
    await screen.summary.done();
    await expect(screen.workoutNote).toHaveValue('');

    await page.reload();
    screen = await openChestWorkout(page, language);
    // Shown on the folded card, before its sets are opened.
    await expect(screen.card(first).note).toHaveText('Seat on 4, elbows in');
    await expect(screen.card(second).note).toHaveCount(0);
    await expect(screen.workoutNote).toHaveValue('');
    await shot(page, `workout-note-shown-${language}`);

    await openMainScreen(page, language);
    await openHistory(page, language);
    await new History(page).open(0);
    const session = new LoggedSession(page);
    await expect(session.note).toContainText(texts.noteHeading);
    await expect(session.note).toContainText('Short on sleep, kept it light');
    await shot(page, `session-note-${language}`);
  });

  test(`a workout in pounds reads in pounds in the summary, history and records, and in kg after switching (${language})`, async ({
    page,
  }) => {
    await installFixturePacks(page);
    const screen = await openChestWorkout(page, language);
    const settings = new TrainingSettings(page);
    await settings.open();
    await settings.unit(texts.pounds).click();
    await expect(settings.unit(texts.pounds)).toHaveAttribute('aria-checked', 'true');
    await settings.close();
    const bench = await expanded(screen, first);
    for (const [set, lb] of ['135', '185'].entries()) {
      await bench.weight(set, 'lb').fill(lb);
      await bench.reps(set).fill('5');
      await bench.markDone(set);
    }
    await screen.finish();
    await expect(screen.summary.root).toBeVisible();
    // 135 × 5 + 185 × 5 = 1,600 lb, as typed.
    await expectPlainText(screen.summary.stat('volume'), texts.lb('1,600'));
    await shot(page, `finish-summary-pounds-${language}`);
    await screen.summary.done();

    // A second workout heavier than the first: its record reads in pounds too.
    // Once last time's numbers are read back (in pounds), nothing redraws the field as it is typed.
    await expectPlainText(bench.lastButton(1), '185 × 5');
    await bench.weight(1, 'lb').fill('195');
    await expect(bench.weight(1, 'lb')).toHaveValue('195');
    await screen.finish();
    await expect(screen.summary.recordSets.first()).toBeVisible();
    expect(await plainText(screen.summary.recordSets.first())).toBe('195 × 5');
    await expectPlainText(screen.summary.recordLines.first(), texts.lb('227.5'));
    await screen.summary.done();

    await openMainScreen(page, language);
    await openHistory(page, language);
    const history = new History(page);
    // Both sessions may end in the same second: the second is found by its volume, in pounds.
    await history.rows.filter({ hasText: '1,650' }).click();
    const session = new LoggedSession(page);
    await expectPlainText(session.sets(first).nth(0), '135 × 5');
    await expectPlainText(session.sets(first).nth(1), '195 × 5');
    await session.openProgress(first);
    const progress = new Progress(page);
    await expectPlainText(progress.bests, texts.lb('195'));
    await shot(page, `progress-pounds-${language}`);

    // Back in kilograms: the same sets, exactly converted.
    await openChestWorkout(page, language);
    await settings.open();
    await settings.unit(texts.kilograms).click();
    await settings.close();
    await openMainScreen(page, language);
    await openHistory(page, language);
    // 1,650 lb is 748.43 kg.
    await history.rows.filter({ hasText: '748.4' }).click();
    await expectPlainText(session.sets(first).nth(0), '61.2 × 5');
    await expectPlainText(session.sets(first).nth(1), '88.5 × 5');
    await session.openProgress(first);
    await expectPlainText(progress.bests, texts.kg('88.5'));
  });
}
