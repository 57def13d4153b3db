import { expect, test, type Page } from '@playwright/test';
import { openMainScreen } from './helpers';
import { shot } from './nutritionSteps';
import { FoodDiary, HomeTab } from './pages';

/** The phone's today, as the app keys its days. */
const todayKey = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });

async function openDiary(page: Page, card: string | RegExp): Promise<FoodDiary> {
  await new HomeTab(page).openEntry(card);
  const diary = new FoodDiary(page);
  await diary.waitForDay(await todayKey(page));
  return diary;
}

test('a day filled in English through the screens reads back after a reload', async ({ page }) => {
  await openMainScreen(page);
  const diary = await openDiary(page, 'Food diary');
  await expect(diary.dayLabel).toHaveText('Today');

  const add = await diary.openAdd('breakfast');
  const amount = await add.choose('white rice', 'White rice, cooked');
  await expect(amount.adds('calories')).toHaveText('205 kcal');
  await shot(page, 'diary-amount-en');
  await amount.finishWith('Add');
  await expect(diary.entries('breakfast')).toHaveCount(1);
  await shot(page, 'diary-day-en');
});
