import { expect, test, type Locator, type Page } from '@playwright/test';
import { backupText } from '../../src/core/backup/backupFile';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { openMainScreen, pressHardwareBack, screenAtRest, seedPreferences } from './helpers';
import { openDialog, shot } from './nutritionSteps';
import { loggedSession, seedWorkoutLog } from './workoutLogSteps';
import {
  DayEditor,
  DietTab,
  FoodPicker,
  History,
  LoggedSession,
  MainScreen,
  MealPlan,
  Progress,
  TrainingDay,
  WeightDialog,
  WorkoutScreen,
  YourData,
} from './pages';

/** The top bar of the screen on show: where its back arrow sits and how its title is drawn. */
async function headerLook(page: Page) {
  await screenAtRest(page);
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('.ion-page')].filter(
      (el) => !el.classList.contains('ion-page-hidden') && el.checkVisibility(),
    );
    const screen = shown.at(-1)!;
    const back = screen.querySelector('[data-testid="back"], [data-testid="day-back"]');
    const header = screen.querySelector('ion-header');
    const title = header?.querySelector('[data-testid="screen-title"]');
    const text = title?.shadowRoot?.querySelector('.toolbar-title') ?? title;
    const range = document.createRange();
    if (title) range.selectNodeContents(title);
    const words = range.getBoundingClientRect();
    const box = back?.getBoundingClientRect();
    const style = text ? getComputedStyle(text) : undefined;
    return {
      back: box && [box.left, box.top, box.width, box.height].map(Math.round),
      // Where the title's words are centred, against the window's middle.
      titleOffCentre: title ? Math.round(words.left + words.width / 2 - innerWidth / 2) : undefined,
      titleFont: style && `${style.fontFamily} ${style.fontSize}`,
      shadow: header && [
        getComputedStyle(header).boxShadow,
        getComputedStyle(header, '::after').backgroundImage,
      ],
    };
  });
}

const LOGGED = [
  loggedSession(2, { 'Bench Press': [{ weight: '60', reps: '8' }] }),
  loggedSession(9, { 'Bench Press': [{ weight: '55', reps: '8' }] }),
];

test('every pushed screen has the same top bar: flat, its title centred, the arrow in one place', async ({
  page,
}) => {
  await installFixturePacks(page);
  await seedWorkoutLog(page, LOGGED);
  await seedPreferences(page, {});
  await openMainScreen(page);
  const looks: Record<string, Awaited<ReturnType<typeof headerLook>>> = {};

  await page.getByRole('button', { name: /^History/ }).click();
  await expect(new History(page).rows.first()).toBeVisible();
  looks.history = await headerLook(page);
  await new History(page).rows.first().click();
  await expect(new LoggedSession(page).exercises).toHaveCount(1);
  looks.session = await headerLook(page);
  await new LoggedSession(page).progressButtons.click();
  await expect(new Progress(page).chart).toBeVisible();
  looks.progress = await headerLook(page);
  for (let i = 0; i < 3; i++) await pressHardwareBack(page);
  await expect(new MainScreen(page).title).toBeVisible();

  await page.getByRole('button', { name: /^Your data/ }).click();
  await expect(page.getByRole('button', { name: 'Export my data' })).toBeVisible();
  looks.yourData = await headerLook(page);
  await pressHardwareBack(page);
  await page.getByRole('button', { name: /^Calorie counter/ }).click();
  await expect(page.getByTestId('calorie-total')).toBeVisible();
  looks.counter = await headerLook(page);
  await pressHardwareBack(page);

  await openPlansTab(page);
  await openDay(page, 'bro_split', '1');
  looks.day = await headerLook(page);
  await new TrainingDay(page).edit();
  await expect(new DayEditor(page).addButton).toBeVisible();
  looks.editor = await headerLook(page);
  await page.getByRole('button', { name: 'Save' }).click();
  await new TrainingDay(page).resume();
  await expect(new WorkoutScreen(page).title).toBeVisible();
  looks.workout = await headerLook(page);
  await pressHardwareBack(page);
  await pressHardwareBack(page);

  await new MainScreen(page).openTab(2);
  await new DietTab(page).calculate();
  await expect(new MealPlan(page).cards.first()).toBeVisible();
  looks.mealPlan = await headerLook(page);
  await new MealPlan(page).cards.getByTestId('meal-pick').first().click();
  await expect(new FoodPicker(page).confirmButton).toBeVisible();
  looks.selectFood = await headerLook(page);

  const reference = looks.history;
  expect(reference.back).toEqual([4, 4, 48, 48]);
  expect(reference.titleFont).toContain('19px');
  for (const [screen, look] of Object.entries(looks)) {
    expect(look.back ?? null, `${screen}: back arrow`).toEqual(
      screen === 'editor' ? null : reference.back,
    );
    // The training day's title bar is its picture; its arrow sits where the others do.
    if (screen === 'day') continue;
    expect(Math.abs(look.titleOffCentre!), `${screen}: title centred`).toBeLessThanOrEqual(1);
    expect(look.titleFont, `${screen}: title font`).toBe(reference.titleFont);
    expect(look.shadow, `${screen}: flat`).toEqual(['none', 'none']);
  }
});

/** How a dialog's button is drawn: its case and its colour. */
const buttonLook = (button: Locator) =>
  button.evaluate((el) => {
    const inner = el.shadowRoot?.querySelector('.button-native') ?? el;
    const style = getComputedStyle(inner);
    return { transform: getComputedStyle(el).textTransform, color: style.color };
  });

const dangerColour = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--ion-color-danger)';
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });

for (const language of ['en', 'ar'] as const) {
  test(`dialogs have a title, buttons as written, and destructive actions in the danger colour (${language})`, async ({
    page,
  }) => {
    await installFixturePacks(page, undefined, { language, calories: 2000.5 });
    await seedWorkoutLog(page, LOGGED);
    await openMainScreen(page, language);
    const danger = await dangerColour(page);
    expect(danger).toBe('rgb(197, 0, 15)');
    const texts =
      language === 'en'
        ? { history: /^History/, data: /^Your data/, restore: 'Open a backup file' }
        : { history: /^السجل/, data: /^بياناتك/, restore: 'افتح ملف نسخة احتياطية' };

    // Deleting a logged workout.
    await page.getByRole('button', { name: texts.history }).click();
    await new History(page).rows.first().click();
    await new LoggedSession(page).actions.click();
    const alert = page.locator('ion-alert');
    await expect(new LoggedSession(page).alertTitle).toHaveText(
      language === 'en' ? 'Delete workout' : 'حذف التمرين',
    );
    await expect(page.getByRole('alertdialog')).toHaveAccessibleName(
      language === 'en' ? 'Delete workout' : 'حذف التمرين',
    );
    const [cancel, remove] = await new LoggedSession(page).alertButtons.all();
    expect(await buttonLook(cancel)).toEqual({ transform: 'none', color: expect.any(String) });
    expect((await buttonLook(cancel)).color).not.toBe(danger);
    expect(await buttonLook(remove)).toEqual({ transform: 'none', color: danger });
    await screenAtRest(page);
    await shot(page, `dialog-delete-${language}`);
    await cancel.click();
    await expect(alert).toHaveCount(0);
    await pressHardwareBack(page);
    await pressHardwareBack(page);

    // Restoring a backup, which replaces everything.
    await page.getByRole('button', { name: texts.data }).click();
    await new YourData(page).chooseFile(
      texts.restore,
      backupText({
        exportedAt: new Date().toISOString(),
        preferences: [{ key: 'language', value: language }],
        sessions: [],
      }),
    );
    const confirmation = new YourData(page).confirmation.root;
    await expect(new YourData(page).confirmation.title).toBeVisible();
    const [keep, restore] = await confirmation.locator('ion-button').all();
    expect(await buttonLook(keep)).toEqual({ transform: 'none', color: 'rgb(156, 84, 12)' });
    expect(await buttonLook(restore)).toEqual({ transform: 'none', color: danger });
    await screenAtRest(page);
    await shot(page, `dialog-restore-${language}`);
    await keep.click();
    await expect(confirmation).toBeHidden();
    await pressHardwareBack(page);

    // The weight of a food: no destructive action, its buttons as written.
    await new MainScreen(page).openTab(2);
    await expect(new MealPlan(page).cards.first()).toBeVisible();
    await new MealPlan(page).cards.getByTestId('meal-pick').first().click();
    await new FoodPicker(page).cards.first().click();
    const dialog = openDialog(page);
    await expect(new WeightDialog(page).title).toHaveText('Enter weight (g)');
    for (const button of await dialog.locator('ion-button').all()) {
      const look = await buttonLook(button);
      expect(look.transform).toBe('none');
      expect(look.color).not.toBe(danger);
    }
  });
}
