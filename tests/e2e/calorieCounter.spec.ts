import { expect, test, type Page } from '@playwright/test';
import { openMainScreen, pressHardwareBack } from './helpers';
import { shot } from './nutritionSteps';
import { CalorieCounter, HomeTab } from './pages';

/** Opens the counter through the home tab's entry card. */
async function openCounter(page: Page, cardTitle: string): Promise<void> {
  await new HomeTab(page).openEntry(cardTitle);
  await expect(page.getByText('Calorie Counter', { exact: true })).toBeVisible();
}

const counter = (page: Page) => new CalorieCounter(page);
const total = (page: Page) => counter(page).total;
const picker = (page: Page) => counter(page).selector;
const added = (page: Page) => counter(page).added;

test('150 g and 75.5 g of a 52 kcal food add up to 117; deleting the first leaves 39', async ({
  page,
}) => {
  await openMainScreen(page);
  await openCounter(page, 'Calorie counter');
  await expect(total(page)).toHaveText('Total Calories:0 kcal');
  await expect(added(page).getByText('No foods selected')).toBeVisible();

  await counter(page).find('apple');
  await expect(picker(page).getByText('Pineapple', { exact: true })).toBeVisible();
  await counter(page).add('Apple', '150');
  await counter(page).add('Apple', '75.5');

  await expect(total(page)).toHaveText('Total Calories:117 kcal');
  await expect(added(page).getByText('78 kcal | 150.0g', { exact: true })).toBeVisible();
  await expect(added(page).getByText('39 kcal | 75.5g', { exact: true })).toBeVisible();
  await shot(page, 'calorie-counter-en');

  await counter(page).deleteButton('Apple').first().click();
  await expect(total(page)).toHaveText('Total Calories:39 kcal');
  await expect(added(page).getByText('78 kcal | 150.0g')).toHaveCount(0);
  await expect(added(page).getByText('39 kcal | 75.5g', { exact: true })).toBeVisible();

  // The prefilled 100 g adds the catalogue value; a search without matches keeps the added list.
  await counter(page).find('dates');
  await counter(page).add('Dates');
  await expect(total(page)).toHaveText('Total Calories:321 kcal');
  await counter(page).find('zzz');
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
  const search = counter(page).search;
  await expect(search).toBeVisible();
  await counter(page).find('apple');
  await expect(picker(page).getByText('لم يتم العثور على طعام!', { exact: true })).toBeVisible();
  await counter(page).find('تفاح');
  await expect(picker(page).getByText('عصير تفاح', { exact: true })).toBeVisible();
  await counter(page).add('تفاح', '150');
  await expect(total(page)).toHaveText('Total Calories:78 kcal');
  await expect(added(page).getByText('Apple', { exact: true })).toBeVisible();
  await expect(added(page).getByText('تفاح')).toHaveCount(0);
  await shot(page, 'calorie-counter-ar');
});
