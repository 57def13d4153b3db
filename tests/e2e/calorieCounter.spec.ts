import { expect, test, type Page } from '@playwright/test';
import { openMainScreen, pressHardwareBack } from './helpers';
import { addWithWeight, shot } from './nutritionSteps';

/** Opens the counter through the home tab's entry card. */
async function openCounter(page: Page, cardTitle: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${cardTitle}`) }).click();
  await expect(page.getByText('Calorie Counter', { exact: true })).toBeVisible();
}

const total = (page: Page) => page.getByTestId('calorie-total');
const picker = (page: Page) => page.locator('.food-selector');
const added = (page: Page) => page.getByRole('region', { name: 'Added foods' });

test('150 g and 75.5 g of a 52 kcal food add up to 117; deleting the first leaves 39', async ({
  page,
}) => {
  await openMainScreen(page);
  await openCounter(page, 'Calorie counter');
  await expect(total(page)).toHaveText('Total Calories:0 kcal');
  await expect(added(page).getByText('No foods selected')).toBeVisible();

  const search = page.getByPlaceholder('Search for food...');
  await search.fill('apple');
  await expect(picker(page).getByText('Pineapple', { exact: true })).toBeVisible();
  await picker(page).getByText('Apple', { exact: true }).click();
  await addWithWeight(page, '150');
  await picker(page).getByText('Apple', { exact: true }).click();
  await addWithWeight(page, '75.5');

  await expect(total(page)).toHaveText('Total Calories:117 kcal');
  await expect(added(page).getByText('78 kcal | 150.0g', { exact: true })).toBeVisible();
  await expect(added(page).getByText('39 kcal | 75.5g', { exact: true })).toBeVisible();
  await shot(page, 'calorie-counter-en');

  await added(page).getByRole('button', { name: 'Delete Apple' }).first().click();
  await expect(total(page)).toHaveText('Total Calories:39 kcal');
  await expect(added(page).getByText('78 kcal | 150.0g')).toHaveCount(0);
  await expect(added(page).getByText('39 kcal | 75.5g', { exact: true })).toBeVisible();

  // The prefilled 100 g adds the catalogue value; a search without matches keeps the added list.
  await search.fill('dates');
  await picker(page).getByText('Dates', { exact: true }).click();
  await addWithWeight(page);
  await expect(total(page)).toHaveText('Total Calories:321 kcal');
  await search.fill('zzz');
  await expect(picker(page).getByText('No food found!', { exact: true })).toBeVisible();
  await expect(added(page).getByText('282 kcal | 100.0g', { exact: true })).toBeVisible();

  // Nothing is kept: the next opening starts from zero.
  await pressHardwareBack(page);
  await expect(page.getByText('Calorie Counter', { exact: true })).toBeHidden();
  await openCounter(page, 'Calorie counter');
  await expect(total(page)).toHaveText('Total Calories:0 kcal');
  await expect(added(page).getByText('No foods selected')).toBeVisible();
});

test('in Arabic the picker searches and shows Arabic names while the added list shows English', async ({
  page,
}) => {
  await openMainScreen(page, 'ar');
  await openCounter(page, 'عداد السعرات');
  const search = page.getByPlaceholder('ابحث عن الطعام...');
  await expect(search).toBeVisible();
  await search.fill('apple');
  await expect(picker(page).getByText('لم يتم العثور على طعام!', { exact: true })).toBeVisible();
  await search.fill('تفاح');
  await expect(picker(page).getByText('عصير تفاح', { exact: true })).toBeVisible();
  await picker(page).getByText('تفاح', { exact: true }).click();
  await addWithWeight(page, '150');
  await expect(total(page)).toHaveText('Total Calories:78 kcal');
  await expect(added(page).getByText('Apple', { exact: true })).toBeVisible();
  await expect(added(page).getByText('تفاح')).toHaveCount(0);
  await shot(page, 'calorie-counter-ar');
});
