import { expect, type Locator, type Page } from '@playwright/test';
import { BackHeader } from './backHeader';

export type MealKey = 'breakfast' | 'lunch' | 'dinner' | 'snacks';
export type Nutrient = 'calories' | 'protein' | 'carbohydrate' | 'fat';

/** The amount dialog (a food's portion or grams) and the quick entry dialog share their parts. */
export class EntryDialog {
  constructor(
    readonly page: Page,
    readonly testId: 'amount-dialog' | 'quick-entry-dialog' = 'amount-dialog',
  ) {}

  get root(): Locator {
    return this.page.getByTestId(this.testId).filter({ visible: true });
  }

  get title(): Locator {
    return this.root.getByTestId(`${this.testId}-title`);
  }

  field(label: string | RegExp): Locator {
    return this.root.getByLabel(label);
  }

  get refusal(): Locator {
    return this.root.getByTestId('amount-refusal');
  }

  adds(nutrient: Nutrient): Locator {
    return this.root.getByTestId(`adds-${nutrient}`);
  }

  mode(name: string | RegExp): Locator {
    return this.root.getByRole('button', { name });
  }

  button(name: string | RegExp): Locator {
    return this.root.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** Presses the button and waits for the dialog to go. */
  async finishWith(name: string | RegExp): Promise<void> {
    await this.button(name).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** The food diary: one day, its totals, its four meals. */
export class FoodDiary {
  readonly header: BackHeader;
  readonly amount: EntryDialog;
  readonly quick: EntryDialog;

  constructor(readonly page: Page) {
    this.header = new BackHeader(page, 'food-diary-header');
    this.amount = new EntryDialog(page, 'amount-dialog');
    this.quick = new EntryDialog(page, 'quick-entry-dialog');
  }

  get root(): Locator {
    return this.page.getByTestId('food-diary');
  }

  get dayLabel(): Locator {
    return this.page.getByTestId('diary-day-label');
  }

  get datePicker(): Locator {
    return this.page.getByTestId('diary-day').locator('input[type="date"]');
  }

  stepButton(name: string | RegExp): Locator {
    return this.page.getByTestId('diary-day').getByRole('button', { name });
  }

  meal(meal: MealKey): Locator {
    return this.page.locator(`[data-testid="diary-meal"][data-meal="${meal}"]`);
  }

  entries(meal: MealKey): Locator {
    return this.meal(meal).getByTestId('diary-entry');
  }

  mealCalories(meal: MealKey): Locator {
    return this.meal(meal).getByTestId('meal-calories');
  }

  figure(nutrient: Nutrient): Locator {
    return this.page.locator(`[data-testid="diary-figure"][data-nutrient="${nutrient}"]`);
  }

  eaten(nutrient: Nutrient): Locator {
    return this.figure(nutrient).getByTestId('figure-eaten');
  }

  target(nutrient: Nutrient): Locator {
    return this.figure(nutrient).getByTestId('figure-target');
  }

  get noTarget(): Locator {
    return this.page.getByTestId('diary-no-target');
  }

  get notice(): Locator {
    return this.page.getByTestId('diary-notice');
  }

  /** Waits until the day `day` ("YYYY-MM-DD") shows, read. */
  async waitForDay(day: string): Promise<void> {
    await expect(this.dayLabel).toHaveAttribute('data-day', day);
    await expect(this.meal('snacks')).toBeVisible();
  }

  async openAdd(meal: MealKey): Promise<AddFood> {
    await this.meal(meal).getByTestId('meal-add').click();
    const add = new AddFood(this.page);
    await expect(add.search).toBeVisible();
    return add;
  }

  async copyYesterday(meal: MealKey): Promise<void> {
    await this.meal(meal).getByTestId('meal-copy-yesterday').click();
  }
}

/** The add-food page: search, quick entry, the list of foods. */
export class AddFood {
  readonly header: BackHeader;
  readonly amount: EntryDialog;
  readonly quick: EntryDialog;

  constructor(readonly page: Page) {
    this.header = new BackHeader(page, 'add-food-header');
    this.amount = new EntryDialog(page, 'amount-dialog');
    this.quick = new EntryDialog(page, 'quick-entry-dialog');
  }

  get root(): Locator {
    return this.page.getByTestId('add-food');
  }

  get search(): Locator {
    return this.root.getByRole('searchbox');
  }

  get list(): Locator {
    return this.page.getByTestId('add-food-list');
  }

  get names(): Locator {
    return this.list.getByTestId('food-choice-name');
  }

  /** A food of the list, by its exact name. */
  food(name: string): Locator {
    return this.list.getByTestId('food-choice').filter({
      has: this.page.getByTestId('food-choice-name').getByText(name, { exact: true }),
    });
  }

  heading(name: string): Locator {
    return this.list.getByRole('heading', { name, exact: true });
  }

  /** Searches and opens the food's amount dialog. */
  async choose(search: string, name: string): Promise<EntryDialog> {
    await this.search.fill(search);
    await this.food(name).first().click();
    await expect(this.amount.root).toBeVisible();
    return this.amount;
  }

  async openQuick(name: string | RegExp): Promise<EntryDialog> {
    await this.root.getByRole('button', { name }).click();
    await expect(this.quick.root).toBeVisible();
    return this.quick;
  }
}
