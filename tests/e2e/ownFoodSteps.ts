import { expect, type Page } from '@playwright/test';
import { OwnFoods } from './pages';

const FOODS = {
  en: { name: 'Date biscuit', rice: 'White rice, cooked', search: 'rice' },
  ar: { name: 'بسكويت التمر', rice: 'أرز أبيض مطبوخ', search: 'ارز' },
};

/**
 * Goes over every screen and dialog of the user's own foods from the diet tab, with a food and
 * a recipe made on the way, calling `check` on each as it rests.
 */
export async function walkOwnFoods(
  page: Page,
  language: 'en' | 'ar',
  check: (what: string) => Promise<void>,
): Promise<void> {
  const words = FOODS[language];
  const list = new OwnFoods(page);
  await list.open();
  await check('own foods, empty');

  const food = await list.newFood();
  await food.fill({
    [language === 'en' ? 'nameEn' : 'nameAr']: words.name,
    calories: '480',
    fat: '20',
    protein: '8',
  });
  await check('own food form');
  await food.save();
  await expect(food.header.root).toHaveCount(0);

  const recipe = await list.newRecipe();
  await recipe.name({ [language]: words.name });
  await recipe.add(words.search, words.rice, '200');
  await page.getByTestId('own-recipe-add').click();
  await expect(page.getByTestId('ingredient-candidate').first()).toBeVisible();
  await check('ingredient picker');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ingredient-picker')).toBeHidden();
  await recipe.cooked('180');
  await check('own recipe form');
  await recipe.save();
  await expect(recipe.header.root).toHaveCount(0);

  await expect(list.rows).toHaveCount(2);
  await check('own foods, listed');
  await page.getByTestId('own-foods-barcode').click();
  await expect(page.getByTestId('barcode-typed')).toBeVisible();
  await check('barcode dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('barcode-typed')).toBeHidden();
  await list.rows.first().locator('.own-foods__delete').click();
  await expect(page.getByTestId('own-foods-delete')).toBeVisible();
  await check('delete question');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('own-foods-delete')).toBeHidden();
}
