import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  collectLog,
  openMainScreen,
  pressHardwareBack,
  readPreference,
  seedPreferences,
  transitionsDone,
} from './helpers';
import { expectShares, planTitle, shot, tab } from './nutritionSteps';
import { CalorieCounter, DietTab, MainScreen, PlansTab } from './pages';

const DEFAULT_SHARES: [string, number][] = [
  ['Breakfast', 648],
  ['Lunch', 907],
  ['Dinner', 648],
  ['Snacks', 389],
];

test('the questionnaire left empty gives 2594 kcal and a meal plan in place of the main screen', async ({
  page,
}) => {
  const log = collectLog(page);
  await openMainScreen(page);
  await tab(page, 'Diet').click();
  await expect(page.getByRole('heading', { name: 'Enter your details' })).toBeVisible();
  await shot(page, 'diet-questionnaire-en');
  await new DietTab(page).calculate();

  await expect(planTitle(page, 2594)).toBeVisible();
  await expectShares(page, DEFAULT_SHARES);
  await expect(page.getByText('0 kcal', { exact: true })).toHaveCount(4);
  expect(await readPreference(page, 'calories')).toBe(2594.3125);
  expect(await readPreference(page, 'goal')).toBe('maintain_weight');
  expect(log).toContain('🍽️ Meal Suggestions Cleared!');
  // Replaced, not pushed: the main screen is gone from the stack.
  await expect(new MainScreen(page).title).toHaveCount(0);
  await shot(page, 'meal-plan-en');

  // The arrow builds a fresh main screen, which opens on the home tab.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(planTitle(page, 2594)).toHaveCount(0);
  // The diet tab now shows the stored target, with the plan over it.
  await tab(page, 'Diet').click();
  await expect(planTitle(page, 2594)).toBeVisible();
  await pressHardwareBack(page);
  await expect(page.getByText('2594 kcal', { exact: true })).toBeInViewport();
  await expect(page.getByText('Goal: Maintain weight', { exact: true })).toBeVisible();
});

test('entering the tab with a stored target pushes the plan once over the info view', async ({
  page,
}) => {
  await seedPreferences(page, { calories: 2000.5 });
  await openMainScreen(page);
  await tab(page, 'Diet').click();
  await expect(planTitle(page, 2000)).toBeVisible();
  await expectShares(page, [
    ['Breakfast', 500],
    ['Lunch', 700],
    ['Dinner', 500],
    ['Snacks', 300],
  ]);

  // One back press shows the info view: the plan was not stacked twice.
  await pressHardwareBack(page);
  await expect(page.getByText('2001 kcal', { exact: true })).toBeInViewport();
  await expect(page.getByText('Goal: Maintain weight', { exact: true })).toBeVisible();
  await expect(planTitle(page, 2000)).toBeHidden();
  await shot(page, 'diet-info-en');

  // Coming back to the tab opens it again, once.
  await tab(page, 'Home').click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Diet').click();
  await expect(planTitle(page, 2000)).toBeVisible();
  await pressHardwareBack(page);
  await expect(page.getByText('2001 kcal', { exact: true })).toBeInViewport();
  await expect(planTitle(page, 2000)).toBeHidden();
});

test('the info view follows a target changed in another tab, and edit clears it there too', async ({
  context,
}) => {
  const shown = await context.newPage();
  await seedPreferences(shown, { calories: 2000.5 });
  await openMainScreen(shown);
  await tab(shown, 'Diet').click();
  await expect(planTitle(shown, 2000)).toBeVisible();
  await pressHardwareBack(shown);
  await expect(shown.getByText('2001 kcal', { exact: true })).toBeInViewport();

  // Another window of the app stores a new target, as its questionnaire would.
  const other = await context.newPage();
  await other.goto('/');
  await other.evaluate(() => {
    localStorage.setItem('CapacitorStorage.calories', '2300.25');
    localStorage.setItem('CapacitorStorage.goal', JSON.stringify('gain_muscle'));
  });
  await expect(shown.getByText('2300 kcal', { exact: true })).toBeInViewport();
  await expect(shown.getByText('Goal: Gain muscle', { exact: true })).toBeVisible();
  // Heard, not opened: the plan opens for the target found as the tab is made.
  await expect(planTitle(shown, 2300)).toHaveCount(0);

  await shown.getByRole('button', { name: 'Edit my details' }).click();
  await expect(shown.getByRole('heading', { name: 'Enter your details' })).toBeVisible();
  await expect.poll(() => readPreference(other, 'calories')).toBeUndefined();
  expect(await readPreference(other, 'goal')).toBeUndefined();
});

test('a swipe that only starts to show the diet tab does not open the plan', async ({ page }) => {
  await seedPreferences(page, { calories: 2594.3125 });
  await openMainScreen(page);
  await tab(page, 'Workout').click();
  await expect(page.getByTestId('tab-page-1')).toBeInViewport({ ratio: 1 });
  const { width } = page.viewportSize()!;
  // On the heading: below it the plans' own pages take sideways drags.
  const heading = (await new PlansTab(page).heading.boundingBox())!;
  const y = heading.y + heading.height / 2;
  await page.mouse.move(width * 0.9, y);
  await page.mouse.down();
  for (const x of [0.82, 0.74, 0.66, 0.6]) await page.mouse.move(width * x, y);
  // Held part-way: the diet tab is built at the edge with its info view, and opens nothing.
  await expect(page.getByText('2594 kcal', { exact: true })).toBeAttached();
  await expect(page.getByTestId('tab-page-1')).toBeInViewport({ ratio: 0.5 });
  await expect(page).not.toHaveURL(/meal-plan/);
  await page.mouse.move(width * 0.9, y);
  await page.mouse.up();
});

test('typed answers and choices give their target, shown in Arabic with the goal', async ({
  page,
}) => {
  await openMainScreen(page, 'ar');
  await tab(page, 'التغذية').click();
  await page.getByLabel('العمر').fill('30.5');
  await page.getByLabel('الوزن (كغ)').fill(' 80 ');
  await page.getByLabel('الطول (سم)').fill('1,80');
  await page.locator('ion-select').filter({ hasText: 'الهدف' }).click();
  await page.getByRole('radio', { name: 'خسارة الوزن' }).click();
  await shot(page, 'diet-questionnaire-ar');
  await new DietTab(page).calculate();

  // Age 30.5 counts as 25, height "1,80" as 175: (800 + 1093.75 - 125 + 5) × 1.55 - 500.
  const target = (800 + 1093.75 - 125 + 5) * 1.55 - 500;
  await expect(
    page.getByText(`خطة الوجبات: ${Math.trunc(target)} kcal`, { exact: true }),
  ).toBeVisible();
  await expectShares(
    page,
    [
      ['الفطور', 562],
      ['الغداء', 787],
      ['العشاء', 562],
      ['الوجبات الخفيفة', 337],
    ],
    'سعرة',
  );
  expect(await readPreference(page, 'calories')).toBe(target);
  expect(await readPreference(page, 'goal')).toBe('lose_weight');
  await shot(page, 'meal-plan-ar');

  await page.getByRole('button', { name: 'Back' }).click();
  await tab(page, 'التغذية').click();
  await pressHardwareBack(page);
  await expect(page.getByText(`${Math.round(target)} kcal`, { exact: true })).toBeVisible();
  await expect(page.getByText('الهدف: خسارة الوزن', { exact: true })).toBeVisible();
  await shot(page, 'diet-info-ar');
});

test('"edit_info" brings back the questionnaire and keeps the meal lists', async ({ page }) => {
  const breakfast = ['{"id":127,"name":{"en":"Apple","ar":"تفاح"},"calories":78,"weight":150.0}'];
  await seedPreferences(page, { calories: 2594.3125, goal: 'gain_muscle', breakfast });
  await openMainScreen(page);
  await tab(page, 'Diet').click();
  await expect(planTitle(page, 2594)).toBeVisible();
  await pressHardwareBack(page);
  await expect(page.getByText('Goal: Gain muscle', { exact: true })).toBeVisible();
  await new DietTab(page).editDetails();

  await expect(page.getByRole('heading', { name: 'Enter your details' })).toBeVisible();
  await expect(page.getByLabel('Age')).toHaveValue('');
  await expect(page.locator('ion-select').filter({ hasText: 'Goal' })).toContainText(
    'Maintain weight',
  );
  await expect(planTitle(page, 2594)).toBeHidden();
  expect(await readPreference(page, 'calories')).toBeUndefined();
  expect(await readPreference(page, 'goal')).toBeUndefined();
  expect(await readPreference(page, 'breakfast')).toEqual(breakfast);
  expect(await readPreference(page, 'language')).toBe('en');
});

test('an answer no person can have is named on its field and nothing is stored', async ({
  page,
}) => {
  await openMainScreen(page);
  await tab(page, 'Diet').click();
  const weight = page.getByLabel('Weight (kg)');
  const weightError = page.getByText('Enter a weight from 20 to 500 kg', { exact: true });
  for (const typed of ['1e308', '99999999999999999999', '-70']) {
    await weight.fill(typed);
    await new DietTab(page).calculate();
    await expect(weightError, typed).toBeVisible();
    await expect(page.getByText(/Infinity|e\+/)).toHaveCount(0);
  }
  await page.getByLabel('Height (cm)').fill('1800');
  await new DietTab(page).calculate();
  // Both fields out of range are named; fixing the weight clears its mark and leaves the height's.
  await expect(weightError).toBeVisible();
  await shot(page, 'diet-out-of-range-en');
  await weight.fill('80');
  await expect(weightError).toHaveCount(0);
  await new DietTab(page).calculate();
  await expect(page.getByText('Enter a height from 50 to 272 cm', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Enter your details' })).toBeVisible();
  expect(await readPreference(page, 'calories')).toBeUndefined();
  expect(await readPreference(page, 'goal')).toBeUndefined();

  await page.getByLabel('Height (cm)').fill('180');
  await new DietTab(page).calculate();
  await expect(planTitle(page, Math.trunc((800 + 1125 - 125 + 5) * 1.55))).toBeVisible();
});

const TWO_BAD_FIELDS = [
  {
    language: 'en',
    dietTab: 'Diet',
    calculate: 'Calculate',
    labels: ['Age', 'Weight (kg)', 'Height (cm)'],
    ageError: 'Enter an age from 10 to 120 years',
    heightError: 'Enter a height from 50 to 272 cm',
  },
  {
    language: 'ar',
    dietTab: 'التغذية',
    calculate: 'احسب',
    labels: ['العمر', 'الوزن (كغ)', 'الطول (سم)'],
    ageError: 'أدخل عمرًا من 10 إلى 120 سنة',
    heightError: 'أدخل طولًا من 50 إلى 272 سم',
  },
] as const;

for (const { language, dietTab, calculate, labels, ageError, heightError } of TWO_BAD_FIELDS) {
  test(`two answers out of range are both marked and named, and nothing is stored (${language})`, async ({
    page,
  }) => {
    await openMainScreen(page, language);
    await tab(page, dietTab).click();
    const [age, weight, height] = labels.map((label) => page.getByLabel(label));
    await age.fill('200');
    await weight.fill('80');
    await height.fill('1800');
    await page.getByRole('button', { name: calculate }).click();
    await expect(page.getByText(ageError, { exact: true })).toBeVisible();
    await expect(page.getByText(heightError, { exact: true })).toBeVisible();
    await expect(new DietTab(page).refusedFields).toHaveCount(2);
    await shot(page, `diet-two-out-of-range-${language}`);
    expect(await readPreference(page, 'calories')).toBeUndefined();
    expect(await readPreference(page, 'goal')).toBeUndefined();

    // Fixing one leaves the other marked.
    await age.fill('30');
    await expect(page.getByText(ageError, { exact: true })).toHaveCount(0);
    await expect(page.getByText(heightError, { exact: true })).toBeVisible();
  });
}

test('in Arabic the refused field says its range in Arabic', async ({ page }) => {
  await openMainScreen(page, 'ar');
  await tab(page, 'التغذية').click();
  await page.getByLabel('العمر').fill('200');
  await new DietTab(page).calculate();
  await expect(page.getByText('أدخل عمرًا من 10 إلى 120 سنة', { exact: true })).toBeVisible();
  await shot(page, 'diet-out-of-range-ar');
});

test.describe('the diet tab pre-rendered of its visit', () => {
  const dietPage = (page: Page) => new DietTab(page).root;

  test('is made unseen and out of reach, once, and each visit still starts afresh', async ({
    page,
  }) => {
    await openMainScreen(page);
    await expect(dietPage(page).locator('ion-input')).toHaveCount(3);
    await expect(page.getByTestId('tab-page-2')).toHaveAttribute('inert', '');
    await tab(page, 'Diet').click();
    await expect(page.getByTestId('tab-page-2')).not.toHaveAttribute('inert', /.*/);
    await page.getByLabel('Age').fill('40');
    await tab(page, 'Home').click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    // Left, it is discarded with what was typed, and not made again behind the next taps.
    await expect(dietPage(page)).toHaveCount(0);
    await page.waitForTimeout(1500);
    await expect(dietPage(page)).toHaveCount(0);
    await tab(page, 'Diet').click();
    await expect(page.getByLabel('Age')).toHaveValue('');
  });

  test('shows a target stored while another screen covered the main screen', async ({ page }) => {
    await openMainScreen(page);
    await expect(dietPage(page).getByText('Enter your details')).toBeAttached();
    await page.getByRole('button', { name: /^Calorie counter/ }).click();
    await expect(new CalorieCounter(page).total).toBeVisible();
    // As a restore from a backup file would.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.calories', '2000.5'));
    await pressHardwareBack(page);
    await expect(tab(page, 'Home')).toBeVisible();
    await tab(page, 'Diet').click();
    await expect(planTitle(page, 2000)).toBeVisible();
    await pressHardwareBack(page);
    await expect(page.getByText('2001 kcal', { exact: true })).toBeInViewport();
  });
});

/** Where a number field's label and typing line are, and what the field shows while empty. */
const fieldLook = (field: Locator) =>
  field.evaluate((el) => {
    const mid = (box: DOMRect) => box.top + box.height / 2;
    const box = el
      .querySelector('.input-outline-container, .native-wrapper')!
      .getBoundingClientRect();
    const input = el.querySelector('input')!;
    const label = el.querySelector('.label-text')!.getBoundingClientRect();
    return {
      labelMid: mid(label),
      boxMid: mid(input.getBoundingClientRect()),
      boxTop: box.top,
      placeholder: input.placeholder,
      placeholderShown: getComputedStyle(input).opacity === '1',
    };
  });

for (const [language, labels] of [
  ['en', ['Age', 'Weight (kg)', 'Height (cm)']],
  ['ar', ['العمر', 'الوزن (كغ)', 'الطول (سم)']],
] as const) {
  test(`the questionnaire's empty fields rest their labels in the box and show their defaults (${language})`, async ({
    page,
  }) => {
    await openMainScreen(page, language);
    await new MainScreen(page).openTab(2);
    const fields = new DietTab(page).fields;
    await expect(fields).toHaveCount(3);
    for (const [index, placeholder] of ['25', '70', '175'].entries()) {
      const field = fields.nth(index);
      await expect(new DietTab(page).fieldLabel(field)).toHaveText(labels[index]);
      // At rest the label stands in for the empty text, in the middle of the box, as Material's.
      let look = await fieldLook(field);
      expect(Math.abs(look.labelMid - look.boxMid), `${labels[index]} at rest`).toBeLessThan(2);
      expect(look.placeholder).toBe(placeholder);
      expect(look.placeholderShown).toBe(false);
      // Focused, the label floats onto the border and the default shows where the text goes.
      await field.locator('input').focus();
      await expect(field).toHaveClass(/label-floating/);
      await transitionsDone(page);
      look = await fieldLook(field);
      expect(Math.abs(look.labelMid - look.boxTop), `${labels[index]} focused`).toBeLessThan(4);
      expect(look.placeholderShown).toBe(true);
      await field.locator('input').blur();
    }
    await shot(page, `diet-fields-${language}`);
    // What the placeholders promise is what Calculate takes for empty fields.
    await new DietTab(page).calculate();
    await expect(page.getByTestId('screen-title')).toContainText('2594');
  });
}

test('a stored target opens the plan over the diet tab on a phone on its side too', async ({
  page,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await seedPreferences(page, { calories: 2000.5 });
  await openMainScreen(page);
  await tab(page, 'Diet').click();
  await expect(planTitle(page, 2000)).toBeVisible();
  await pressHardwareBack(page);
  await expect(page.getByText('2001 kcal', { exact: true })).toBeVisible();
});
