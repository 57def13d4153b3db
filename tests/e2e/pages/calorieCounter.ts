import type { Locator, Page } from '@playwright/test';
import { BackHeader } from './backHeader';
import { WeightDialog } from './foodPicker';

/** The calorie counter: the total, a food search with its rows, and the foods added. */
export class CalorieCounter {
  readonly header: BackHeader;
  readonly weightDialog: WeightDialog;

  constructor(readonly page: Page) {
    this.header = new BackHeader(page, 'calorie-counter-header');
    this.weightDialog = new WeightDialog(page);
  }

  get root(): Locator {
    return this.page.getByTestId('calorie-counter');
  }

  get total(): Locator {
    return this.page.getByTestId('calorie-total');
  }

  get selector(): Locator {
    return this.page.getByTestId('food-selector');
  }

  get search(): Locator {
    return this.page.getByPlaceholder(/^(Search for food\.\.\.|ابحث عن الطعام\.\.\.)$/);
  }

  /** A food of the search's list, by its exact name. */
  food(name: string): Locator {
    return this.selector.getByText(name, { exact: true });
  }

  get rowNames(): Locator {
    return this.selector.getByTestId('food-name');
  }

  /** The foods added so far. */
  get added(): Locator {
    return this.page.getByRole('region', { name: 'Added foods' });
  }

  deleteButton(food: string): Locator {
    return this.added.getByRole('button', { name: `Delete ${food}` });
  }

  async find(text: string): Promise<void> {
    await this.search.fill(text);
  }

  /** Adds a food by its row's name at the given weight. */
  async add(name: string, grams?: string): Promise<void> {
    await this.food(name).click();
    await this.weightDialog.add(grams);
  }

  async remove(food: string): Promise<void> {
    await this.deleteButton(food).click();
  }
}
