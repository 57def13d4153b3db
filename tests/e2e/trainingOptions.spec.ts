import { expect, test, type Page } from '@playwright/test';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { openMainScreen, readPreference } from './helpers';
import { shot } from './nutritionSteps';
import {
  expectPlainText,
  loggedSession,
  openHistory,
  plainText,
  seedWorkoutLog,
} from './workoutLogSteps';
import { WORKOUT_DAY } from './workoutRoad';
import {
  History,
  LoggedSession,
  PlateCalculator,
  TrainingDay,
  TrainingSettings,
  WorkoutScreen,
} from './pages';

const { dayNumber, first } = WORKOUT_DAY;
const key = (part: string, index: number) => `${dayNumber}_${first}_${part}_${index}`;

const TEXTS = {
  en: {
    pounds: 'Pounds (lb)',
    kilograms: 'Kilograms (kg)',
    warmup: 'Warm-up',
    rir: 'RIR 2',
    loadable: '100 kg on a 20 kg bar',
    unloadable: '101 kg cannot be loaded',
    use: 'Use 102.5 kg',
    plate45: '45 lb',
  },
  ar: {
    pounds: 'رطل (lb)',
    kilograms: 'كيلوغرام (كغ)',
    warmup: 'إحماء',
    rir: 'RIR 2',
    loadable: '100 كغ على بار وزنه 20 كغ',
    unloadable: 'لا يمكن تحميل 101 كغ',
    use: 'استخدم 102.5 كغ',
    plate45: '45 رطل',
  },
};

/** The workout of the fixture's chest day, its first card open. */
async function openFirstCard(page: Page, language: 'en' | 'ar') {
  await openMainScreen(page, language);
  await openPlansTab(page);
  await openDay(page, 'bro_split', dayNumber, language);
  await new TrainingDay(page).resume();
  const card = new WorkoutScreen(page).card(first);
  await card.expand();
  await expect(card.rows.first()).toBeVisible();
  return card;
}

for (const language of ['en', 'ar'] as const) {
  const texts = TEXTS[language];

  test(`a warm-up and a set in pounds are logged, the records leave the warm-up out (${language})`, async ({
    page,
  }) => {
    await installFixturePacks(page);
    await seedWorkoutLog(page, [loggedSession(7, { [first]: [{ weight: '60', reps: '8' }] })]);
    const card = await openFirstCard(page, language);

    // Heavier than the best, but a warm-up: no record.
    await card.fill(0, { kg: '100', reps: '5' });
    await card.typeButton(0).click();
    await expect(card.typeButton(0)).toHaveAccessibleName('Set 1, warm-up');
    await expect(card.typeButton(0)).toContainText('W');
    await card.markDone(0);
    await expect(card.records).toHaveCount(0);
    await expect.poll(() => readPreference(page, key('type', 0))).toBe('warmup');

    const settings = new TrainingSettings(page);
    await settings.open();
    await expect(settings.unit(texts.kilograms)).toHaveAttribute('aria-checked', 'true');
    await settings.unit(texts.pounds).click();
    await expect(settings.unit(texts.pounds)).toHaveAttribute('aria-checked', 'true');
    await settings.close();

    // The kilograms already typed show in pounds; their stored text stays as typed.
    await expect(card.weight(0, 'lb')).toHaveValue('220.46');
    await expect(card.row(0).getByText('LB', { exact: true })).toBeVisible();
    await card.fill(1, { reps: '8' });
    await card.weight(1, 'lb').fill('135');
    await card.markDone(1);
    // 135 lb is 61.23 kg: heavier than last time's 60 kg.
    await expect(card.row(1).getByTestId('set-record')).toBeVisible();
    await expect(card.records).toHaveCount(1);
    await expect.poll(() => readPreference(page, key('unit', 1))).toBe('lb');
    expect(await readPreference(page, key('weight', 0))).toBe('100');
    expect(await readPreference(page, key('unit', 0))).toBeUndefined();
    await shot(page, `workout-set-types-${language}`);

    const screen = new WorkoutScreen(page);
    await screen.finish();
    await expect(screen.summary.root).toBeVisible();
    await expect(screen.summary.recordSets).not.toHaveCount(0);
    // In the unit chosen: the pounds as typed.
    for (const set of await screen.summary.recordSets.all()) {
      expect(await plainText(set)).toBe('135 × 8');
    }
    await screen.summary.done();

    await openMainScreen(page, language);
    await openHistory(page, language);
    await new History(page).open(0);
    const session = new LoggedSession(page);
    const sets = session.sets(first);
    await expect(sets).toHaveCount(2);
    // 100 kg in pounds, exactly converted; 135 lb as typed.
    await expectPlainText(sets.nth(0), '220.46 × 5');
    await expect(sets.nth(0).getByTestId('logged-set-type')).toHaveText(texts.warmup);
    await expectPlainText(sets.nth(1), '135 × 8');
    await expect(sets.nth(1).getByTestId('logged-set-type')).toHaveCount(0);
    await shot(page, `session-set-types-${language}`);
  });

  test(`the plate calculator loads a weight, offers the nearest ones and puts one in (${language})`, async ({
    page,
  }) => {
    await installFixturePacks(page);
    const card = await openFirstCard(page, language);
    const calculator = new PlateCalculator(page);

    await card.fill(0, { kg: '100' });
    await card.platesButton(0).click();
    await expect(calculator.target).toHaveText(texts.loadable);
    // Two plates a side either way: the heavier pair first.
    await expect(calculator.perSide).toHaveCount(2);
    expect((await calculator.perSide.allTextContents()).map((t) => t.replace(/\s+/g, ' '))).toEqual(
      language === 'en' ? ['1 × 25 kg', '1 × 15 kg'] : ['1 × 25 كغ', '1 × 15 كغ'],
    );
    // The bar's end is on the left and the heaviest plate next to it, in either language.
    const picture = calculator.root.locator('.plate-picture');
    const sleeve = await picture.locator('.plate-picture__sleeve').boundingBox();
    const plates = picture.locator('.plate-picture__plate');
    const [inner, outer] = [await plates.nth(0).boundingBox(), await plates.nth(1).boundingBox()];
    expect(sleeve!.x).toBeLessThan(inner!.x);
    expect(inner!.x).toBeLessThan(outer!.x);
    expect(inner!.height).toBeGreaterThan(outer!.height);
    await shot(page, `plate-calculator-${language}`);
    await calculator.close();

    await card.weight(0).fill('101');
    await card.platesButton(0).click();
    await expect(calculator.target).toContainText(texts.unloadable);
    await expect(calculator.nearest).toHaveCount(2);
    await shot(page, `plate-calculator-nearest-${language}`);
    await calculator.nearest.filter({ hasText: texts.use }).click();
    await expect(calculator.root).toBeHidden();
    await expect(card.weight(0)).toHaveValue('102.5');
    await expect.poll(() => readPreference(page, key('weight', 0))).toBe('102.5');

    // Without 25 kg plates, 100 kg is two 20s a side.
    const settings = new TrainingSettings(page);
    await settings.open();
    for (let i = 0; i < 4; i++) await settings.fewerPlates('25 kg').click();
    await expect(settings.fewerPlates('25 kg')).toBeDisabled();
    await settings.close();
    await card.weight(0).fill('100');
    await card.platesButton(0).click();
    await expect(calculator.perSide).toHaveText([/^2 × 20/]);
  });

  test(`the training settings are kept after a reload, and an effort is logged (${language})`, async ({
    page,
  }) => {
    await installFixturePacks(page);
    let card = await openFirstCard(page, language);
    const settings = new TrainingSettings(page);
    await settings.open();
    await settings.unit(texts.pounds).click();
    await settings.bar.fill('35');
    await settings.morePlates('45 lb').click();
    await settings.showEffort.click();
    await expect(settings.showEffort).toHaveJSProperty('checked', true);
    await expect.poll(() => readPreference(page, 'show_effort')).toBe(true);
    await expect.poll(() => readPreference(page, 'bar_weight_lb')).toBe(35);
    await shot(page, `training-settings-${language}`);
    await settings.close();
    await expect(card.effort(0)).toBeVisible();

    card = await openFirstCard(page, language);
    await settings.open();
    await expect(settings.unit(texts.pounds)).toHaveAttribute('aria-checked', 'true');
    await expect(settings.bar).toHaveValue('35');
    await expect(settings.plateCount(texts.plate45)).toHaveText('10');
    await expect(settings.showEffort).toHaveJSProperty('checked', true);
    await settings.close();

    await card.fill(0, { reps: '5' });
    await card.weight(0, 'lb').fill('135');
    await card.effort(0).fill('2 rir');
    await expect.poll(() => readPreference(page, key('effort', 0))).toBe('rir:2');
    await card.effort(0).fill('11');
    await expect(card.effort(0)).toHaveAttribute('aria-invalid', 'true');
    // What cannot be read is not kept: the last effort stays.
    expect(await readPreference(page, key('effort', 0))).toBe('rir:2');
    await card.effort(0).fill('rir 2');
    await card.markDone(0);
    await shot(page, `workout-effort-${language}`);
    const screen = new WorkoutScreen(page);
    await screen.finish();
    await screen.summary.done();

    await openMainScreen(page, language);
    await openHistory(page, language);
    await new History(page).open(0);
    const sets = new LoggedSession(page).sets(first);
    await expect(sets.nth(0).getByTestId('logged-set-effort')).toHaveText(texts.rir);
  });
}
