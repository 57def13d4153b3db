import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openMainScreen, seedPreferences } from './helpers';
import { addWithWeight, mealCard, tab } from './nutritionSteps';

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
  await mealCard(page, 'Breakfast').getByRole('button', { name: 'Choose foods' }).click();
  await expect(page.getByText(cardText(breakfast[0]), { exact: true })).toBeVisible();
}

test('the meal picker builds the cards near the screen and the rest as they are scrolled to', async ({
  page,
}) => {
  await openBreakfastPicker(page);
  const cards = page.locator('ion-card.food-card');
  await expect(page.locator('.select-food__list li')).toHaveCount(breakfast.length);
  expect(await cards.count()).toBeLessThan(breakfast.length / 2);

  // The last food, scrolled to, is a real card that can be chosen and stays chosen through a search.
  const last = breakfast.at(-1)!;
  await page.getByText(cardText(last), { exact: true }).scrollIntoViewIfNeeded();
  const lastCard = cards.filter({ hasText: cardText(last) });
  await expect(lastCard).toHaveAttribute('data-chosen', 'false');
  await lastCard.click();
  await addWithWeight(page);
  await expect(lastCard).toHaveAttribute('data-chosen', 'true');
  const search = page.getByPlaceholder('Search for food...');
  await search.fill(last.name.en);
  await search.fill('');
  await expect(lastCard).toHaveAttribute('data-chosen', 'true');
  await expect(page.locator('ion-card[data-chosen="true"]')).toHaveCount(1);
});

test('the calorie counter builds its rows near the screen and adds one scrolled to from the end', async ({
  page,
}) => {
  await openMainScreen(page);
  await page.getByRole('button', { name: /^Calorie counter/ }).click();
  const picker = page.locator('.food-selector');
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
