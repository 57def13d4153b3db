import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openMainScreen, seedPreferences } from './helpers';
import { addWithWeight, tab } from './nutritionSteps';
import { CalorieCounter, FoodPicker, MealPlan } from './pages';

interface CatalogueFood {
  name: { en: string };
  calories: number;
  mealType: string[];
}
const catalogue = JSON.parse(
  readFileSync(new URL('../../public/assets/foods.json', import.meta.url), 'utf8'),
) as CatalogueFood[];
const breakfast = catalogue.filter((food) => food.mealType.includes('breakfast'));
const cardText = (food: CatalogueFood) => `${food.name.en} - ${food.calories} kcal`;

async function openBreakfastPicker(page: Page): Promise<void> {
  await seedPreferences(page, { calories: 2594.3125, goal: 'maintain_weight' });
  await openMainScreen(page);
  await tab(page, 'Diet').click();
  await new MealPlan(page).chooseFoods('Breakfast');
  await expect(page.getByText(cardText(breakfast[0]), { exact: true })).toBeVisible();
}

test('the meal picker builds the cards near the screen and the rest as they are scrolled to', async ({
  page,
}) => {
  await openBreakfastPicker(page);
  const cards = new FoodPicker(page).cards;
  await expect(new FoodPicker(page).entries).toHaveCount(breakfast.length);
  expect(await cards.count()).toBeLessThan(breakfast.length / 2);

  // The last food, scrolled to, is a real card that can be chosen and stays chosen through a search.
  const last = breakfast.at(-1)!;
  await page.getByText(cardText(last), { exact: true }).scrollIntoViewIfNeeded();
  const lastCard = cards.filter({ hasText: cardText(last) });
  await expect(lastCard).toHaveAttribute('data-chosen', 'false');
  await lastCard.click();
  await addWithWeight(page);
  await expect(lastCard).toHaveAttribute('data-chosen', 'true');
  const search = new FoodPicker(page).search;
  await search.fill(last.name.en);
  await search.fill('');
  await expect(lastCard).toHaveAttribute('data-chosen', 'true');
  await expect(new FoodPicker(page).chosenCards).toHaveCount(1);
});

test('the calorie counter builds its rows near the screen and adds one scrolled to from the end', async ({
  page,
}) => {
  await openMainScreen(page);
  await page.getByRole('button', { name: /^Calorie counter/ }).click();
  const picker = new CalorieCounter(page).selector;
  await expect(picker.getByText(catalogue[0].name.en, { exact: true })).toBeVisible();
  expect(await picker.locator('ion-item').count()).toBeLessThan(catalogue.length / 2);

  const last = catalogue.at(-1)!;
  await picker.getByText(last.name.en, { exact: true }).scrollIntoViewIfNeeded();
  const row = picker.locator('ion-item').filter({ hasText: last.name.en });
  await expect(row).toBeVisible();
  await row.click();
  await addWithWeight(page);
  await expect(page.getByTestId('calorie-total')).toHaveText(
    `Total Calories:${last.calories} kcal`,
  );
});
