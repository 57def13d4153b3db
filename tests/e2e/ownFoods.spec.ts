import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openMainScreen } from './helpers';
import { shot } from './nutritionSteps';
import {
  AddFood,
  FoodDiary,
  HomeTab,
  LanguageScreen,
  MainScreen,
  OwnFoodForm,
  OwnFoods,
  OwnRecipeForm,
  YourData,
} from './pages';
import type { FoodValues } from './pages/ownFoods';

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
    search: 'WITH DATE',
    perEdited: '512 kcal per 100 g',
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
    search: 'ارز بالتمر',
    perEdited: '512 سعرة لكل 100 غ',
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

    // The search finds a name typed in another case, or without its hamza.
    await list.search.fill(words.search);
    await expect(list.rows).toHaveCount(1);
    await expect(list.rows).toContainText(words.pilaf);
    await list.search.fill('');

    // The food opens as it was typed, per its portion.
    await list.edit(words.biscuit);
    const edited = new OwnFoodForm(page);
    await expect(edited.input('calories')).toHaveValue('60');
    await expect(edited.input('portionGrams')).toHaveValue('12.5');
    await expect(edited.input('barcode')).toHaveValue('4006381333931');
    await edited.fill({
      [language === 'en' ? 'nameEn' : 'nameAr']: words.biscuitEdited,
      calories: '64',
    });
    await edited.saveAndClose();
    await expect(list.row(words.biscuitEdited)).toContainText(words.perEdited);

    // Kept in the database: a reload finds both.
    await page.reload();
    await new LanguageScreen(page).goOn();
    await list.open();
    await expect(list.rows).toHaveCount(2);

    // Deleting the food leaves the recipe made with it as it was.
    await list.remove(words.biscuitEdited);
    await expect(list.rows).toHaveCount(1);
    await list.edit(words.pilaf);
    const recipeAgain = new OwnRecipeForm(page);
    await expect(recipeAgain.ingredients).toHaveCount(2);
    await expect(recipeAgain.preview).toHaveText(words.preview);
    await recipeAgain.header.goBack();
    await list.remove(words.pilaf);
    await expect(list.empty).toBeVisible();
  });
}

test('each refused input is said at its field and nothing is saved', async ({ page }) => {
  await openMainScreen(page);
  const list = new OwnFoods(page);
  await list.open();

  const named = { nameEn: 'Cake', calories: '350' };
  const foodCases: [string, FoodValues, keyof FoodValues | 'macros', string][] = [
    ['no name', { calories: '350' }, 'nameEn', 'Give it a name in English or in Arabic.'],
    [
      'macros over the calories',
      { ...named, fat: '45', protein: '10' },
      'macros',
      'Protein, carbohydrate and fat give more energy than the calories typed: check them.',
    ],
    [
      'a portion without its weight',
      { ...named, per: 'portion', portionName: 'slice' },
      'portionGrams',
      "Type the portion's weight in grams, more than 0.",
    ],
    [
      'a barcode with letters',
      { ...named, barcode: '12AB' },
      'barcode',
      'A barcode is digits only.',
    ],
    [
      'a barcode with a wrong check digit',
      { ...named, barcode: '4006381333932' },
      'barcode',
      'These digits are not a valid barcode: check them against the label.',
    ],
    [
      'over 900 kcal per 100 g',
      { ...named, calories: '950' },
      'calories',
      "Over 900 kcal per 100 g: no food has that much. Check the calories and the portion's weight.",
    ],
  ];
  for (const [label, values, field, refusal] of foodCases) {
    await test.step(label, async () => {
      const form = await list.newFood();
      await form.fill(values);
      await form.save();
      await expect(form.refusal(field)).toHaveText(refusal);
      await expect(form.header.root).toBeVisible();
      await shot(page, `own-food-refused-${field}-en`);
      await form.header.goBack();
      await expect(list.empty).toBeVisible();
    });
  }

  const recipeCases: [
    string,
    (form: OwnRecipeForm) => Promise<void>,
    (form: OwnRecipeForm) => Locator,
    string,
  ][] = [
    [
      'no ingredient',
      (form) => form.cooked('400'),
      (form) => form.ingredientsRefusal,
      'Add at least one ingredient.',
    ],
    [
      'no cooked weight',
      (form) => form.add('rice', 'White rice, cooked', '200'),
      (form) => form.cookedRefusal,
      'Type what the cooked dish weighs in grams, more than 0.',
    ],
    [
      'an ingredient over 5 kg',
      async (form) => {
        await form.add('rice', 'White rice, cooked', '6000');
        await form.cooked('6000');
      },
      (form) => form.ingredientRefusal(0),
      'At most 5,000 g (5 kg).',
    ],
  ];
  for (const [label, fill, refusal, text] of recipeCases) {
    await test.step(label, async () => {
      const form = await list.newRecipe();
      await form.name({ en: 'Pilaf' });
      await fill(form);
      await form.save();
      await expect(refusal(form)).toHaveText(text);
      await form.header.goBack();
      await expect(list.empty).toBeVisible();
    });
  }
  await shot(page, 'own-foods-after-refusals-en');
});

test('a typed barcode finds its food, or offers to make one with it (Arabic digits, no detector here)', async ({
  page,
}) => {
  await openMainScreen(page, 'ar');
  // Headless Chromium has no barcode detector: the code is typed.
  expect(await page.evaluate(() => 'BarcodeDetector' in window)).toBe(false);
  const list = new OwnFoods(page);
  await list.open();

  await list.typeBarcode('12AB');
  const typed = page.getByTestId('barcode-typed');
  await expect(typed.getByTestId('barcode-field').locator('.error-text')).toHaveText(
    'الباركود أرقام فقط.',
  );
  await expect(typed.getByTestId('barcode-note')).toHaveCount(0);
  await shot(page, 'own-foods-barcode-typed-ar');
  await typed.getByTestId('barcode-field').locator('input').fill('٤٠٠٦٣٨١٣٣٣٩٣١');
  await typed.getByTestId('barcode-find').click();

  await expect(list.barcodeMissing).toBeVisible();
  await expect(list.barcodeMissing).toContainText('4006381333931');
  await list.barcodeMissing.getByTestId('own-foods-barcode-create').click();
  const form = new OwnFoodForm(page);
  await expect(form.input('barcode')).toHaveValue('4006381333931');
  await form.fill({ nameAr: 'لبنة', calories: '170', fat: '15' });
  await form.saveAndClose();
  // The food just made is the one found.
  await expect(list.barcodeFound).toContainText('4006381333931');
  await expect(list.rows).toHaveCount(1);
  await page.getByRole('button', { name: 'اعرض كل أطعمتي' }).click();
  await expect(list.search).toBeVisible();

  await list.typeBarcode('4006381333931');
  await expect(list.barcodeFound).toContainText('4006381333931');
  await expect(list.rows).toHaveCount(1);
  await expect(list.rows).toContainText('لبنة');
  await shot(page, 'own-foods-barcode-found-ar');

  await list.typeBarcode('96385074');
  await expect(list.barcodeMissing).toBeVisible();
});

/**
 * A browser with a barcode detector (Chrome on Android has one): the camera is a drawn stream,
 * and the detector reads the code on its third look, or the camera is refused.
 */
async function withDetector(
  page: Page,
  camera: 'reads' | 'finds nothing' | 'refused',
): Promise<void> {
  await page.addInitScript((camera) => {
    let looks = 0;
    class FakeDetector {
      detect() {
        looks += 1;
        return Promise.resolve(camera === 'reads' && looks >= 3 ? [{ rawValue: '96385074' }] : []);
      }
    }
    Object.assign(window, { BarcodeDetector: FakeDetector });
    navigator.mediaDevices.getUserMedia = () => {
      if (camera === 'refused')
        return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      canvas.getContext('2d')!.fillRect(0, 0, 64, 48);
      const stream = canvas.captureStream(10);
      Object.assign(window, { cameraTracks: stream.getTracks() });
      return Promise.resolve(stream);
    };
  }, camera);
}

test('where the browser has a detector, the camera reads the code into the search', async ({
  page,
}) => {
  await withDetector(page, 'reads');
  await openMainScreen(page);
  const list = new OwnFoods(page);
  await list.open();
  await page.getByTestId('own-foods-barcode').click();
  await expect(list.barcodeMissing).toBeVisible();
  await expect(list.barcodeMissing).toContainText('96385074');
  await expect(page.getByTestId('barcode-camera')).toBeHidden();
  // The camera is let go once the code is read.
  expect(
    await page.evaluate(() =>
      (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map(
        (track) => track.readyState,
      ),
    ),
  ).toEqual(['ended']);
});

test('closing the camera lets it go and changes nothing', async ({ page }) => {
  await withDetector(page, 'finds nothing');
  await openMainScreen(page);
  const list = new OwnFoods(page);
  await list.open();
  await page.getByTestId('own-foods-barcode').click();
  const camera = page.getByTestId('barcode-camera');
  await expect(camera.locator('video')).toBeVisible();
  await shot(page, 'own-foods-camera-en');
  await camera.getByRole('button', { name: 'Cancel' }).click();
  await expect(camera).toBeHidden();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.map(
          (track) => track.readyState,
        ),
      ),
    )
    .toEqual(['ended']);
  await expect(list.barcodeMissing).toBeHidden();
  await expect(list.empty).toBeVisible();
});

test('a refused camera is explained and the code can be typed instead', async ({ page }) => {
  await withDetector(page, 'refused');
  await openMainScreen(page, 'ar');
  const list = new OwnFoods(page);
  await list.open();
  await page.getByTestId('own-foods-barcode').click();
  const typed = page.getByTestId('barcode-typed');
  await expect(typed.getByTestId('barcode-note')).toHaveText(
    'لم يُسمح باستخدام الكاميرا، فلا يمكن مسح الباركود. اكتب أرقامه بدلًا من ذلك، أو اسمح بالكاميرا لهذا التطبيق من إعدادات الهاتف.',
  );
  await shot(page, 'own-foods-camera-refused-ar');
  await typed.getByTestId('barcode-field').locator('input').fill('96385074');
  await typed.getByTestId('barcode-find').click();
  await expect(list.barcodeMissing).toContainText('96385074');
});

test('own foods and recipes go into the backup and come back with a restore', async ({ page }) => {
  await openMainScreen(page);
  const list = new OwnFoods(page);
  await list.open();
  const food = await list.newFood();
  await food.fill({ nameEn: 'Date biscuit', calories: '480', fat: '20', barcode: '4006381333931' });
  await food.saveAndClose();
  const recipe = await list.newRecipe();
  await recipe.name({ en: 'Rice with dates' });
  await recipe.add('rice', 'White rice, cooked', '200');
  await recipe.add('date bis', 'Date biscuit', '25');
  await recipe.cooked('400');
  await recipe.saveAndClose();
  await list.header.goBack();

  await new MainScreen(page).openTab(0);
  await new HomeTab(page).openEntry('Your data');
  const data = new YourData(page);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export my data' }).click(),
  ]);
  const file = readFileSync(await download.path(), 'utf8');
  const { records } = JSON.parse(file) as {
    records: {
      ownFoods: { names: object; barcode?: string }[];
      recipes: { ingredients: unknown[] }[];
    };
  };
  expect(records.ownFoods).toMatchObject([
    { names: { en: 'Date biscuit' }, barcode: '4006381333931' },
  ]);
  expect(records.recipes[0].ingredients).toHaveLength(2);
  await data.goBack();

  // Both deleted, then the file restored.
  await new MainScreen(page).openTab(2);
  await page.getByTestId('diet-own-foods').click();
  await list.remove('Rice with dates');
  await list.remove('Date biscuit');
  await expect(list.empty).toBeVisible();
  await list.header.goBack();
  await new MainScreen(page).openTab(0);
  await new HomeTab(page).openEntry('Your data');
  await data.chooseFile('Open a backup file', file);
  await data.confirmation.answer('Restore');
  await expect(page.getByRole('status')).toHaveText('Your data was restored.');
  await data.goBack();

  await new MainScreen(page).openTab(2);
  await page.getByTestId('diet-own-foods').click();
  await expect(list.rows).toHaveCount(2);
  await list.edit('Rice with dates');
  await expect(new OwnRecipeForm(page).preview).toHaveText(
    'Per 100 g: 95 kcal, protein 1.3 g, carbohydrate 14.1 g, fat 1.4 g',
  );
  await new OwnRecipeForm(page).header.goBack();
  await list.typeBarcode('4006381333931');
  await expect(list.rows).toHaveCount(1);
});

const DIARY = {
  en: {
    card: 'Food diary',
    count: 'How many',
    add: 'Add',
    biscuit: 'Date biscuit',
    portion: 'biscuit',
    pilaf: 'Rice with dates',
    logged: ['Date biscuit2 × biscuit (25 g)120 kcal'],
    lunch: ['Rice with dates1 × bowl (300 g)285 kcal'],
    bowl: 'bowl',
  },
  ar: {
    card: 'يوميات الطعام',
    count: 'العدد',
    add: 'أضف',
    biscuit: 'بسكويت التمر',
    portion: 'قطعة',
    pilaf: 'أرز بالتمر',
    logged: ['بسكويت التمر2 × قطعة (25 غ)120 سعرة'],
    lunch: ['أرز بالتمر1 × صحن (300 غ)285 سعرة'],
    bowl: 'صحن',
  },
};

for (const language of ['en', 'ar'] as const) {
  test(`own foods and recipes are searched and logged in the diary beside the catalogue (${language})`, async ({
    page,
  }) => {
    const words = DIARY[language];
    await openMainScreen(page, language);
    await new HomeTab(page).openEntry(words.card);
    const diary = new FoodDiary(page);
    await expect(diary.meal('snacks')).toBeVisible();

    // My foods from the add page: a food by its portion, and a recipe with a bowl.
    await diary.openAdd('breakfast');
    await page.getByTestId('own-foods-shortcut').click();
    const list = new OwnFoods(page);
    await expect(list.header.title).toBeVisible();
    const food = await list.newFood();
    await food.fill({
      [language === 'en' ? 'nameEn' : 'nameAr']: words.biscuit,
      per: 'portion',
      portionName: words.portion,
      portionGrams: '12.5',
      calories: '60',
      fat: '2.5',
      barcode: '96385074',
    });
    await food.saveAndClose();
    const recipe = await list.newRecipe();
    await recipe.name({ [language]: words.pilaf });
    await recipe.add(
      language === 'en' ? 'rice' : 'ارز',
      language === 'en' ? 'White rice, cooked' : 'أرز أبيض مطبوخ',
      '200',
    );
    await recipe.add(words.biscuit.slice(0, 4), words.biscuit, '25');
    await recipe.cooked('400');
    await page.getByTestId('own-recipe-portion-name').locator('input').fill(words.bowl);
    await page.getByTestId('own-recipe-portion-grams').locator('input').fill('300');
    await recipe.saveAndClose();
    await list.header.goBack();

    // Found by the search and logged as a catalogue food is.
    let add = new AddFood(page);
    const amount = await add.choose(words.biscuit.slice(0, 6), words.biscuit);
    await amount.field(words.count).fill('2');
    await amount.finishWith(words.add);
    await expect(diary.entries('breakfast')).toHaveText(words.logged);

    add = await diary.openAdd('lunch');
    await (await add.choose(words.pilaf.slice(0, 6), words.pilaf)).finishWith(words.add);
    await expect(diary.entries('lunch')).toHaveText(words.lunch);
    await shot(page, `diary-own-foods-${language}`);

    // A barcode typed on the add page puts its food in the search.
    add = await diary.openAdd('snacks');
    await add.root.getByTestId('own-foods-barcode').click();
    const typed = page.getByTestId('barcode-typed');
    await typed.getByTestId('barcode-field').locator('input').fill('96385074');
    await typed.getByTestId('barcode-find').click();
    await expect(add.search).toHaveValue('96385074');
    await expect(add.names).toHaveText([words.biscuit]);
  });
}
