import { expect, type Locator, type Page } from '@playwright/test';
import { BackHeader } from './backHeader';
import { DietTab } from './dietTab';

export type Language = 'en' | 'ar';

/** The user's foods and recipes: the list with its search, the barcode entry and the delete check. */
export class OwnFoods {
  readonly header: BackHeader;

  constructor(readonly page: Page) {
    this.header = new BackHeader(page, 'own-foods-header');
  }

  /** From the diet tab. */
  async open(): Promise<void> {
    const diet = new DietTab(this.page);
    await diet.open();
    await this.page.getByTestId('diet-own-foods').click();
    await expect(this.header.title).toBeVisible();
  }

  get rows(): Locator {
    return this.page.getByTestId('own-food-row');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  get search(): Locator {
    return this.page.locator('.own-foods__search input');
  }

  get empty(): Locator {
    return this.page.getByTestId('own-foods-empty');
  }

  async newFood(): Promise<OwnFoodForm> {
    await this.page.getByTestId('own-foods-new-food').click();
    const form = new OwnFoodForm(this.page);
    await expect(form.header.title).toBeVisible();
    return form;
  }

  async newRecipe(): Promise<OwnRecipeForm> {
    await this.page.getByTestId('own-foods-new-recipe').click();
    const form = new OwnRecipeForm(this.page);
    await expect(form.header.title).toBeVisible();
    return form;
  }

  async edit(name: string): Promise<void> {
    await this.row(name).locator('.own-foods__open').click();
  }

  async remove(name: string): Promise<void> {
    await this.row(name).locator('.own-foods__delete').click();
    const dialog = this.page.getByTestId('own-foods-delete');
    await dialog.getByTestId('own-foods-delete-confirm').click();
    await expect(dialog).toBeHidden();
  }

  /** The barcode button, then (no detector here) the typed field. */
  async typeBarcode(code: string): Promise<void> {
    await this.page.getByTestId('own-foods-barcode').click();
    const dialog = this.page.getByTestId('barcode-typed');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('barcode-field').locator('input').fill(code);
    await dialog.getByTestId('barcode-find').click();
  }

  get barcodeFound(): Locator {
    return this.page.getByTestId('own-foods-barcode-found');
  }

  get barcodeMissing(): Locator {
    return this.page.getByTestId('own-foods-barcode-missing');
  }
}

/** A field of the forms, found by its test id; its refusal is Ionic's error text inside it. */
const field = (page: Page, testId: string) => page.getByTestId(testId).first();

export interface FoodValues {
  nameEn?: string;
  nameAr?: string;
  per?: '100g' | 'portion';
  portionName?: string;
  portionGrams?: string;
  calories?: string;
  protein?: string;
  carbohydrate?: string;
  fat?: string;
  fibre?: string;
  barcode?: string;
}

const FOOD_FIELDS: Partial<Record<keyof FoodValues, string>> = {
  nameEn: 'own-food-name-en',
  nameAr: 'own-food-name-ar',
  portionName: 'own-food-portion-name',
  portionGrams: 'own-food-portion-grams',
  calories: 'own-food-calories',
  protein: 'own-food-protein',
  carbohydrate: 'own-food-carbohydrate',
  fat: 'own-food-fat',
  fibre: 'own-food-fibre',
  barcode: 'own-food-barcode',
};

export class OwnFoodForm {
  readonly header: BackHeader;

  constructor(readonly page: Page) {
    this.header = new BackHeader(page, 'own-food-header');
  }

  field(name: keyof FoodValues): Locator {
    return field(this.page, FOOD_FIELDS[name]!);
  }

  input(name: keyof FoodValues): Locator {
    return this.field(name).locator('input');
  }

  /** The refusal shown under a field (or under the macros, for `macros`). */
  refusal(name: keyof FoodValues | 'macros'): Locator {
    return name === 'macros'
      ? this.page.getByTestId('own-food-macros-refusal')
      : this.field(name).locator('.error-text');
  }

  get refused(): Locator {
    return this.page.locator('[data-testid^="own-food-"][data-refusal]');
  }

  async fill(values: FoodValues): Promise<void> {
    if (values.per) await this.page.getByTestId(`own-food-per-${values.per}`).click();
    for (const [name, value] of Object.entries(values) as [keyof FoodValues, string][])
      if (name !== 'per') await this.input(name).fill(value);
  }

  async save(): Promise<void> {
    await this.page.getByTestId('own-food-save').click();
  }

  /** Saves and waits to be back on the list. */
  async saveAndClose(): Promise<void> {
    await this.save();
    await expect(this.header.root).toHaveCount(0);
  }
}

export class OwnRecipeForm {
  readonly header: BackHeader;

  constructor(readonly page: Page) {
    this.header = new BackHeader(page, 'own-recipe-header');
  }

  async name(names: { en?: string; ar?: string }): Promise<void> {
    if (names.en !== undefined)
      await field(this.page, 'own-recipe-name-en').locator('input').fill(names.en);
    if (names.ar !== undefined)
      await field(this.page, 'own-recipe-name-ar').locator('input').fill(names.ar);
  }

  get ingredients(): Locator {
    return this.page.getByTestId('own-recipe-ingredient');
  }

  /** Picks a food found by `search`, then types its grams. */
  async add(search: string, pick: string, grams: string): Promise<void> {
    const count = await this.ingredients.count();
    await this.page.getByTestId('own-recipe-add').click();
    const picker = this.page.getByTestId('ingredient-picker');
    await expect(picker).toBeVisible();
    await picker.locator('ion-searchbar input').fill(search);
    await picker.getByTestId('ingredient-candidate').filter({ hasText: pick }).first().click();
    await expect(picker).toBeHidden();
    await expect(this.ingredients).toHaveCount(count + 1);
    await this.ingredients.nth(count).locator('input').fill(grams);
  }

  ingredientRefusal(index: number): Locator {
    return this.ingredients.nth(index).locator('.error-text');
  }

  async cooked(grams: string): Promise<void> {
    await field(this.page, 'own-recipe-cooked').locator('input').fill(grams);
  }

  get cookedRefusal(): Locator {
    return field(this.page, 'own-recipe-cooked').locator('.error-text');
  }

  get nameRefusal(): Locator {
    return field(this.page, 'own-recipe-name-en').locator('.error-text');
  }

  get ingredientsRefusal(): Locator {
    return this.page.getByTestId('own-recipe-ingredients-refusal');
  }

  get preview(): Locator {
    return this.page.getByTestId('own-recipe-preview');
  }

  async save(): Promise<void> {
    await this.page.getByTestId('own-recipe-save').click();
  }

  async saveAndClose(): Promise<void> {
    await this.save();
    await expect(this.header.root).toHaveCount(0);
  }
}
