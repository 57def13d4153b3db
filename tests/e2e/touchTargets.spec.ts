import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { openMainScreen, seedPreferences, shownInfoSheet } from './helpers';
import { walkOwnFoods } from './ownFoodSteps';
import { backupText } from '../../src/core/backup/backupFile';
import { addWithWeight, shot } from './nutritionSteps';
import { eachWorkoutDialog, openWorkout, WORKOUT_DAY } from './workoutRoad';
import { loggedSession, openHistory, seedWorkoutLog } from './workoutLogSteps';
import {
  CalorieCounter,
  FoodDiary,
  FoodPicker,
  History,
  HomeTab,
  LoggedSession,
  MainScreen,
  MealPlan,
  OwnExerciseDialog,
  OwnPlan,
  PlansTab,
  Progress,
  TrainingDay,
  WorkoutScreen,
  ImportWorkouts,
  YourData,
  BodyWeightScreen,
  TargetsScreen,
} from './pages';

const CONTROLS = [
  'button',
  'ion-button',
  'ion-back-button',
  'ion-chip',
  'ion-item[button]',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="tab"]',
  'input[type="checkbox"]',
  'a[href]',
].join(',');

/** The controls a finger can reach on screen whose touch area is under 48 × 48 px. */
async function undersizedControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const small: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      // Parts of a larger control (an ion-button's inner button) are measured as that control.
      if (element.parentElement?.closest(selector)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      const centre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (!centre || !(element.contains(centre) || element.shadowRoot?.contains(centre))) continue;
      if (box.width < 47.5 || box.height < 47.5) {
        const name =
          element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${element.tagName.toLowerCase()}.${element.className} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, CONTROLS);
}

async function expectFingerSized(page: Page, screen: string): Promise<void> {
  // Measured once page transitions and sheets have come to rest.
  await page.waitForFunction(() =>
    document.documentElement
      .getAnimations({ subtree: true })
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  expect(await undersizedControls(page), screen).toEqual([]);
}

const TEXTS = {
  en: {
    edit: 'Edit exercises',
    add: 'Add exercise',
    counter: 'Calorie counter',
    diary: 'Food diary',
    rice: 'White rice, cooked',
    quick: 'Quick entry: calories only',
    choose: 'Choose foods',
    search: 'Search for food...',
    apple: 'Apple',
    data: 'Your data',
    open: 'Open a backup file',
    import: 'Import workouts',
    csv: 'Choose a CSV file',
  },
  ar: {
    edit: 'تعديل التمارين',
    add: 'إضافة تمرين',
    counter: 'عداد السعرات',
    diary: 'يوميات الطعام',
    rice: 'أرز أبيض مطبوخ',
    quick: 'إدخال سريع: السعرات فقط',
    choose: 'اختر الأطعمة',
    search: 'ابحث عن الطعام...',
    apple: 'تفاح',
    data: 'بياناتك',
    open: 'افتح ملف نسخة احتياطية',
    import: 'استيراد التمارين',
    csv: 'اختر ملف CSV',
  },
};

for (const language of ['en', 'ar'] as const) {
  const texts = TEXTS[language];
  test(`every control on the training screens has a touch area of at least 48 × 48 px (${language})`, async ({
    page,
  }) => {
    await openWorkout(page, language);
    const card = new WorkoutScreen(page).cards.filter({ hasText: WORKOUT_DAY.first });
    await card.getByRole('button', { name: 'Show sets' }).click();
    await expectFingerSized(page, 'workout');
    // The rest line (−15 s, +15 s, Skip) appears once a set is done.
    await card.getByRole('checkbox').first().click();
    await expect(card.getByRole('timer')).toBeVisible();
    await expectFingerSized(page, 'workout with the rest line');
    await eachWorkoutDialog(page, (dialog) => expectFingerSized(page, `workout, ${dialog}`));
    await card.getByRole('button', { name: `About ${WORKOUT_DAY.first}` }).click();
    await shownInfoSheet(page).locator('video').waitFor();
    await page.getByTestId('video-player').click();
    await expectFingerSized(page, 'info sheet');
    await shownInfoSheet(page).getByRole('button', { name: 'Done' }).click();

    await new WorkoutScreen(page).goBack();
    await expect(new TrainingDay(page).title).toBeVisible();
    await expectFingerSized(page, 'training day');
    await page.getByRole('button', { name: texts.edit }).click();
    await expect(page.getByTestId('edit-row').first()).toBeVisible();
    await expectFingerSized(page, 'editor');
    await page.getByRole('button', { name: texts.add }).click();
    await expect(page.getByTestId('add-sheet-entry').first()).toBeVisible();
    await shot(page, `add-sheet-touch-${language}`);
    await expectFingerSized(page, 'add sheet');
    await new OwnExerciseDialog(page, language).openNew();
    await expectFingerSized(page, 'own exercise dialog');
  });

  test(`every control of the own plan and its dialogs has a touch area of at least 48 × 48 px (${language})`, async ({
    page,
  }) => {
    await openMainScreen(page, language);
    await new PlansTab(page, language).open();
    await new PlansTab(page, language).showPlan('own_plan');
    const plan = new OwnPlan(page, language);
    await expect(plan.empty).toBeVisible();
    await expectFingerSized(page, 'empty own plan');
    await plan.addDay('A');
    await plan.addDay('B');
    await expectFingerSized(page, 'own plan');
    await plan.toggleEditing();
    await expectFingerSized(page, 'own plan, its days being edited');
    await plan.deleteButton('A').click();
    await expect(plan.deleteDialog).toBeVisible();
    await expectFingerSized(page, 'a day deletion asked');
  });

  test(`every control on the main and nutrition screens has a touch area of at least 48 × 48 px (${language})`, async ({
    page,
  }) => {
    await seedPreferences(page, { calories: 2594.3125, goal: 'maintain_weight' });
    await openMainScreen(page, language);
    await expectFingerSized(page, 'home');
    await new HomeTab(page).openEntry(texts.counter);
    await page.getByPlaceholder(texts.search).fill(texts.apple);
    await new CalorieCounter(page).selector.getByText(texts.apple, { exact: true }).click();
    await addWithWeight(page, '150');
    await expect(page.getByRole('button', { name: 'Delete Apple' })).toBeVisible();
    await expectFingerSized(page, 'calorie counter');
    await page.getByRole('button', { name: 'Back' }).click();
    await openPlansTab(page);
    await expectFingerSized(page, 'plans');
    await new MainScreen(page).openTab(2);
    await expect(new MealPlan(page).cards.first()).toBeVisible();
    await expectFingerSized(page, 'meal plan');
    await shot(page, `meal-plan-touch-${language}`);
    await new MealPlan(page).cards.first().getByRole('button', { name: texts.choose }).click();
    await expect(new FoodPicker(page).cards.first()).toBeVisible();
    await expectFingerSized(page, 'food picker');
  });

  test(`every control on the data screen and its restore question has a touch area of at least 48 × 48 px (${language})`, async ({
    page,
  }) => {
    await openMainScreen(page, language);
    await new HomeTab(page).openEntry(texts.data);
    await expect(new YourData(page).title).toHaveText(texts.data);
    await expectFingerSized(page, 'your data');
    const file = backupText({
      exportedAt: new Date().toISOString(),
      preferences: [],
      sessions: [],
    });
    await page.getByLabel(texts.open, { exact: true }).setInputFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(file),
    });
    await expect(new YourData(page).confirmation.title).toBeVisible();
    await expectFingerSized(page, 'restore question');
    await page.keyboard.press('Escape');
    await expect(new YourData(page).confirmation.root).toBeHidden();

    await page.getByRole('button', { name: texts.import }).click();
    const importing = new ImportWorkouts(page);
    await expect(importing.title).toHaveText(texts.import);
    await expectFingerSized(page, 'import');
    await importing.choose(
      texts.csv,
      'strong.csv',
      readFileSync(new URL('./fixtures/strong-workouts.csv', import.meta.url)),
    );
    await expect(importing.mappings.first()).toBeVisible();
    await expectFingerSized(page, 'import preview');
    await importing.mappings.first().getByRole('button').click();
    await expect(importing.picker).toBeVisible();
    await expectFingerSized(page, 'import picker');
  });

  test(`every control on the targets and body weight screens has a touch area of at least 48 × 48 px (${language})`, async ({
    page,
  }) => {
    await openMainScreen(page, language);
    await new MainScreen(page).openTab(2);
    await page.getByTestId('diet-open-targets').click();
    const targets = new TargetsScreen(page);
    await targets.waitShown();
    await targets.input('calories').fill('2200');
    await targets.save();
    await expect(targets.todayKind).toBeVisible();
    await expectFingerSized(page, 'targets');
    await targets.openBodyWeight();
    const body = new BodyWeightScreen(page);
    await body.kg.fill('80');
    await body.root.getByTestId('body-log').click();
    await expect(body.rows).toHaveCount(1);
    await expectFingerSized(page, 'body weight');
  });
}

test("last time's numbers beside the sets and the workout log's screens keep every control finger sized and inside its row", async ({
  page,
}) => {
  await installFixturePacks(page);
  // Long hints: the widest a set row gets.
  await seedWorkoutLog(page, [
    loggedSession(2, {
      [WORKOUT_DAY.first]: [
        { weight: '102.5', reps: '12' },
        { weight: '62,5', reps: '10' },
      ],
    }),
  ]);
  await openMainScreen(page);
  await openPlansTab(page);
  await openDay(page, 'bro_split', WORKOUT_DAY.dayNumber);
  await new TrainingDay(page).resume();
  const card = new WorkoutScreen(page).cards.filter({ hasText: WORKOUT_DAY.first });
  await card.getByRole('button', { name: 'Show sets' }).click();
  await expect(card.getByTestId('set-last')).toHaveCount(2);
  await expectFingerSized(page, "workout with last time's numbers");
  for (const row of await card.getByTestId('set-row').all()) {
    const rowBox = (await row.boundingBox())!;
    const bin = (await row.getByRole('button', { name: /^Delete set/ }).boundingBox())!;
    expect(bin.x + bin.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
  }
  await shot(page, 'workout-last-time-touch');

  await new WorkoutScreen(page).goBack();
  await new TrainingDay(page).goBack();
  await openHistory(page);
  await expectFingerSized(page, 'history');
  await new History(page).rows.first().click();
  await expect(new LoggedSession(page).exercises.first()).toBeVisible();
  await expectFingerSized(page, 'logged session');
  await page
    .getByTestId('session-exercise')
    .first()
    .getByRole('button', { name: 'Progress' })
    .click();
  await expect(new Progress(page).chart).toBeVisible();
  await expectFingerSized(page, 'progress');
});

for (const language of ['en', 'ar'] as const) {
  const texts = TEXTS[language];
  test(`every control of the food diary and its add page has a touch area of at least 48 × 48 px (${language})`, async ({
    page,
  }) => {
    await openMainScreen(page, language);
    await new HomeTab(page).openEntry(texts.diary);
    const diary = new FoodDiary(page);
    await expect(diary.meal('snacks')).toBeVisible();
    const add = await diary.openAdd('lunch');
    await expectFingerSized(page, 'add food');
    await (await add.choose(texts.rice, texts.rice)).finishWith(language === 'en' ? 'Add' : 'أضف');
    await expect(diary.entries('lunch')).toHaveCount(1);
    await expectFingerSized(page, 'food diary with an entry');
    await diary.entries('lunch').first().click();
    await expect(diary.amount.root).toBeVisible();
    await expectFingerSized(page, 'amount dialog');
    await diary.amount.finishWith(language === 'en' ? 'Cancel' : 'إلغاء');
    await (await diary.openAdd('snacks')).openQuick(texts.quick);
    await expectFingerSized(page, 'quick entry dialog');
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`every control of the own foods screens has a touch area of at least 48 × 48 px (${language})`, async ({
    page,
  }) => {
    await openMainScreen(page, language);
    await walkOwnFoods(page, language, (what) => expectFingerSized(page, what));
  });
}
