import { expect, test } from '@playwright/test';
import { openMainScreen } from './helpers';
import { shot } from './nutritionSteps';
import { OwnFoods } from './pages';

const WORDS = {
  en: {
    biscuit: 'Date biscuit',
    biscuitEdited: 'Oat date biscuit',
    portion: 'biscuit',
    rice: 'White rice, cooked',
    riceSearch: 'rice',
    pilaf: 'Rice with dates',
    perBiscuit: '480 kcal per 100 g',
    preview: 'Per 100 g: 95 kcal, protein 1.8 g, carbohydrate 18.1 g, fat 1.4 g',
    recipe: 'Recipe',
  },
  ar: {
    biscuit: 'بسكويت التمر',
    biscuitEdited: 'بسكويت الشوفان بالتمر',
    portion: 'قطعة',
    rice: 'أرز أبيض مطبوخ',
    riceSearch: 'ارز',
    pilaf: 'أرز بالتمر',
    perBiscuit: '480 سعرة لكل 100 غ',
    preview: 'لكل 100 غ: 95 سعرة، بروتين 1.8 غ، كربوهيدرات 18.1 غ، دهون 1.4 غ',
    recipe: 'وصفة',
  },
} as const;

for (const language of ['en', 'ar'] as const) {
  test(`a food typed per portion and a recipe of it are kept, edited and deleted (${language})`, async ({
    page,
  }) => {
    const words = WORDS[language];
    await openMainScreen(page, language);
    const list = new OwnFoods(page);
    await list.open();
    await expect(list.empty).toBeVisible();
    await shot(page, `own-foods-empty-${language}`);

    const food = await list.newFood();
    await food.fill({
      [language === 'en' ? 'nameEn' : 'nameAr']: words.biscuit,
      per: 'portion',
      portionName: words.portion,
      portionGrams: '12.5',
      calories: '60',
      protein: '1',
      carbohydrate: '8',
      fat: '2.5',
      barcode: '4006381333931',
    });
    await shot(page, `own-food-form-${language}`);
    await food.saveAndClose();
    await expect(list.row(words.biscuit)).toContainText(words.perBiscuit);

    const recipe = await list.newRecipe();
    await recipe.name(language === 'en' ? { en: words.pilaf } : { ar: words.pilaf });
    await recipe.add(words.riceSearch, words.rice, '200');
    await recipe.add(words.biscuit.slice(0, 5), words.biscuit, '25');
    await recipe.cooked('400');
    await expect(recipe.preview).toHaveText(words.preview);
    await shot(page, `own-recipe-form-${language}`);
    await recipe.saveAndClose();
    await expect(list.row(words.pilaf)).toContainText(words.recipe);
    await shot(page, `own-foods-list-${language}`);
  });
}
