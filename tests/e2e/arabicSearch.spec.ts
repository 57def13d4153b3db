/*
 * Checks that Arabic searches in the calorie counter and in the exercise add sheet overlook
 * differences in hamza, diacritics, tatweel and word endings. Queries go one after another into
 * the same open field, where fill replaces the earlier text, so nothing has to be cleared in
 * between.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_PACKS, installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { openMainScreen } from './helpers';

const picker = (page: Page) => page.locator('.food-selector');
const foodNames = (page: Page) => picker(page).locator('.food-selector__name');
const sheetNames = (page: Page) => page.getByTestId('add-sheet-entry').locator('.add-sheet__name');

test('the counter finds foods typed without hamza, with ه for ة, with diacritics or tatweel', async ({
  page,
}) => {
  await openMainScreen(page, 'ar');
  await page.getByRole('button', { name: /^عداد السعرات/ }).click();
  const search = page.getByPlaceholder('ابحث عن الطعام...');
  for (const typed of ['ارز', 'أرز', 'اَرز', 'ارـــز']) {
    await search.fill(typed);
    await expect(foodNames(page).filter({ hasText: 'أرز أبيض مطبوخ' }), typed).toBeVisible();
    // A fixed count for every spelling shows that they all lead to the same size of result, not
    // merely to one shared food.
    await expect(foodNames(page), typed).toHaveCount(6);
  }
  for (const typed of ['شوكولاته', 'شوكولاتة']) {
    await search.fill(typed);
    await expect(foodNames(page), typed).toHaveCount(5);
  }
  await search.fill('كمثري');
  await expect(foodNames(page)).toHaveText(['كمثرى']);
  // The doubled last letter is a real misspelling, so the empty message has to appear.
  await search.fill('ارزز');
  await expect(picker(page).getByText('لم يتم العثور على طعام!', { exact: true })).toBeVisible();
});

test('the add sheet finds Arabic exercise names typed the way readers type', async ({ page }) => {
  // The app reads its packs after this point, so the special abs titles must be in place before it
  // opens.
  await installFixturePacks(page, {
    ...DEFAULT_PACKS,
    abs: [
      { folder: 'crunch', title: 'طَحْن البطن', muscle: 'abs', is_split_default: true },
      { folder: 'plank', title: 'تمرين اللوحة الأمامية', muscle: 'abs' },
      { folder: 'raise', title: 'رفع الأرجل إلى الأعلى', muscle: 'abs' },
    ],
  });
  await openMainScreen(page, 'ar');
  await openPlansTab(page);
  await openDay(page, 'bro_split', '2', 'ar');
  await page.locator('.day-page__edit').click();
  await page.locator('.edit-page__add').click();
  await expect(sheetNames(page).first()).toBeVisible();
  const search = page.getByLabel('ابحث عن تمرين');
  for (const [typed, found] of [
    ['طحن', 'طَحْن البطن'],
    ['اللوحه', 'تمرين اللوحة الأمامية'],
    ['الارجل الي', 'رفع الأرجل إلى الأعلى'],
  ]) {
    await search.fill(typed);
    // Exactly one title may remain, shown with its original diacritics and hamzas although the
    // query lacks them.
    await expect(sheetNames(page), typed).toHaveText([found]);
  }
});
