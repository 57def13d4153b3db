import { expect, test, type Page } from '@playwright/test';
import { installFixturePacks, openPlansTab } from './fixturePacks';
import { openMainScreen } from './helpers';
import { shot } from './nutritionSteps';
import {
  expectPlainText,
  loggedSession,
  openHistory,
  plainText,
  seedWorkoutLog,
} from './workoutLogSteps';
import {
  DayEditor,
  History,
  LoggedSession,
  OwnExerciseDialog,
  OwnPlan,
  PlansTab,
  SupersetDialog,
  TrainingDay,
  TrainingSettings,
  WorkoutScreen,
} from './pages';

const PACK_EXERCISE = 'Bench Press';

const TEXTS = {
  en: {
    day: 'Push',
    own: 'Cable Crossover',
    chest: 'Chest',
    pounds: 'Pounds (lb)',
    group: 'Group',
    warmup: 'Warm-up',
  },
  ar: {
    day: 'دفع',
    own: 'تقاطع الكابل',
    chest: 'الصدر',
    pounds: 'رطل (lb)',
    group: 'اجمعها',
    warmup: 'إحماء',
  },
} as const;

async function expanded(screen: WorkoutScreen, name: string) {
  const card = screen.card(name);
  await card.expand();
  await expect(card.rows.first()).toBeVisible();
  return card;
}

async function buildOwnDay(page: Page, language: 'en' | 'ar') {
  const say = TEXTS[language];
  await openPlansTab(page);
  await new PlansTab(page, language).showPlan('own_plan');
  const plan = new OwnPlan(page, language);
  await expect(plan.root).toBeInViewport();
  await plan.addDay(say.day);
  await plan.openDay(1);
  const day = new TrainingDay(page);
  const editor = new DayEditor(page);
  await day.edit();
  await editor.openAddSheet();
  const dialog = new OwnExerciseDialog(page, language);
  await dialog.openNew();
  await dialog.fillNames(language === 'en' ? { en: say.own } : { ar: say.own });
  await dialog.chooseMuscle(say.chest);
  await dialog.save();
  await expect(editor.names).toHaveText([say.own]);
  await editor.openAddSheet();
  await editor.addSheet.add(PACK_EXERCISE);
  await editor.save();
  await expect(day.names).toHaveText([say.own, PACK_EXERCISE]);
  return day;
}

for (const language of ['en', 'ar'] as const) {
  const say = TEXTS[language];

  test(`an own plan's day with an own exercise is trained in pounds, as a superset with a warm-up, and its records leave the warm-up out (${language})`, async ({
    page,
  }) => {
    await installFixturePacks(page);
    // Last time's best was 60 kg × 8: a heavier warm-up must not count as a record.
    await seedWorkoutLog(page, [
      loggedSession(7, { [PACK_EXERCISE]: [{ weight: '60', reps: '8' }] }),
    ]);
    await openMainScreen(page, language);
    const day = await buildOwnDay(page, language);

    await day.resume();
    const screen = new WorkoutScreen(page);
    await screen.waitShown(say.day);
    const settings = new TrainingSettings(page);
    await settings.open();
    await settings.unit(say.pounds).click();
    await expect(settings.unit(say.pounds)).toHaveAttribute('aria-checked', 'true');
    await settings.close();

    const own = await expanded(screen, say.own);
    await own.supersetButton.click();
    const superset = new SupersetDialog(page);
    await expect(superset.root).toBeVisible();
    await superset.tick(PACK_EXERCISE);
    await superset.press(say.group);
    await expect(screen.supersetCards).toHaveCount(2);

    const bench = await expanded(screen, PACK_EXERCISE);
    await own.weight(0, 'lb').fill('40');
    await own.fill(0, { reps: '12' });
    await own.markDone(0);
    // The round is not over until the bench press's set: no rest yet.
    await expect(own.rest).toHaveCount(0);
    await bench.weight(0, 'lb').fill('225');
    await bench.fill(0, { reps: '5' });
    await bench.typeButton(0).click();
    await expect(bench.typeButton(0)).toContainText('W');
    await bench.markDone(0);
    await expect(bench.rest).toBeVisible();
    await expect(bench.records).toHaveCount(0);
    await bench.weight(1, 'lb').fill('185');
    await bench.fill(1, { reps: '8' });
    await bench.markDone(1);
    // 185 lb is 83.91 kg, over last time's 60 kg.
    await expect(bench.records).toHaveCount(1);
    await shot(page, `training-your-way-${language}`);

    await screen.finish();
    await expect(screen.summary.root).toBeVisible();
    const recorded = await Promise.all(
      (await screen.summary.recordSets.all()).map((set) => plainText(set)),
    );
    expect(recorded).toContain('185 × 8');
    expect(recorded).not.toContain('225 × 5');
    await screen.summary.done();

    await openMainScreen(page, language);
    await openHistory(page, language);
    const history = new History(page);
    await expectPlainText(history.rows.first(), say.day);
    await history.open(0);
    const session = new LoggedSession(page);
    const sets = session.sets(PACK_EXERCISE);
    await expect(sets).toHaveCount(2);
    await expectPlainText(sets.nth(0), '225 × 5');
    await expect(sets.nth(0).getByTestId('logged-set-type')).toHaveText(say.warmup);
    await expectPlainText(sets.nth(1), '185 × 8');
    await expect(session.sets(say.own)).toHaveCount(1);
  });
}
