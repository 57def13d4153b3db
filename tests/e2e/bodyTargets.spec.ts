import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openMainScreen, pressHardwareBack, readPreference, seedPreferences } from './helpers';
import { shot, tab } from './nutritionSteps';
import { openWorkout, WORKOUT_DAY } from './workoutRoad';
import {
  BackHeader,
  BodyWeightScreen,
  DietTab,
  FoodDiary,
  HomeTab,
  MealPlan,
  TargetsScreen,
  WorkoutScreen,
  YourData,
} from './pages';

/** The meal plan on screen, its title naming the target. */
const planTitle = (page: Page, target: number) =>
  new MealPlan(page).title.filter({ hasText: String(target) });

type Language = 'en' | 'ar';

const TEXTS = {
  en: {
    diet: 'Diet',
    sex: 'Sex (optional)',
    female: 'Female',
    noTarget: 'No calorie target yet',
    own: 'Your own target is used.',
    computed: 'The target from your answers is used.',
    training: 'Training day',
    rest: 'Rest day',
    caloriesRefused: 'Type a calorie target from 800 to 10,000 kcal.',
    zero: 'Type a weight above zero.',
    absurd: 'Type a weight from 20 to 500 kg.',
    day: 'Choose a day.',
    logged: 'Weight logged.',
    rate: 'Trend: −0.5 kg per week',
    noRate: 'The weekly change shows once your weights span a week.',
    latest: /^Use your latest weight: 79\.6 kg/,
  },
  ar: {
    diet: 'التغذية',
    sex: 'الجنس (اختياري)',
    female: 'أنثى',
    noTarget: 'لا يوجد هدف للسعرات بعد',
    own: 'يُعتمد هدفك الخاص.',
    computed: 'يُعتمد الهدف المحسوب من إجاباتك.',
    training: 'يوم تمرين',
    rest: 'يوم راحة',
    caloriesRefused: 'اكتب هدفًا للسعرات بين 800 و10,000 سعرة.',
    zero: 'اكتب وزنًا أكبر من الصفر.',
    absurd: 'اكتب وزنًا بين 20 و500 كغ.',
    day: 'اختر يومًا.',
    logged: 'سُجّل الوزن.',
    rate: 'الاتجاه: −0.5 كغ في الأسبوع',
    noRate: 'يظهر التغير الأسبوعي حين تمتد أوزانك على أسبوع.',
    latest: /^استخدم آخر وزن سجّلته: 79\.6 كغ/,
  },
} as const;

const LANGUAGES: Language[] = ['en', 'ar'];

/** What a text reads as without the isolating marks around its numbers. */
const plainText = async (locator: Locator) =>
  (await locator.innerText()).replace(/[\u2066-\u2069]/g, '');
const plain = (page: Page, testId: string) => plainText(page.getByTestId(testId));

/** A local day `days` from today, as a date field takes it. */
function dayFromToday(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** From the diet tab (its questionnaire, or its stored target under the plan), the targets. */
async function openTargets(page: Page, language: Language): Promise<TargetsScreen> {
  await tab(page, TEXTS[language].diet).click();
  const stored = (await readPreference(page, 'calories')) !== undefined;
  if (stored) {
    await expect(new MealPlan(page).title).toBeVisible();
    await pressHardwareBack(page);
  }
  const open = new DietTab(page, language).root.getByTestId('diet-open-targets');
  await expect(open).toBeInViewport();
  await open.click();
  const targets = new TargetsScreen(page);
  await targets.waitShown();
  return targets;
}

for (const language of LANGUAGES) {
  const texts = TEXTS[language];

  test(`${language}: the optional sex takes 166 kcal of resting energy off for a woman, unchosen keeps the target`, async ({
    page,
  }) => {
    await openMainScreen(page, language);
    const diet = new DietTab(page, language);
    await tab(page, texts.diet).click();
    const answers = { age: '30', weight: '70', height: '175' };
    await diet.fill(answers);
    await shot(page, `diet-sex-${language}`);
    await diet.calculate();
    await expect(planTitle(page, 2555)).toBeVisible();
    // Unchosen, the +5 equation as before: (700 + 1093.75 − 150 + 5) × 1.55.
    expect(await readPreference(page, 'calories')).toBe(2555.5625);
    expect(await readPreference(page, 'diet_weight')).toBe(70);

    // The plan replaced the main screen: its arrow builds a new one.
    await new MealPlan(page).header.goBack();
    await tab(page, texts.diet).click();
    await expect(planTitle(page, 2555)).toBeVisible();
    await pressHardwareBack(page);
    await diet.editDetails();
    await diet.fill(answers);
    await diet.choose(texts.sex, texts.female);
    await diet.calculate();
    await expect(planTitle(page, 2298)).toBeVisible();
    expect(await readPreference(page, 'calories')).toBeCloseTo(2555.5625 - 166 * 1.55, 6);
  });

  test(`${language}: a typed calorie target and macro grams are kept after a restart, and the computed target comes back`, async ({
    page,
  }) => {
    await openMainScreen(page, language);
    let targets = await openTargets(page, language);
    await expect(targets.root.getByTestId('targets-none')).toContainText(texts.noTarget);
    await targets.input('calories').fill('2200');
    await targets.save();
    await expect(targets.which).toHaveText(texts.own);
    await expect.poll(() => plain(page, 'targets-used')).toMatch(/^2200 /);

    await targets.input('protein').fill('140');
    await targets.input('fat').fill('60');
    await targets.save();
    await expect(targets.notice).toBeVisible();
    // Carbohydrate takes the rest: (2200 − 560 − 540) / 4.
    await expect(targets.input('carbohydrate')).toHaveAttribute('placeholder', '275');
    await expect(targets.field('protein').locator('.helper-text')).toContainText('112');

    // A refused target keeps nothing.
    await targets.input('calories').fill('300');
    await targets.save();
    await expect(targets.field('calories').locator('.error-text')).toHaveText(
      texts.caloriesRefused,
    );
    await shot(page, `targets-refused-${language}`);

    await openMainScreen(page, language);
    targets = await openTargets(page, language);
    await expect(targets.input('calories')).toHaveValue('2200');
    await expect(targets.input('protein')).toHaveValue('140');
    await expect(targets.input('fat')).toHaveValue('60');
    await expect(targets.input('carbohydrate')).toHaveValue('');
    await shot(page, `targets-${language}`);

    // With the questionnaire answered, its target is shown beside the typed one, and comes back.
    await pressHardwareBack(page);
    await tab(page, texts.diet).click();
    const diet = new DietTab(page, language);
    await diet.calculate();
    await expect(planTitle(page, 2594)).toBeVisible();
    await new MealPlan(page).header.goBack();
    targets = await openTargets(page, language);
    await expect.poll(() => plain(page, 'targets-computed')).toContain('2594');
    await expect(targets.which).toHaveText(texts.own);
    await targets.useComputed.click();
    await expect(targets.which).toHaveText(texts.computed);
    await expect.poll(() => plain(page, 'targets-used')).toMatch(/^2594 /);
    await openMainScreen(page, language);
    targets = await openTargets(page, language);
    await expect(targets.input('calories')).toHaveValue('');
    await expect(targets.which).toHaveText(texts.computed);
  });

  test(`${language}: a workout finished today makes today a training day, which gets the extra`, async ({
    page,
  }) => {
    await seedPreferences(page, { calories: 2400, goal: 'maintain_weight', diet_weight: 80 });
    await openWorkout(page, language);
    const card = new WorkoutScreen(page).card(WORKOUT_DAY.first);
    await card.expand();
    await expect(card.rows.first()).toBeVisible();
    await card.fill(0, { kg: '60', reps: '8' });
    await card.markDone(0);
    await new WorkoutScreen(page).finish();
    await expect(new WorkoutScreen(page).summary.root).toBeVisible();

    await openMainScreen(page, language);
    const targets = await openTargets(page, language);
    await expect(targets.todayKind).toHaveText(texts.training);
    await expect.poll(() => plain(page, 'targets-today-total')).toContain('2400');
    await targets.trainingToggle.click();
    await expect(targets.input('extra')).toHaveValue('300');
    await expect.poll(() => plain(page, 'targets-today-total')).toContain('2700');
    // 80 % of the extra as carbohydrate: 240 kcal is 60 g more than a rest day's.
    const restCarbs = 2400 - 128 * 4 - 720;
    await expect
      .poll(() => plain(page, 'targets-today-macros'))
      .toContain(String(restCarbs / 4 + 60));
    await targets.save();
    await expect(targets.notice).toBeVisible();
    await shot(page, `targets-training-${language}`);

    await targets.dayKind('rest').click();
    await expect(targets.todayKind).toHaveText(texts.rest);
    await expect.poll(() => plain(page, 'targets-today-total')).toContain('2400');
    await targets.dayKind('auto').click();
    await expect(targets.todayKind).toHaveText(texts.training);
    await expect.poll(() => plain(page, 'targets-today-total')).toContain('2700');
  });

  test(`${language}: weights logged show on the chart with their trend and weekly change; refusals change nothing`, async ({
    page,
  }) => {
    await openMainScreen(page, language);
    const targets = await openTargets(page, language);
    await targets.openBodyWeight();
    const body = new BodyWeightScreen(page);
    await expect(body.rate).toHaveText(texts.noRate);

    await body.log(dayFromToday(-10), '81');
    await expect(body.notice).toHaveText(texts.logged);
    await body.log(dayFromToday(-3), '80.2');
    // Arabic digits and a decimal comma read as the number they are.
    await body.log(dayFromToday(0), '٧٩٫٦');
    await expect(body.rows).toHaveCount(3);
    await expect(body.dots).toHaveCount(3);
    await expect(body.trend).toHaveAttribute('d', /^M[\d.]+,[\d.]+L[\d.]+,[\d.]+L[\d.]+,[\d.]+$/);
    await expect.poll(() => plain(page, 'body-rate')).toBe(texts.rate);
    await shot(page, `body-weight-${language}`);

    for (const [date, kg, refusal] of [
      [dayFromToday(-1), '0', texts.zero],
      [dayFromToday(-1), '-70', texts.zero],
      [dayFromToday(-1), 'abc', texts.zero],
      [dayFromToday(-1), '700', texts.absurd],
      [dayFromToday(1), '80', texts.day],
    ]) {
      await body.log(date, kg);
      await expect(body.notice).toHaveText(refusal);
      await expect(body.rows).toHaveCount(3);
    }
    await expect(body.dots).toHaveCount(3);
    await expect.poll(() => plain(page, 'body-rate')).toBe(texts.rate);

    // A year shows the same three; a row edits its day, and removing one leaves two.
    await body.span(365).click();
    await expect(body.span(365)).toHaveAttribute('aria-pressed', 'true');
    await expect(body.dots).toHaveCount(3);
    await body.rows.first().locator('.body-list__entry').click();
    await expect(body.date).toHaveValue(dayFromToday(0));
    await expect(body.kg).toHaveValue('79.6');
    await body.rows.nth(2).locator('.body-list__remove').click();
    await expect(body.rows).toHaveCount(2);

    // The questionnaire offers the latest weight; a typed answer stays until it is taken.
    await openMainScreen(page, language);
    await tab(page, texts.diet).click();
    const diet = new DietTab(page, language);
    await diet.field('weight').fill('85');
    const offer = page.getByTestId('diet-latest-weight');
    await expect.poll(() => plainText(offer)).toMatch(texts.latest);
    await expect(diet.field('weight')).toHaveValue('85');
    await offer.click();
    await expect(diet.field('weight')).toHaveValue('79.6');
    await expect(offer).toHaveCount(0);
  });
}

test('weights, own targets and a marked day come back from a backup on a new phone', async ({
  page,
}) => {
  await openMainScreen(page);
  let targets = await openTargets(page, 'en');
  await targets.input('calories').fill('2300');
  await targets.input('fat').fill('70');
  await targets.trainingToggle.click();
  await targets.input('extra').fill('350');
  await targets.save();
  await expect(targets.notice).toBeVisible();
  await targets.dayKind('training').click();
  await expect(targets.dayKind('training')).toHaveAttribute('aria-pressed', 'true');
  await targets.openBodyWeight();
  const body = new BodyWeightScreen(page);
  await body.log(dayFromToday(-8), '92.4');
  await body.log(dayFromToday(0), '91.1');
  await expect(body.rows).toHaveCount(2);
  const rate = await plain(page, 'body-rate');

  await new BackHeader(page, 'body-header').goBack();
  await new BackHeader(page, 'targets-header').goBack();
  await tab(page, 'Home').click();
  await new HomeTab(page).openEntry('Your data');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export my data' }).click(),
  ]);
  const file = readFileSync(await download.path(), 'utf8');

  // A new phone: the app goes first, as its database keeps its files open while it runs.
  await page.goto('/assets/lang/en.json');
  await page.evaluate(() => localStorage.clear());
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        return root.removeEntry('.brevano-databases', { recursive: true }).then(
          () => true,
          (error: DOMException) => error.name === 'NotFoundError',
        );
      }),
    )
    .toBe(true);
  await openMainScreen(page);
  await new HomeTab(page).openEntry('Your data');
  await page.getByLabel('Open a backup file', { exact: true }).setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(file),
  });
  await new YourData(page).confirmation.root.getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByRole('status')).toHaveText('Your data was restored.');
  await new YourData(page).header.back.click();

  targets = await openTargets(page, 'en');
  await expect(targets.input('calories')).toHaveValue('2300');
  await expect(targets.input('fat')).toHaveValue('70');
  await expect(targets.input('extra')).toHaveValue('350');
  await expect(targets.dayKind('training')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => plain(page, 'targets-today-total')).toContain('2650');
  await targets.openBodyWeight();
  await expect(body.rows).toHaveCount(2);
  await expect.poll(() => plain(page, 'body-rate')).toBe(rate);
});

for (const language of LANGUAGES) {
  const texts = TEXTS[language];

  test(`${language}: the diary says which kind of day it is, shows the targets' changes and logs a weight for its day`, async ({
    page,
  }) => {
    await seedPreferences(page, { calories: 2400, goal: 'maintain_weight', diet_weight: 80 });
    await openMainScreen(page, language);
    await new HomeTab(page).openEntry(language === 'en' ? 'Food diary' : 'يوميات الطعام');
    const diary = new FoodDiary(page);
    await diary.waitForDay(dayFromToday(0));
    const kind = page.getByTestId('diary-day-kind');
    await expect(kind).toHaveText(texts.rest);
    await expect.poll(() => plainText(diary.target('calories'))).toContain('2400');

    // Marked a training day with the extra on, from the diary's targets.
    await page.getByTestId('diary-open-targets').click();
    const targets = new TargetsScreen(page);
    await targets.waitShown();
    await targets.trainingToggle.click();
    await targets.save();
    await expect(targets.notice).toBeVisible();
    await targets.dayKind('training').click();
    await expect(targets.todayKind).toHaveText(texts.training);
    await new BackHeader(page, 'targets-header').goBack();
    await expect(kind).toHaveText(texts.training);
    await expect.poll(() => plainText(diary.target('calories'))).toContain('2700');
    await shot(page, `diary-training-day-${language}`);

    // The day before is a rest day; its weight is logged for it.
    await diary.stepButton(language === 'en' ? 'Previous day' : 'اليوم السابق').click();
    await diary.waitForDay(dayFromToday(-1));
    await expect(kind).toHaveText(texts.rest);
    await page.getByTestId('diary-log-weight').click();
    const body = new BodyWeightScreen(page);
    await body.waitShown();
    await expect(body.date).toHaveValue(dayFromToday(-1));
    await body.kg.fill('80.5');
    await body.root.getByTestId('body-log').click();
    await expect(body.notice).toHaveText(texts.logged);
    await expect(body.rows).toHaveCount(1);
    await body.rows.first().locator('.body-list__entry').click();
    await expect(body.date).toHaveValue(dayFromToday(-1));

    // The targets opened from that day mark that day.
    await new BackHeader(page, 'body-header').goBack();
    await diary.waitForDay(dayFromToday(-1));
    await page.getByTestId('diary-open-targets').click();
    await targets.waitShown();
    await expect(targets.root.getByTestId('targets-day')).not.toHaveText(
      language === 'en' ? 'Today' : 'اليوم',
    );
    await targets.dayKind('training').click();
    await expect(targets.todayKind).toHaveText(texts.training);
    await new BackHeader(page, 'targets-header').goBack();
    await expect(kind).toHaveText(texts.training);
    await diary.stepButton(language === 'en' ? 'Next day' : 'اليوم التالي').click();
    await diary.waitForDay(dayFromToday(0));
    await expect(kind).toHaveText(texts.training);
  });
}
