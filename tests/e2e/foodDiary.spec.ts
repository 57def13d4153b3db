import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { emptyLikeANewPhone, openMainScreen, seedPreferences } from './helpers';
import { pickBreakfastApple, planTitle, shot, tab } from './nutritionSteps';
import {
  CalorieCounter,
  FoodDiary,
  HomeTab,
  MainScreen,
  MealPlan,
  YourData,
  type MealKey,
} from './pages';

/** The phone's day `offset` days from today, as the app keys its days. */
const dayKey = (page: Page, offset = 0) =>
  page.evaluate((offset) => {
    const day = new Date();
    day.setDate(day.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, offset);

async function openDiary(page: Page, card: string | RegExp = 'Food diary'): Promise<FoodDiary> {
  await new HomeTab(page).openEntry(card);
  const diary = new FoodDiary(page);
  await diary.waitForDay(await dayKey(page));
  return diary;
}

/** Names, amounts and kcal of a meal's entries, as shown. */
async function entryTexts(diary: FoodDiary, meal: MealKey): Promise<string[]> {
  const rows = diary.entries(meal);
  const texts: string[] = [];
  for (let i = 0; i < (await rows.count()); i += 1)
    texts.push((await rows.nth(i).innerText()).replace(/\s+/g, ' ').trim());
  return texts;
}

const TARGET = { calories: 2000.5, goal: 'maintain_weight' };

test('a day filled in English, with an edit and a removal, reads back after a restart with its totals and targets', async ({
  page,
}) => {
  await seedPreferences(page, TARGET);
  await openMainScreen(page);
  let diary = await openDiary(page);
  await expect(diary.dayLabel).toHaveText('Today');

  // Two boiled eggs by the piece: what they add shows before they are logged.
  let add = await diary.openAdd('breakfast');
  let amount = await add.choose('boiled egg', 'Boiled egg');
  await amount.field('How many').fill('2');
  await expect(amount.adds('calories')).toHaveText('155 kcal');
  await expect(amount.adds('protein')).toHaveText('Protein 13 g');
  await amount.finishWith('Add');
  await expect(diary.entries('breakfast')).toHaveText(['Boiled egg2 × piece (100 g)155 kcal']);

  // Rice by grams.
  add = await diary.openAdd('lunch');
  amount = await add.choose('rice', 'White rice, cooked');
  await amount.mode('Grams').click();
  await amount.field('Weight (g)').fill('150');
  await expect(amount.adds('calories')).toHaveText('195 kcal');
  await amount.finishWith('Add');

  // A quick entry and an apple, which is then removed.
  add = await diary.openAdd('snacks');
  const quick = await add.openQuick('Quick entry: calories only');
  await quick.field('Name (optional)').fill('Office cake');
  await quick.field('Calories (kcal)').fill('320');
  await quick.field('Protein (g, optional)').fill('5');
  await quick.finishWith('Add');
  add = await diary.openAdd('snacks');
  await (await add.choose('apple', 'Apple')).finishWith('Add');
  await expect(diary.entries('snacks')).toHaveCount(2);
  await diary.entries('snacks').nth(1).click();
  await diary.amount.finishWith('Remove');

  // Three eggs instead of two.
  await diary.entries('breakfast').first().click();
  await expect(diary.amount.title).toHaveText('Edit Boiled egg');
  await diary.amount.field('How many').fill('3');
  await diary.amount.finishWith('Save');

  const expectDay = async () => {
    expect(await entryTexts(diary, 'breakfast')).toEqual(['Boiled egg 3 × piece (150 g) 233 kcal']);
    expect(await entryTexts(diary, 'lunch')).toEqual(['White rice, cooked 150 g 195 kcal']);
    expect(await entryTexts(diary, 'dinner')).toEqual([]);
    expect(await entryTexts(diary, 'snacks')).toEqual(['Office cake 320 kcal']);
    await expect(diary.mealCalories('breakfast')).toHaveText('233 kcal');
    await expect(diary.eaten('calories')).toHaveText('748');
    await expect(diary.target('calories')).toHaveText('of 2001 kcal');
    await expect(diary.eaten('protein')).toHaveText('28');
    await expect(diary.target('protein')).toHaveText('of 112 g');
    await expect(diary.eaten('carbohydrate')).toHaveText('44');
    await expect(diary.target('carbohydrate')).toHaveText('of 238 g');
    await expect(diary.eaten('fat')).toHaveText('16');
    await expect(diary.target('fat')).toHaveText('of 67 g');
  };
  await expect(diary.entries('snacks')).toHaveCount(1);
  await expectDay();
  await shot(page, 'food-diary-en');

  await openMainScreen(page);
  diary = await openDiary(page);
  await expect(diary.entries('breakfast')).toHaveCount(1);
  await expectDay();
});

test('a day filled in Arabic reads back in Arabic after a restart; without a target the diary says so', async ({
  page,
}) => {
  await openMainScreen(page, 'ar');
  let diary = await openDiary(page, 'يوميات الطعام');
  await expect(diary.dayLabel).toHaveText('اليوم');
  await expect(diary.noTarget).toContainText('لا يوجد هدف بعد');

  let add = await diary.openAdd('breakfast');
  await expect(add.header.title).toHaveText('أضف إلى الفطور');
  let amount = await add.choose('فلافل', 'فلافل');
  await amount.field('العدد').fill('4');
  await expect(amount.adds('calories')).toHaveText('226 سعرة');
  await shot(page, 'food-diary-amount-ar');
  await amount.finishWith('أضف');

  add = await diary.openAdd('dinner');
  amount = await add.choose('حمص', 'حمص بالطحينة');
  await amount.field('الحصة').selectOption({ label: 'طبق (150 غ)' });
  await amount.finishWith('أضف');

  const expectDay = async () => {
    expect(await entryTexts(diary, 'breakfast')).toEqual(['فلافل 4 × قطعة (68 غ) 226 سعرة']);
    expect(await entryTexts(diary, 'dinner')).toEqual(['حمص بالطحينة 1 × طبق (150 غ) 249 سعرة']);
    await expect(diary.eaten('calories')).toHaveText('475');
    await expect(diary.eaten('protein')).toHaveText('21');
    await expect(diary.eaten('carbohydrate')).toHaveText('43');
    await expect(diary.eaten('fat')).toHaveText('27');
  };
  await expectDay();
  await shot(page, 'food-diary-ar');

  await openMainScreen(page, 'ar');
  diary = await openDiary(page, 'يوميات الطعام');
  await expect(diary.entries('dinner')).toHaveCount(1);
  await expectDay();
});

test("copying yesterday's breakfast gives the same entries; a whole day copies from the chosen date", async ({
  page,
}) => {
  await openMainScreen(page);
  const diary = await openDiary(page);
  await diary.stepButton('Previous day').click();
  await diary.waitForDay(await dayKey(page, -1));
  await expect(diary.dayLabel).toHaveText('Yesterday');
  let add = await diary.openAdd('breakfast');
  await (await add.choose('boiled egg', 'Boiled egg')).finishWith('Add');
  add = await diary.openAdd('breakfast');
  const amount = await add.choose('apple', 'Apple');
  await amount.mode('Grams').click();
  await amount.field('Weight (g)').fill('120');
  await amount.finishWith('Add');
  add = await diary.openAdd('dinner');
  await (await add.choose('rice', 'White rice, cooked')).finishWith('Add');
  const yesterday = await entryTexts(diary, 'breakfast');
  expect(yesterday).toEqual(['Boiled egg 1 × piece (50 g) 78 kcal', 'Apple 120 g 62 kcal']);

  await diary.stepButton('Next day').click();
  await diary.waitForDay(await dayKey(page));
  await expect(diary.entries('breakfast')).toHaveCount(0);
  await diary.copyYesterday('breakfast');
  await expect(diary.notice).toHaveText('Copied.');
  await expect(diary.entries('breakfast')).toHaveCount(2);
  expect(await entryTexts(diary, 'breakfast')).toEqual(yesterday);
  // Only breakfast came over.
  await expect(diary.entries('dinner')).toHaveCount(0);
  await expect(diary.eaten('calories')).toHaveText('140');

  // Yesterday's lunch is empty: nothing changes.
  await diary.copyYesterday('lunch');
  await expect(diary.notice).toHaveText('That day has nothing to copy.');
  await expect(diary.entries('lunch')).toHaveCount(0);

  // The whole of yesterday, chosen in the dialog, adds after what today holds.
  await diary.page.getByRole('button', { name: 'Copy a day…' }).click();
  const dialog = diary.page.getByTestId('copy-day-dialog').filter({ visible: true });
  await expect(dialog.getByLabel('Day to copy')).toHaveValue(await dayKey(page, -1));
  await dialog.getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(diary.entries('breakfast')).toHaveCount(4);
  await expect(diary.entries('dinner')).toHaveCount(1);
  await expect(diary.eaten('calories')).toHaveText(String(140 * 2 + 205));
});

test('the arrows and the date picker move between days, each showing its own entries', async ({
  page,
}) => {
  await openMainScreen(page);
  const diary = await openDiary(page);
  await diary.datePicker.fill('2026-12-25');
  await diary.waitForDay('2026-12-25');
  await expect(diary.dayLabel).toHaveText(/25 Dec 2026/);
  const add = await diary.openAdd('lunch');
  await (await add.choose('rice', 'White rice, cooked')).finishWith('Add');
  await expect(diary.entries('lunch')).toHaveCount(1);

  await diary.stepButton('Next day').click();
  await diary.waitForDay('2026-12-26');
  await expect(diary.entries('lunch')).toHaveCount(0);
  await diary.stepButton('Previous day').click();
  await diary.stepButton('Previous day').click();
  await diary.waitForDay('2026-12-24');
  await expect(diary.entries('lunch')).toHaveCount(0);
  await diary.stepButton('Next day').click();
  await diary.waitForDay('2026-12-25');
  await expect(diary.entries('lunch')).toHaveText([/White rice, cooked/]);
});

test('a refused amount or quick entry says why and logs nothing', async ({ page }) => {
  await openMainScreen(page);
  let diary = await openDiary(page);
  const add = await diary.openAdd('lunch');
  const amount = await add.choose('rice', 'White rice, cooked');
  for (const [count, refusal] of [
    ['0', 'Type how many portions, above zero.'],
    ['two', 'Type how many portions, above zero.'],
    ['40', 'That is more than 5 kg of one food: check the amount.'],
  ]) {
    await amount.field('How many').fill(count);
    await expect(amount.refusal).toHaveText(refusal);
    await amount.button('Add').click();
    await expect(amount.root).toBeVisible();
  }
  await amount.mode('Grams').click();
  await amount.field('Weight (g)').fill('-5');
  await expect(amount.refusal).toHaveText('Type an amount above zero.');
  await amount.field('Weight (g)').fill('5001');
  await expect(amount.refusal).toHaveText('That is more than 5 kg of one food: check the amount.');
  await amount.finishWith('Cancel');

  const quick = await add.openQuick('Quick entry: calories only');
  await quick.button('Add').click();
  await expect(quick.refusal).toHaveText('Type the calories, above zero.');
  await quick.field('Calories (kcal)').fill('100');
  await quick.field('Fat (g, optional)').fill('50');
  await expect(quick.refusal).toHaveText('These macros give more energy than the calories typed.');
  await quick.button('Add').click();
  await expect(quick.root).toBeVisible();
  await quick.finishWith('Cancel');
  await add.header.goBack();

  await diary.waitForDay(await dayKey(page));
  await openMainScreen(page);
  diary = await openDiary(page);
  for (const meal of ['breakfast', 'lunch', 'dinner', 'snacks'] as const)
    await expect(diary.entries(meal)).toHaveCount(0);
  await expect(diary.eaten('calories')).toHaveText('0');
});

test("the meal plan's picks and the calorie counter's list go to today's diary in one tap", async ({
  page,
}) => {
  await seedPreferences(page, { calories: 2594.3125, goal: 'maintain_weight' });
  await openMainScreen(page);
  await tab(page, 'Diet').click();
  await expect(planTitle(page, 2594)).toBeVisible();
  await pickBreakfastApple(page);
  const plan = new MealPlan(page);
  await plan.card('Breakfast').getByTestId('meal-log').click();
  await expect(plan.card('Breakfast').getByTestId('meal-logged')).toHaveText(
    "Logged to today's diary.",
  );
  await shot(page, 'meal-plan-logged-en');
  await plan.header.goBack();
  await expect(plan.cards).toHaveCount(0);
  await new MainScreen(page).openTab('home');

  await new HomeTab(page).openEntry('Calorie counter');
  const counter = new CalorieCounter(page);
  await counter.find('apple');
  await counter.add('Apple', '100');
  await counter.add('Apple', '50');
  await page.getByTestId('counter-to-diary').click();
  const meals = page.getByTestId('counter-meal-dialog').filter({ visible: true });
  await meals.getByRole('button', { name: 'Lunch' }).click();
  await expect(page.getByTestId('counter-diary-status')).toHaveText("Added to today's diary.");
  await expect(counter.total).toHaveText('Total Calories:78 kcal');
  await counter.header.goBack();
  await expect(counter.root).toHaveCount(0);

  const diary = await openDiary(page);
  expect(await entryTexts(diary, 'breakfast')).toEqual(['Apple 150 g 78 kcal']);
  expect(await entryTexts(diary, 'lunch')).toEqual(['Apple 100 g 52 kcal', 'Apple 50 g 26 kcal']);
  // The macros came with the catalogue's food: 300 g of apple.
  await expect(diary.eaten('carbohydrate')).toHaveText('41');
  await expect(diary.eaten('calories')).toHaveText('156');
  await diary.header.goBack();

  // The counter's own list is still gone once it was left.
  await new HomeTab(page).openEntry('Calorie counter');
  await expect(counter.total).toHaveText('Total Calories:0 kcal');
});

test('a backup taken and restored on an empty phone gives the same diary and favourites', async ({
  page,
}) => {
  await openMainScreen(page);
  let diary = await openDiary(page);
  let add = await diary.openAdd('breakfast');
  const amount = await add.choose('boiled egg', 'Boiled egg');
  await amount.root.getByLabel('Favourite').check();
  await amount.finishWith('Add');
  add = await diary.openAdd('snacks');
  const quick = await add.openQuick('Quick entry: calories only');
  await quick.field('Calories (kcal)').fill('150');
  await quick.finishWith('Add');
  const before = {
    breakfast: await entryTexts(diary, 'breakfast'),
    snacks: await entryTexts(diary, 'snacks'),
  };
  expect(before.snacks).toEqual(['Quick entry 150 kcal']);
  await diary.header.goBack();

  await new HomeTab(page).openEntry('Your data');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export my data' }).click(),
  ]);
  const file = readFileSync(await download.path(), 'utf8');

  // A new phone: nothing stored. The app goes first, as its database keeps its files open.
  await emptyLikeANewPhone(page);
  await openMainScreen(page);
  diary = await openDiary(page);
  await expect(diary.entries('breakfast')).toHaveCount(0);
  await diary.header.goBack();

  await new HomeTab(page).openEntry('Your data');
  await page.getByLabel('Open a backup file', { exact: true }).setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(file),
  });
  await new YourData(page).confirmation.root.getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByRole('status')).toHaveText('Your data was restored.');
  await new YourData(page).header.back.click();

  diary = await openDiary(page);
  await expect(diary.entries('breakfast')).toHaveCount(1);
  expect(await entryTexts(diary, 'breakfast')).toEqual(before.breakfast);
  expect(await entryTexts(diary, 'snacks')).toEqual(before.snacks);
  // The starred egg heads the favourites again.
  add = await diary.openAdd('lunch');
  await expect(add.heading('Favourites')).toBeVisible();
  await expect(add.names.nth(0)).toHaveText('Boiled egg');
});
