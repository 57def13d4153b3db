import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import {
  addFaults,
  pressHardwareBack,
  seedPreferences,
  shownInfoSheet,
  simulateInsets,
  elementAtRest,
  screenAtRest,
} from './helpers';
import { walkOwnFoods } from './ownFoodSteps';
import { loggedSession, seedWorkoutLog } from './workoutLogSteps';
import { openDialog, shot } from './nutritionSteps';
import { backupText } from '../../src/core/backup/backupFile';
import {
  applyInsets,
  expectClearOfAllInsets,
  TURNED,
  UPRIGHT,
  wheelToEnd,
  type Insets,
} from './insets';
import {
  CalorieCounter,
  BodyWeightScreen,
  DayEditor,
  DietTab,
  FoodDiary,
  FoodPicker,
  History,
  InfoSheet,
  LanguageScreen,
  LoggedSession,
  MainScreen,
  MealPlan,
  OwnExerciseDialog,
  OwnPlan,
  PlansTab,
  Progress,
  TargetsScreen,
  TrainingDay,
  WorkoutScreen,
  ImportWorkouts,
  YourData,
} from './pages';

const TARGET = { calories: 2594.3125, goal: 'maintain_weight' };

/** The element lies wholly between the status bar and the navigation bar. */
async function expectClearOfInsets(page: Page, element: Locator, what: string): Promise<void> {
  // Measured where it rests, not part way through a page's entering slide.
  await elementAtRest(element);
  const box = await element.boundingBox();
  const height = page.viewportSize()!.height;
  expect(box, what).not.toBeNull();
  expect(box!.y, `${what}: top`).toBeGreaterThanOrEqual(32);
  expect(box!.y + box!.height, `${what}: bottom`).toBeLessThanOrEqual(height - 48);
}

const nextButton = (page: Page) => new LanguageScreen(page).next;

/**
 * Scrolls the way a user can (wheel or swipe, never a script) until the control is wholly in
 * the window. Playwright's own scrolling would reach controls a user cannot.
 */
async function scrollIntoWindow(page: Page, control: Locator, what: string): Promise<void> {
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height / 2);
  const inWindow = async () => {
    const box = await control.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= size.height;
  };
  for (let step = 0; step < 20 && !(await inWindow()); step++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(50);
  }
  expect(await inWindow(), `${what} can be scrolled into the window`).toBe(true);
}

/** The same, then taps it. */
async function scrollToAndTap(page: Page, control: Locator, what: string): Promise<void> {
  await scrollIntoWindow(page, control, what);
  await control.click();
}

/** Scrolls the screen's content as far down as a user can. */
async function scrollToEnd(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height / 2);
  for (let step = 0; step < 12; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
}

/** Sixteen weekly sessions of two exercises: a history longer than the window, a session, a chart. */
const LOGGED_WEEKS = Array.from({ length: 16 }, (_, week) =>
  loggedSession(3 + week * 7, {
    'Bench Press': [
      { weight: String(80 - week), reps: '8' },
      { weight: String(85 - week), reps: '5' },
    ],
    'Cable Fly': [{ weight: '20', reps: '12' }],
  }),
);

const STRONG_EXPORT = readFileSync(new URL('./fixtures/strong-workouts.csv', import.meta.url));

const LOG_TEXTS = {
  en: {
    history: /History/,
    data: /^Your data/,
    restore: 'Open a backup file',
    cancel: 'Cancel',
    import: 'Import workouts',
    choose: 'Choose a CSV file',
  },
  ar: {
    history: /السجل/,
    data: /^بياناتك/,
    restore: 'افتح ملف نسخة احتياطية',
    cancel: 'إلغاء',
    import: 'استيراد التمارين',
    choose: 'اختر ملف CSV',
  },
} as const;

/** Back to the previous screen, as Android's back button does, once the screen has left. */
async function goBack(page: Page, leaving: Locator): Promise<void> {
  await pressHardwareBack(page);
  await expect(leaving).toHaveCount(0);
}

for (const language of ['en', 'ar'] as const) {
  test(`turned phone (${language}): every screen scrolls to its controls`, async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await installFixturePacks(page, undefined, { language });
    await seedWorkoutLog(page, LOGGED_WEEKS);
    await addFaults(page.context(), page.url(), { ads: 'fail' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    await shot(page, `short-language-${language}`);
    await scrollToAndTap(page, nextButton(page), 'Next');

    await expect(new MainScreen(page).title).toBeVisible();
    await shot(page, `short-home-${language}`);
    await scrollToAndTap(page, new MainScreen(page).tabButtons.nth(2), 'diet tab');
    await scrollToAndTap(page, new DietTab(page).button, 'Calculate');
    await expect(new MealPlan(page).cards.last()).toBeAttached();
    await shot(page, `short-meal-plan-${language}`);
    await scrollToAndTap(
      page,
      new MealPlan(page).cards.last().getByTestId('meal-pick'),
      'last meal card',
    );
    await scrollToAndTap(page, new FoodPicker(page).confirmButton, 'Confirm Selection');
    await expect(new FoodPicker(page).confirmButton).toHaveCount(0);
    await scrollToAndTap(page, page.getByRole('button', { name: 'Back' }), 'meal plan back');

    await openPlansTab(page);
    await shot(page, `short-plans-${language}`);
    await openDay(page, 'bro_split', '2', language);
    await shot(page, `short-day-${language}`);
    await scrollToAndTap(page, new TrainingDay(page).editButton, 'Edit exercises');
    await scrollToAndTap(page, new DayEditor(page).addButton, 'Add exercise');
    await scrollToAndTap(
      page,
      new DayEditor(page).addSheet.picks.last(),
      'last exercise of the sheet',
    );
    await expect(new DayEditor(page).addSheet.root).toBeHidden();
    await shot(page, `short-editor-${language}`);
    await new DayEditor(page).saveButton.last().click();
    await scrollToAndTap(page, new TrainingDay(page).freshButton, 'Start fresh');
    await expect(new WorkoutScreen(page).title).toBeVisible();
    await shot(page, `short-workout-${language}`);

    // The workout log and the data screen, from the home tab of a fresh start.
    const texts = LOG_TEXTS[language];
    await page.goto('/');
    await scrollToAndTap(page, nextButton(page), 'Next');
    await scrollToAndTap(page, page.getByRole('button', { name: texts.history }), 'History card');
    const rows = new History(page).rows;
    await expect(rows.first()).toBeVisible();
    await shot(page, `short-history-${language}`);
    // Rows far from view are built as they come near: the last one is the oldest once there.
    await scrollToAndTap(page, new History(page).items.last(), 'oldest session');
    const exercises = new LoggedSession(page).exercises;
    await expect(exercises).toHaveCount(2);
    await shot(page, `short-session-${language}`);
    await scrollToAndTap(page, exercises.last().getByTestId('session-progress'), 'Progress');
    const chart = new Progress(page).chart;
    await scrollIntoWindow(page, chart, 'progress chart');
    await shot(page, `short-progress-${language}`);
    await goBack(page, chart);
    await goBack(page, exercises);
    await goBack(page, rows);
    await scrollToAndTap(page, page.getByRole('button', { name: texts.data }), 'Your data card');
    const restore = page.getByRole('button', { name: texts.restore });
    await scrollIntoWindow(page, restore, 'restore button');
    await shot(page, `short-your-data-${language}`);
  });
}

test('edge-to-edge insets: bars and panels stay clear of the status and navigation bars', async ({
  page,
}) => {
  await simulateInsets(page);
  await installFixturePacks(page, undefined, TARGET);
  await addFaults(page.context(), page.url(), { ads: 'fail' });
  await page.goto('/');
  await expectClearOfInsets(page, nextButton(page), 'language Next');
  await expectClearOfInsets(page, new LanguageScreen(page).logo, 'language logo');
  await shot(page, 'insets-language');
  await new LanguageScreen(page).row('en').click();
  await nextButton(page).click();

  await expect(new MainScreen(page).title).toBeVisible();
  for (const tab of await new MainScreen(page).tabButtons.all()) {
    await expectClearOfInsets(page, tab, 'tab');
  }
  await expectClearOfInsets(page, new MainScreen(page).title, 'main title');
  await shot(page, 'insets-home');

  await openPlansTab(page);
  await openDay(page, 'bro_split', '1');
  await expectClearOfInsets(page, new TrainingDay(page).back, 'day back');
  await expectClearOfInsets(page, new TrainingDay(page).freshButton, 'day start fresh');
  await shot(page, 'insets-day');
  await new TrainingDay(page).edit();
  await expectClearOfInsets(page, new DayEditor(page).saveButton.last(), 'editor save');
  await expectClearOfInsets(page, new DayEditor(page).addButton, 'editor add');
  await new DayEditor(page).openAddSheet();
  await expectClearOfInsets(page, page.getByTestId('add-sheet-entry').first(), 'add sheet');
  await shot(page, 'insets-add-sheet');
});

/** Starts the app with the ads off and goes past the language screen in English. */
async function startInEnglish(page: Page): Promise<void> {
  await addFaults(page.context(), page.url(), { ads: 'fail' });
  await page.goto('/');
  await new LanguageScreen(page).row('en').click();
  await nextButton(page).click();
}

test('edge-to-edge insets: the meal plan, food picker and calorie counter', async ({ page }) => {
  await simulateInsets(page);
  await seedPreferences(page, TARGET);
  await startInEnglish(page);
  await page.getByRole('button', { name: /^Calorie counter/ }).click();
  await expectClearOfInsets(page, page.getByTestId('calorie-total'), 'counter total');
  await expectClearOfInsets(page, page.getByText('No foods selected'), 'counter list');
  await shot(page, 'insets-counter');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await new MainScreen(page).openTab(2);
  await expectClearOfInsets(page, page.getByRole('button', { name: 'Back' }), 'meal plan back');
  await new MealPlan(page).cards.first().getByTestId('meal-pick').click();
  await expectClearOfInsets(page, new FoodPicker(page).confirmButton, 'confirm selection');
  await shot(page, 'insets-select-food');
});

test('edge-to-edge insets: the workout log and the data screen', async ({ page }) => {
  await simulateInsets(page);
  await installFixturePacks(page);
  await seedWorkoutLog(page, LOGGED_WEEKS);
  await startInEnglish(page);
  const back = new History(page).header.back;

  await page.getByRole('button', { name: LOG_TEXTS.en.history }).click();
  const rows = new History(page).rows;
  await expect(rows.first()).toBeVisible();
  await expectClearOfInsets(page, back, 'history back');
  await scrollToEnd(page);
  await expectClearOfInsets(page, new History(page).items.last(), 'last history row');
  await shot(page, 'insets-history');

  await rows.last().click();
  const exercises = new LoggedSession(page).exercises;
  await expect(exercises).toHaveCount(2);
  await expectClearOfInsets(page, back.last(), 'session back');
  await scrollToEnd(page);
  const progress = exercises.last().getByTestId('session-progress');
  await expectClearOfInsets(page, progress, 'last Progress button');
  await shot(page, 'insets-session');

  await progress.click();
  const chart = new Progress(page).chart;
  await expect(chart).toBeVisible();
  await expectClearOfInsets(page, back.last(), 'progress back');
  await scrollToEnd(page);
  await expectClearOfInsets(page, chart, 'progress chart');
  await shot(page, 'insets-progress');

  await goBack(page, chart);
  await goBack(page, exercises);
  await goBack(page, rows);
  await page.getByRole('button', { name: LOG_TEXTS.en.data }).click();
  await expectClearOfInsets(page, new YourData(page).header.back, 'data back');
  await scrollToEnd(page);
  await expectClearOfInsets(
    page,
    page.getByRole('button', { name: LOG_TEXTS.en.restore }),
    'restore button',
  );
  await shot(page, 'insets-your-data');
});

/** Upright and turned, each in both languages: the screens a user can reach, at rest. */
const FITS = [
  { name: 'upright', size: { width: 390, height: 844 }, insets: UPRIGHT },
  { name: 'turned', size: { width: 844, height: 390 }, insets: TURNED },
] as const;

/** Opens the app with the insets simulated, past the language screen (checked on the way). */
async function startWithInsets(
  page: Page,
  fit: (typeof FITS)[number],
  language: 'en' | 'ar',
  seed: (page: Page) => Promise<void>,
): Promise<void> {
  await page.setViewportSize(fit.size);
  await applyInsets(page, fit.insets);
  await installFixturePacks(page, undefined, { language });
  await seed(page);
  await addFaults(page.context(), page.url(), { ads: 'fail' });
  await page.goto('/');
  await expect(nextButton(page)).toBeVisible();
  await expectClearOfAllInsets(page, fit.insets, 'language screen');
  await wheelToEnd(page);
  await expectClearOfAllInsets(page, fit.insets, 'language screen, scrolled');
  await nextButton(page).click();
  await expect(new MainScreen(page).title).toBeVisible();
}

/** Checks the screen on top at rest, then scrolled to its end. */
async function checkScreen(
  page: Page,
  insets: Insets,
  what: string,
  at?: { x: number; y: number },
): Promise<void> {
  await expectClearOfAllInsets(page, insets, what);
  await shot(page, `fit-${what.replace(/\W+/g, '-')}`);
  await wheelToEnd(page, at);
  await expectClearOfAllInsets(page, insets, `${what}, scrolled to its end`);
}

for (const fit of FITS) {
  for (const language of ['en', 'ar'] as const) {
    const name = `${fit.name}-${language}`;

    test(`every screen clears all four insets (${name}): the tabs, diet and food screens`, async ({
      page,
    }) => {
      await startWithInsets(page, fit, language, async () => {});
      await checkScreen(page, fit.insets, `${name} home`);
      await openPlansTab(page);
      await checkScreen(page, fit.insets, `${name} plans`);
      await new PlansTab(page, language).showPlan('own_plan');
      const own = new OwnPlan(page, language);
      for (const day of ['A', 'B', 'C', 'D', 'E']) await own.addDay(day);
      await own.toggleEditing();
      await checkScreen(page, fit.insets, `${name} own plan`);
      await own.deleteButton('E').click();
      await expect(own.deleteDialog).toBeVisible();
      await expectClearOfAllInsets(page, fit.insets, `${name} day deletion`);
      await own.deleteDialog.getByTestId('own-day-delete-confirm').click();
      await expect(own.deleteDialog).toBeHidden();
      await new PlansTab(page, language).showPlan('bro_split');
      await new MainScreen(page).openTab(2);
      await expect(new DietTab(page).button).toBeVisible();
      await checkScreen(page, fit.insets, `${name} questionnaire`);
      await page.locator('ion-select').first().click();
      await expect(page.locator('ion-popover')).toBeVisible();
      await expectClearOfAllInsets(page, fit.insets, `${name} choice list`);
      await page.screenshot({ path: `test-results/shots/fit-${name}-choices.png` });
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0);

      await scrollToAndTap(page, new DietTab(page).button, 'Calculate');
      await expect(new MealPlan(page).cards.first()).toBeVisible();
      await checkScreen(page, fit.insets, `${name} meal plan`);
      await new MealPlan(page).cards.last().getByTestId('meal-pick').click();
      await expect(new FoodPicker(page).confirmButton).toBeVisible();
      await checkScreen(page, fit.insets, `${name} food picker`);
      await new FoodPicker(page).cards.first().click();
      await expect(openDialog(page)).toBeVisible();
      await expectClearOfAllInsets(page, fit.insets, `${name} weight dialog`);
      await shot(page, `fit-${name}-weight-dialog`);
      await page.keyboard.press('Escape');
      await expect(openDialog(page)).toHaveCount(0);
      await pressHardwareBack(page);
      await expect(new FoodPicker(page).confirmButton).toHaveCount(0);
      // The plan's arrow builds a fresh main screen; the diet tab then shows the stored target.
      await new MealPlan(page).header.root.getByRole('button').click();
      await expect(new MealPlan(page).cards).toHaveCount(0);
      await screenAtRest(page);
      await new MainScreen(page).openTab(2);
      await expect(new MealPlan(page).cards.first()).toBeVisible();
      await pressHardwareBack(page);
      await expect(new DietTab(page).target).toBeVisible();
      await checkScreen(page, fit.insets, `${name} diet info`);

      await new MainScreen(page).openTab(0);
      await page
        .getByTestId('home-entry')
        .filter({ hasText: /Calorie counter|عداد/ })
        .click();
      await expect(page.getByTestId('calorie-total')).toBeVisible();
      await checkScreen(page, fit.insets, `${name} calorie counter`);

      await new CalorieCounter(page).header.goBack();
      await expect(new CalorieCounter(page).root).toHaveCount(0);
      await page
        .getByTestId('home-entry')
        .filter({ hasText: /Food diary|يوميات الطعام/ })
        .click();
      const diary = new FoodDiary(page);
      await expect(diary.meal('snacks')).toBeVisible();
      await checkScreen(page, fit.insets, `${name} food diary`);
      const add = await diary.openAdd('lunch');
      await expect(add.names.first()).toBeVisible();
      await checkScreen(page, fit.insets, `${name} add food`);
      await add.names.first().click();
      await expect(add.amount.root).toBeVisible();
      await checkScreen(page, fit.insets, `${name} amount dialog`);
    });

    test(`every screen clears all four insets (${name}): training day, sheets and workout`, async ({
      page,
    }) => {
      await startWithInsets(page, fit, language, async () => {});
      await openPlansTab(page);
      await openDay(page, 'bro_split', '1', language);
      await checkScreen(page, fit.insets, `${name} training day`);
      await new TrainingDay(page).thumbs.first().click();
      await expect(new InfoSheet(page).name).toBeVisible();
      await checkScreen(page, fit.insets, `${name} info sheet`);
      await new InfoSheet(page).doneButton.click();
      await expect(shownInfoSheet(page)).toHaveCount(0);

      await scrollToAndTap(page, new TrainingDay(page).editButton, 'Edit exercises');
      await expect(new DayEditor(page).addButton).toBeVisible();
      await checkScreen(page, fit.insets, `${name} day editor`);
      await new DayEditor(page).openAddSheet();
      await expect(page.getByTestId('add-sheet-entry').first()).toBeVisible();
      await checkScreen(page, fit.insets, `${name} add sheet`);
      const own = new OwnExerciseDialog(page, language);
      await own.openNew();
      await checkScreen(page, fit.insets, `${name} own exercise dialog`);
      await own.root.getByRole('button', { name: language === 'en' ? 'Cancel' : 'إلغاء' }).click();
      await expect(own.root).toBeHidden();
      await new DayEditor(page).addSheet.picks.last().click();
      await expect(new DayEditor(page).addSheet.root).toBeHidden();
      await new DayEditor(page).saveButton.last().click();

      await scrollToAndTap(page, new TrainingDay(page).resumeButton, 'Resume workout');
      await expect(new WorkoutScreen(page).title).toBeVisible();
      const card = new WorkoutScreen(page).cards.first();
      await card.locator('[aria-expanded]').first().click();
      const inputs = card.getByTestId('set-row').first().getByRole('textbox');
      await inputs.first().fill('60');
      await inputs.nth(1).fill('8');
      await card.getByRole('checkbox').first().click();
      await checkScreen(page, fit.insets, `${name} workout`);
      await scrollToAndTap(page, new WorkoutScreen(page).finishButton, 'Finish workout');
      await expect(new WorkoutScreen(page).summary.doneButton).toBeVisible();
      await checkScreen(page, fit.insets, `${name} finish summary`);
    });

    test(`every screen clears all four insets (${name}): the workout log and your data`, async ({
      page,
    }) => {
      await startWithInsets(page, fit, language, (page) => seedWorkoutLog(page, LOGGED_WEEKS));
      const texts = LOG_TEXTS[language];
      await page.getByRole('button', { name: texts.history }).click();
      const rows = new History(page).rows;
      await expect(rows.first()).toBeVisible();
      await checkScreen(page, fit.insets, `${name} history`);
      await rows.last().click();
      const exercises = new LoggedSession(page).exercises;
      await expect(exercises).toHaveCount(2);
      await checkScreen(page, fit.insets, `${name} session`);
      await new LoggedSession(page).actions.last().click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await expectClearOfAllInsets(page, fit.insets, `${name} delete question`);
      await shot(page, `fit-${name}-delete-question`);
      await page.locator('ion-alert button').first().click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await scrollToAndTap(page, exercises.last().getByTestId('session-progress'), 'Progress');
      await expect(new Progress(page).chart).toBeVisible();
      await checkScreen(page, fit.insets, `${name} progress`);
      await goBack(page, new Progress(page).chart);
      await goBack(page, exercises);
      await goBack(page, rows);

      await page.getByRole('button', { name: texts.data }).click();
      await expect(page.getByRole('button', { name: texts.restore })).toBeVisible();
      await checkScreen(page, fit.insets, `${name} your data`);
      await new YourData(page).chooseFile(
        texts.restore,
        backupText({
          exportedAt: new Date().toISOString(),
          preferences: [{ key: 'language', value: language }],
          sessions: [],
        }),
      );
      await expect(new YourData(page).confirmation.root).toBeVisible();
      await checkScreen(page, fit.insets, `${name} restore question`);
      await new YourData(page).confirmation.answer(texts.cancel);

      await scrollToAndTap(page, page.getByRole('button', { name: texts.import }), 'Import');
      const importing = new ImportWorkouts(page);
      await expect(importing.title).toHaveText(texts.import);
      await checkScreen(page, fit.insets, `${name} import`);
      await importing.choose(texts.choose, 'strong.csv', STRONG_EXPORT);
      await expect(importing.mappings.first()).toBeVisible();
      await checkScreen(page, fit.insets, `${name} import preview`);
      await scrollToAndTap(page, importing.mappings.last().getByRole('button'), 'Mapping');
      await expect(importing.picker).toBeVisible();
      await checkScreen(page, fit.insets, `${name} import picker`);
    });

    test(`every screen clears all four insets (${name}): targets and body weight`, async ({
      page,
    }) => {
      await startWithInsets(page, fit, language, async () => {});
      await new MainScreen(page).openTab(2);
      await scrollToAndTap(page, page.getByTestId('diet-open-targets'), 'Targets');
      const targets = new TargetsScreen(page);
      await targets.waitShown();
      await checkScreen(page, fit.insets, `${name} targets`);
      await scrollToAndTap(page, targets.root.getByTestId('targets-open-body'), 'Body weight');
      const body = new BodyWeightScreen(page);
      await body.waitShown();
      await body.kg.fill('80');
      await body.root.getByTestId('body-log').click();
      await expect(body.rows).toHaveCount(1);
      await checkScreen(page, fit.insets, `${name} body weight`);
    });
  }
}

for (const fit of FITS) {
  for (const language of ['en', 'ar'] as const) {
    const name = `${fit.name}-${language}`;
    test(`every own foods screen clears all four insets (${name})`, async ({ page }) => {
      await startWithInsets(page, fit, language, async () => {});
      await walkOwnFoods(page, language, (what) =>
        checkScreen(page, fit.insets, `${name} ${what}`),
      );
    });
  }
}
