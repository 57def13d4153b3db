import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backupText } from '../../src/core/backup/backupFile';
import { expectAccessible } from './axe';
import { DEFAULT_PACKS, installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import {
  addFaults,
  chooseFaults,
  openMainScreen,
  pressHardwareBack,
  seedPreferences,
} from './helpers';
import { walkOwnFoods } from './ownFoodSteps';
import { addWithWeight, openDialog, tab } from './nutritionSteps';
import { loggedSession, openHistory, seedWorkoutLog } from './workoutLogSteps';
import { eachWorkoutDialog, openWorkout, WORKOUT_DAY } from './workoutRoad';
import {
  AddFood,
  BodyWeightScreen,
  CalorieCounter,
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
  Progress,
  TargetsScreen,
  TrainingDay,
  UpdatePrompt,
  WorkoutScreen,
  YourData,
  ImportWorkouts,
} from './pages';

/** Every screen in both languages: axe-core finds nothing serious or critical on any of them. */

type Language = 'en' | 'ar';
const TABLES = {
  en: JSON.parse(readFileSync('public/assets/lang/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/lang/ar.json', 'utf8')) as Record<string, string>,
};
const sayer = (language: Language) => (key: string) => TABLES[language][key];
/** A food of the catalogue, by its name in each language. */
const APPLE = { en: 'Apple', ar: 'تفاح' };
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

for (const language of ['en', 'ar'] as const) {
  const say = sayer(language);

  test(`the training screens have no serious accessibility fault (${language})`, async ({
    page,
  }) => {
    await openWorkout(page, language);
    await expectAccessible(page, 'workout');
    // Finishing with nothing done says why.
    await page.getByRole('button', { name: say('log_finish') }).click();
    await expect(page.getByText(say('log_finish_nothing_done'))).toBeVisible();
    await expectAccessible(page, 'workout, nothing done');

    const card = new WorkoutScreen(page).cards.filter({ hasText: WORKOUT_DAY.first });
    await card.getByRole('button', { name: 'Show sets' }).click();
    const inputs = card.getByTestId('set-row').first().getByRole('textbox');
    await inputs.first().fill('60');
    await inputs.nth(1).fill('8');
    await card.getByRole('checkbox', { name: 'Set 1 done' }).click();
    await expect(card.getByRole('timer')).toBeVisible();
    // A voice user says what the button shows.
    await expect(card.getByRole('button', { name: /^−15 s: / })).toBeVisible();
    await expectAccessible(page, 'workout with a set done and the rest line');
    await eachWorkoutDialog(page, (dialog) => expectAccessible(page, `workout, ${dialog}`));
    await expectAccessible(page, 'workout with its note field');

    await card.getByRole('button', { name: `About ${WORKOUT_DAY.first}` }).click();
    const sheet = new InfoSheet(page).root;
    await sheet.locator('video').waitFor();
    await expect(sheet.getByRole('dialog', { name: WORKOUT_DAY.first })).toBeVisible();
    await expectAccessible(page, 'info sheet');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: say('log_finish') }).click();
    const summary = new WorkoutScreen(page).summary.root;
    await expect(summary.getByText(say('log_finished_title'))).toBeVisible();
    await expectAccessible(page, 'finish summary');
    await summary.getByRole('button', { name: say('log_done') }).click();
    await expect(summary).toBeHidden();

    await new WorkoutScreen(page).goBack();
    await expect(new TrainingDay(page).title).toBeVisible();
    await expectAccessible(page, 'training day');
    await page.getByRole('button', { name: say('edit_exercise') }).click();
    await expect(page.getByTestId('edit-row').first()).toBeVisible();
    await expectAccessible(page, 'day editor');
    await page.getByRole('button', { name: say('add_exercise') }).click();
    await expect(page.getByTestId('add-sheet-entry').first()).toBeVisible();
    await expectAccessible(page, 'add sheet');
    await new OwnExerciseDialog(page, language).openNew();
    await expectAccessible(page, 'own exercise dialog');
  });

  test(`the workout log's screens have no serious accessibility fault (${language})`, async ({
    page,
  }) => {
    // A description long enough to scroll inside the info sheet.
    const long = {
      en: 'Keep your shoulder blades back and your feet flat. '.repeat(40),
      ar: 'أبقِ لوحَي كتفيك إلى الخلف وقدميك ثابتتين على الأرض. '.repeat(40),
    };
    await installFixturePacks(page, {
      ...DEFAULT_PACKS,
      chest: DEFAULT_PACKS.chest.map((exercise) =>
        exercise.title === WORKOUT_DAY.first
          ? { ...exercise, description_en: long.en, description_ar: long.ar }
          : exercise,
      ),
    });
    await seedWorkoutLog(page, [
      loggedSession(2, { [WORKOUT_DAY.first]: [{ weight: '60', reps: '8' }] }),
      loggedSession(9, {
        [WORKOUT_DAY.first]: [{ weight: '55', reps: '8' }],
        'Cable Fly': [{ weight: 'band', reps: '15' }],
      }),
    ]);
    await openMainScreen(page, language);
    await openPlansTab(page);
    await openDay(page, 'bro_split', WORKOUT_DAY.dayNumber, language);
    await new TrainingDay(page).resume();
    const card = new WorkoutScreen(page).cards.filter({ hasText: WORKOUT_DAY.first });
    await card.getByRole('button', { name: 'Show sets' }).click();
    await expect(card.getByTestId('set-last').first()).toBeVisible();
    await expectAccessible(page, "workout with last time's numbers");
    await card.getByRole('button', { name: `About ${WORKOUT_DAY.first}` }).click();
    const sheet = new InfoSheet(page).root;
    await expect(new InfoSheet(page).description).toContainText(long[language].slice(0, 50));
    await expectAccessible(page, 'info sheet with a long description');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(sheet).toHaveCount(0);

    await new WorkoutScreen(page).goBack();
    await new TrainingDay(page).goBack();
    await openHistory(page, language);
    await expect(new History(page).rows).toHaveCount(2);
    await expectAccessible(page, 'history');
    await new History(page).rows.first().click();
    await expect(new LoggedSession(page).exercises.first()).toBeVisible();
    await expectAccessible(page, 'logged session');
    await page.getByRole('button', { name: say('log_delete') }).click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await expectAccessible(page, 'delete question');
    await pressHardwareBack(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page
      .getByTestId('session-exercise')
      .first()
      .getByRole('button', { name: say('log_progress') })
      .click();
    await expect(new Progress(page).chart.locator('circle').first()).toBeVisible();
    await expectAccessible(page, 'progress');
  });

  test(`the main, diet and nutrition screens have no serious accessibility fault (${language})`, async ({
    page,
  }) => {
    await addFaults(page.context(), page.url(), { ads: 'fail' });
    await page.goto('/');
    const choice = page.getByRole('button', { name: language === 'en' ? 'English' : 'العربية' });
    await choice.click();
    await expect(choice).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'language screen');
    await new LanguageScreen(page).goOn();
    await expect(new MainScreen(page).title).toBeVisible();
    await expectAccessible(page, 'home tab');
    await openPlansTab(page);
    await slidIn(page, 'tab-page-1');
    await expectAccessible(page, 'plans tab');
    await page.getByRole('tab', { name: say('push_pull_legs') }).click();
    await slidIn(page, 'plan-page-push_pull_legs');
    await expectAccessible(page, 'plans tab, second plan');
    await page.getByRole('tab', { name: say('own_plan') }).click();
    await slidIn(page, 'plan-page-own_plan');
    await new OwnPlan(page, language).addDay('A');
    await new OwnPlan(page, language).toggleEditing();
    await expectAccessible(page, 'plans tab, own plan being edited');

    await tab(page, say('diet')).click();
    await expect(page.getByRole('button', { name: say('calculate') })).toBeVisible();
    await slidIn(page, 'tab-page-2');
    await expectAccessible(page, 'diet questionnaire');
    await page
      .locator('ion-select')
      .filter({ hasText: say('goal') })
      .click();
    const choices = page.locator('ion-popover').filter({ visible: true });
    await expect(choices.getByRole('radio', { name: say('lose_weight') })).toBeVisible();
    await expectAccessible(page, 'goal choices');
    await choices.getByRole('radio', { name: say('lose_weight') }).click();
    await expect(choices).toHaveCount(0);
    await page.getByLabel(say('weight')).fill('1');
    await page.getByRole('button', { name: say('calculate') }).click();
    await expect(new DietTab(page).refusedFields).toHaveCount(1);
    await expectAccessible(page, 'diet questionnaire, a refused answer');
    await page.getByLabel(say('weight')).fill('');
    await page.getByRole('button', { name: say('calculate') }).click();

    await expect(new MealPlan(page).cards.first()).toBeVisible();
    await expectAccessible(page, 'meal plan');
    await new MealPlan(page).editButtons.first().click();
    await expect(openDialog(page)).toBeVisible();
    await expectAccessible(page, 'meal calories dialog');
    await pressHardwareBack(page);
    await expect(openDialog(page)).toHaveCount(0);
    await page
      .getByTestId('meal-card')
      .first()
      .getByRole('button', { name: say('select_meals') })
      .click();
    await expect(new FoodPicker(page).cards.first()).toBeVisible();
    await expectAccessible(page, 'food picker');
    await new FoodPicker(page).cards.first().click();
    await expect(openDialog(page)).toBeVisible();
    await expectAccessible(page, 'weight dialog');
    await addWithWeight(page, '150');
    await expectAccessible(page, 'food picker with a food chosen');
    await new FoodPicker(page).confirm();
    await expect(new MealPlan(page).cards.first()).toBeVisible();
    await expectAccessible(page, 'meal plan with a food');

    await page.getByRole('button', { name: 'Back' }).click();
    await tab(page, say('diet')).click();
    await expect(new MealPlan(page).cards.first()).toBeVisible();
    await pressHardwareBack(page);
    await expect(page.getByRole('button', { name: say('edit_info') })).toBeVisible();
    await expectAccessible(page, 'diet tab with a target');
  });

  test(`the targets and body weight screens have no serious accessibility fault (${language})`, async ({
    page,
  }) => {
    await seedPreferences(page, { calories: 2594.3125, goal: 'maintain_weight' });
    await openMainScreen(page, language);
    await tab(page, say('diet')).click();
    await expect(new MealPlan(page).cards.first()).toBeVisible();
    await pressHardwareBack(page);
    await page.getByRole('button', { name: say('diet_open_targets') }).click();
    const targets = new TargetsScreen(page);
    await targets.waitShown();
    await targets.trainingToggle.click();
    await targets.input('calories').fill('300');
    await targets.save();
    await expect(targets.field('calories').locator('.error-text')).toBeVisible();
    await expectAccessible(page, 'targets');
    await targets.openBodyWeight();
    const body = new BodyWeightScreen(page);
    await body.kg.fill('0');
    await page.getByRole('button', { name: say('body_log') }).click();
    await expect(body.notice).toHaveText(say('body_weight_not_positive'));
    await body.kg.fill('80');
    await page.getByRole('button', { name: say('body_log') }).click();
    await expect(body.rows).toHaveCount(1);
    await expectAccessible(page, 'body weight');
  });

  test(`the calorie counter and the data screens have no serious accessibility fault (${language})`, async ({
    page,
    context,
  }) => {
    await seedPreferences(page, { calories: 2594.3125, goal: 'maintain_weight' });
    await openMainScreen(page, language);
    // A newer build found by the offline worker brings the update prompt.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await chooseFaults(context, page.url(), { ads: 'fail', worker: 'next-build' });
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await waitForUpdatePrompt(page);
    await expectAccessible(page, 'update prompt');
    await page
      .getByTestId('update-prompt')
      .getByRole('button', { name: say('update_later') })
      .click();
    await expect(new UpdatePrompt(page).root).toBeHidden();

    await page.getByRole('button', { name: startsWith(say('calorie_counter')) }).click();
    const search = page.getByPlaceholder(say('search_food'));
    await expect(search).toBeVisible();
    await expectAccessible(page, 'calorie counter');
    await search.fill(APPLE[language]);
    await new CalorieCounter(page).selector.getByText(APPLE[language], { exact: true }).click();
    await expect(openDialog(page)).toBeVisible();
    await expectAccessible(page, 'calorie counter weight dialog');
    await addWithWeight(page, '150');
    await expect(page.getByRole('button', { name: 'Delete Apple' })).toBeVisible();
    await search.fill('');
    await expectAccessible(page, 'calorie counter with a food');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: startsWith(say('backup_title')) }).click();
    await expect(new YourData(page).title).toHaveText(say('backup_title'));
    await expectAccessible(page, 'your data');
    const open = page.getByLabel(say('backup_restore_button'), { exact: true });
    await open.setInputFiles({
      name: 'notes.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"notes":[]}'),
    });
    await expect(
      page.getByText(
        say('backup_refused_not_backup').replace('{button}', say('backup_export_button')),
      ),
    ).toBeVisible();
    await expectAccessible(page, 'your data, a file that is not a backup');
    await open.setInputFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        backupText({ exportedAt: new Date().toISOString(), preferences: [], sessions: [] }),
      ),
    });
    await expect(new YourData(page).confirmation.title).toBeVisible();
    await expectAccessible(page, 'restore question');
    await page.getByRole('button', { name: say('backup_cancel') }).click();
    await expect(new YourData(page).confirmation.root).toBeHidden();

    await page.getByRole('button', { name: say('import_title') }).click();
    const importing = new ImportWorkouts(page);
    await expect(importing.title).toHaveText(say('import_title'));
    await expectAccessible(page, 'import');
    await importing.choose(say('import_choose'), 'notes.csv', 'a,b\n1,2\n');
    await expect(importing.alert).toBeVisible();
    await expectAccessible(page, 'import, a file of another app');
    await importing.choose(
      say('import_choose'),
      'strong.csv',
      readFileSync(new URL('./fixtures/strong-workouts.csv', import.meta.url)),
    );
    await expect(importing.mappings.first()).toBeVisible();
    await expectAccessible(page, 'import preview');
    await importing.mappings.first().getByRole('button').click();
    await expect(importing.picker).toBeVisible();
    await expectAccessible(page, 'import picker');
  });
}

/** Until a page of a swiper has come to rest at the screen's left edge (it slides by script). */
async function slidIn(page: Page, testId: string): Promise<void> {
  await expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.x).toBe(0);
}

/** The toast fades in inside its shadow root, where the page's animation list does not look. */
async function waitForUpdatePrompt(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const wrapper = document
      .querySelector('[data-testid="update-prompt"]')
      ?.shadowRoot?.querySelector('.toast-wrapper');
    return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
  });
}

const RICE = { en: 'White rice, cooked', ar: 'أرز أبيض مطبوخ' };

for (const language of ['en', 'ar'] as const) {
  const say = sayer(language);
  test(`the food diary, its add page and its dialogs have no serious accessibility fault (${language})`, async ({
    page,
  }) => {
    await openMainScreen(page, language);
    await page.getByRole('button', { name: startsWith(say('diary_home_title')) }).click();
    const diary = new FoodDiary(page);
    await expect(diary.meal('snacks')).toBeVisible();
    await expectAccessible(page, 'food diary, empty');
    const add = await diary.openAdd('lunch');
    await expect(add.names.first()).toBeVisible();
    await expectAccessible(page, 'add food');
    await add.choose(RICE[language], RICE[language]);
    await expectAccessible(page, 'amount dialog');
    await add.amount.finishWith(say('diary_add'));
    await expect(diary.entries('lunch')).toHaveCount(1);
    await expectAccessible(page, 'food diary with an entry');
    await (await diary.openAdd('snacks')).openQuick(say('diary_quick_entry'));
    await expectAccessible(page, 'quick entry dialog');
    await diary.quick.finishWith(say('diary_cancel'));
    await new AddFood(page).header.goBack();
    await page.getByRole('button', { name: say('diary_copy_day') }).click();
    await expect(page.getByTestId('copy-day-dialog').filter({ visible: true })).toBeVisible();
    await expectAccessible(page, 'copy day dialog');
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`the own foods screens have no serious accessibility fault (${language})`, async ({
    page,
  }) => {
    await openMainScreen(page, language);
    await walkOwnFoods(page, language, (what) => expectAccessible(page, what));
  });
}
