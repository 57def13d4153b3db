import { expect, test, type Page } from '@playwright/test';
import {
  collectLog,
  openMainScreen,
  pressHardwareBack,
  readPreference,
  seedPreferences,
} from './helpers';
import {
  addWithWeight,
  expectShares,
  mealCard,
  openDialog,
  pickFood,
  planTitle,
  shot,
  tab,
} from './nutritionSteps';
import { FoodPicker, MealPlan } from './pages';

const TARGET = { calories: 2594.3125, goal: 'maintain_weight' };

async function openPlan(page: Page): Promise<void> {
  await openMainScreen(page);
  await tab(page, 'Diet').click();
  await expect(planTitle(page, 2594)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Breakfast - 648 kcal' })).toBeVisible();
}

test('foods picked for a meal with their weights are shown and kept after a restart', async ({
  page,
}) => {
  const log = collectLog(page);
  await seedPreferences(page, TARGET);
  await openPlan(page);
  await new MealPlan(page).chooseFoods('Breakfast');

  await expect(page.getByText('Select Food for breakfast', { exact: true })).toBeVisible();
  // Only breakfast foods are offered.
  await expect(page.getByText('Boiled egg - 155 kcal', { exact: true })).toBeVisible();
  await expect(page.getByText('Grilled kofta - 250 kcal', { exact: true })).toHaveCount(0);
  const search = new FoodPicker(page).search;
  await search.fill('APPLE');
  await expect(page.getByText('Apple juice - 46 kcal', { exact: true })).toBeVisible();
  await expect(page.getByText('Boiled egg - 155 kcal', { exact: true })).toHaveCount(0);
  await pickFood(page, 'Apple - 52 kcal', '150');
  await search.fill('egg');
  await pickFood(page, 'Boiled egg - 155 kcal');
  // Cancel adds nothing.
  await page.getByText('Fried egg - 196 kcal', { exact: true }).click();
  await openDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(openDialog(page)).toHaveCount(0);
  await expect(new FoodPicker(page).chosenCards).toHaveCount(1);
  await search.fill('');
  await expect(new FoodPicker(page).chosenCards).toHaveCount(2);
  await shot(page, 'select-food-en');
  await new FoodPicker(page).confirm();

  const breakfast = mealCard(page, 'Breakfast');
  await expect(breakfast.getByText('Apple - 150.0g', { exact: true })).toBeVisible();
  await expect(breakfast.getByText('78 kcal', { exact: true })).toBeVisible();
  await expect(breakfast.getByText('Boiled egg - 100.0g', { exact: true })).toBeVisible();
  await expect(breakfast.getByText('155 kcal', { exact: true })).toBeVisible();
  await expect(breakfast.getByText('233 kcal', { exact: true })).toBeVisible();
  await expect(mealCard(page, 'Lunch').getByText('0 kcal', { exact: true })).toBeVisible();
  await expect
    .poll(() => log.filter((line) => line.startsWith('🍔 Food Item in breakfast: {id: ')).length)
    .toBeGreaterThanOrEqual(2);
  await expect
    .poll(() => readPreference(page, 'breakfast'))
    .toEqual([
      expect.stringMatching(
        /^\{"id":\d+,"name":\{"en":"Apple","ar":"تفاح"\},"calories":78,.*"weight":150\.0\}$/,
      ),
      expect.stringMatching(/"name":\{"en":"Boiled egg".*"calories":155,.*"weight":100\.0\}$/),
    ]);
  await shot(page, 'meal-plan-foods-en');

  // A full restart of the app reads them back.
  await openPlan(page);
  await expect(
    mealCard(page, 'Breakfast').getByText('Apple - 150.0g', { exact: true }),
  ).toBeVisible();
  await expect(mealCard(page, 'Breakfast').getByText('233 kcal', { exact: true })).toBeVisible();

  // The earlier choice shows as chosen; a tap removes it at once, and confirming keeps the rest.
  await new MealPlan(page).chooseFoods('Breakfast');
  const apple = new FoodPicker(page).card(/^Apple - 52 kcal$/);
  await expect(apple).toHaveAttribute('data-chosen', 'true');
  await apple.click();
  await expect(apple).toHaveAttribute('data-chosen', 'false');
  await expect(openDialog(page)).toHaveCount(0);
  await new FoodPicker(page).confirm();
  await expect(
    mealCard(page, 'Breakfast').getByText('155 kcal', { exact: true }).last(),
  ).toBeVisible();
  await expect(
    mealCard(page, 'Breakfast').getByText('Apple - 150.0g', { exact: true }),
  ).toHaveCount(0);
});

test('leaving the picker without confirming, or confirming nothing, keeps the meal as it was', async ({
  page,
}) => {
  const dinner = [
    '{"id":47,"name":{"en":"Grilled chicken breast","ar":"صدر دجاج مشوي"},"calories":330,"weight":200.0}',
  ];
  await seedPreferences(page, { ...TARGET, dinner });
  await openPlan(page);
  const card = mealCard(page, 'Dinner');
  await expect(card.getByText('Grilled chicken breast - 200.0g', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'Choose foods' }).click();
  await pickFood(page, 'White rice, cooked - 130 kcal');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card.getByText('330 kcal', { exact: true }).last()).toBeVisible();

  await card.getByRole('button', { name: 'Choose foods' }).click();
  await pickFood(page, 'White rice, cooked - 130 kcal');
  await pressHardwareBack(page);
  await expect(page.getByText('Select Food for dinner')).toBeHidden();

  await card.getByRole('button', { name: 'Choose foods' }).click();
  await new FoodPicker(page).card(/^Grilled chicken breast - 165 kcal$/).click();
  await new FoodPicker(page).confirm();
  await expect(card.getByText('Grilled chicken breast - 200.0g', { exact: true })).toBeVisible();
  expect(await readPreference(page, 'dinner')).toEqual(dinner);
});

test('a share edited to 700 holds until the plan closes; reopening shows 648 with the foods kept', async ({
  page,
}) => {
  await seedPreferences(page, TARGET);
  await openPlan(page);
  await mealCard(page, 'Breakfast')
    .getByRole('button', { name: 'Edit calories for Breakfast' })
    .click();
  const dialog = openDialog(page);
  await expect(dialog.getByText('Edit calories for Breakfast', { exact: true })).toBeVisible();
  const field = dialog.getByRole('textbox', { name: 'Calories' });
  await expect(field).toHaveValue('648');
  // Text that is not a whole number keeps the dialog open and changes nothing.
  for (const text of ['', '700.5', 'abc']) {
    await field.fill(text);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog.getByText('Edit calories for Breakfast', { exact: true })).toBeVisible();
  }
  await shot(page, 'edit-share-en');
  await field.fill('700');
  await dialog.getByRole('button', { name: 'Save' }).click();

  // Saving opens the picker at once.
  await expect(page.getByText('Select Food for breakfast', { exact: true })).toBeVisible();
  await pickFood(page, 'Apple - 52 kcal', '75.5');
  await pickFood(page, 'Labneh - 180 kcal', '30');
  await new FoodPicker(page).confirm();
  await expectShares(page, [
    ['Breakfast', 700],
    ['Lunch', 907],
  ]);
  await expect(
    mealCard(page, 'Breakfast').getByText('Apple - 75.5g', { exact: true }),
  ).toBeVisible();
  await expect(mealCard(page, 'Breakfast').getByText('93 kcal', { exact: true })).toBeVisible();

  // Close the plan (back to the info view) and enter the tab again.
  await pressHardwareBack(page);
  await expect(page.getByText('2594 kcal', { exact: true })).toBeVisible();
  await tab(page, 'Home').click();
  await tab(page, 'Diet').click();
  await expect(planTitle(page, 2594)).toBeVisible();
  await expectShares(page, [['Breakfast', 648]]);
  await expect(
    mealCard(page, 'Breakfast').getByText('Apple - 75.5g', { exact: true }),
  ).toBeVisible();
  await expect(
    mealCard(page, 'Breakfast').getByText('Labneh - 30.0g', { exact: true }),
  ).toBeVisible();
});

test('a stored meal list that does not decode leaves that meal empty, named in the log, and untouched', async ({
  page,
}) => {
  const log = collectLog(page);
  const lunch = ['{"id":83,"name":{"en":"Chicken kabsa"', 'not json'];
  const snacks = ['{"id":127,"name":{"en":"Apple","ar":"تفاح"},"calories":78,"weight":150.0}'];
  await seedPreferences(page, { ...TARGET, lunch, snacks });
  await openPlan(page);
  await expect(mealCard(page, 'Snacks').getByText('Apple - 150.0g', { exact: true })).toBeVisible();
  await expect(mealCard(page, 'Lunch').getByText('0 kcal', { exact: true })).toBeVisible();
  await expect
    .poll(() => log.some((line) => line.startsWith('❌') && line.includes('lunch')))
    .toBe(true);
  expect(log).toContain('🍽️ Meal Suggestions Cleared!');
  expect(await readPreference(page, 'lunch')).toEqual(lunch);

  // Picking new foods for the meal replaces the broken list.
  await new MealPlan(page).chooseFoods('Lunch');
  await pickFood(page, 'Hummus - 166 kcal', '100');
  await new FoodPicker(page).confirm();
  await expect(mealCard(page, 'Lunch').getByText('Hummus - 100.0g', { exact: true })).toBeVisible();
  await expect
    .poll(() => readPreference(page, 'lunch'))
    .toEqual([expect.stringContaining('"Hummus"')]);
});

test('in Arabic the plan shows translated meals but English food names', async ({ page }) => {
  const breakfast = ['{"id":127,"name":{"en":"Apple","ar":"تفاح"},"calories":78,"weight":150.0}'];
  await seedPreferences(page, { ...TARGET, breakfast });
  await openMainScreen(page, 'ar');
  await tab(page, 'التغذية').click();
  await expect(page.getByRole('heading', { name: 'الفطور - 648 سعرة' })).toBeVisible();
  await expect(page.getByText('Apple - 150.0g', { exact: true })).toBeVisible();
  await new MealPlan(page).chooseFoods('الفطور');
  await expect(page.getByText('Select Food for breakfast', { exact: true })).toBeVisible();
  await expect(new FoodPicker(page).card(/^Apple - 52 kcal$/)).toHaveAttribute(
    'data-chosen',
    'true',
  );
  await shot(page, 'select-food-ar');
  await page.getByText('Banana - 89 kcal', { exact: true }).click();
  await addWithWeight(page, '118');
  await shot(page, 'select-food-chosen-ar');
});

test('a weight below zero or beyond a portion is refused in the dialog and never counted', async ({
  page,
}) => {
  await seedPreferences(page, TARGET);
  await openPlan(page);
  await new MealPlan(page).chooseFoods('Breakfast');
  await new FoodPicker(page).search.fill('honey');
  await page.getByText('Honey - 304 kcal', { exact: true }).click();
  const dialog = openDialog(page);
  const field = dialog.getByLabel('Weight in grams');
  for (const typed of ['-50', '0', '1e308']) {
    await field.fill(typed);
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(
      dialog.getByText('Enter a weight from 0.1 to 5000 g', { exact: true }),
    ).toBeVisible();
  }
  await shot(page, 'weight-refused-en');
  await field.fill('20');
  await expect(dialog.getByText('Enter a weight from 0.1 to 5000 g')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(openDialog(page)).toHaveCount(0);
  await new FoodPicker(page).confirm();
  const breakfast = mealCard(page, 'Breakfast');
  await expect(breakfast.getByText('Honey - 20.0g', { exact: true })).toBeVisible();
  await expect(breakfast.getByText('60 kcal', { exact: true }).first()).toBeVisible();
});
