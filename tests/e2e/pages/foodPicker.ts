import { expect, type Locator, type Page } from '@playwright/test';
import { BackHeader } from './backHeader';

/** The dialog on screen, if any (closed dialogs stay in the page, hidden). */
export const openDialog = (page: Page): Locator =>
  page.getByTestId('prompt-dialog').filter({ visible: true });

/** A dialog asking for one number (the weight, a meal's share): title, field, Add / Cancel. */
export class PromptDialog {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return openDialog(this.page);
  }

  get title(): Locator {
    return this.root.getByTestId('prompt-dialog-title');
  }

  field(label: string): Locator {
    return this.root.getByLabel(label);
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name });
  }

  async expectClosed(): Promise<void> {
    await expect(this.root).toHaveCount(0);
  }
}

/** The weight dialog of a food: grams, prefilled with 100. */
export class WeightDialog extends PromptDialog {
  get grams(): Locator {
    return this.field('Weight in grams');
  }

  /** Types the grams (or keeps the prefilled 100) and adds. */
  async add(grams?: string): Promise<void> {
    await expect(this.root.getByText('Enter weight (g)')).toBeVisible();
    await expect(this.grams).toHaveValue('100');
    if (grams !== undefined) await this.grams.fill(grams);
    await this.button('Add').click();
    await this.expectClosed();
  }
}

/** The meal's food picker: search, food cards, Confirm. */
export class FoodPicker {
  readonly header: BackHeader;
  readonly weightDialog: WeightDialog;

  constructor(readonly page: Page) {
    this.header = new BackHeader(page, 'select-food-header');
    this.weightDialog = new WeightDialog(page);
  }

  get cards(): Locator {
    return this.page.getByTestId('food-card');
  }

  /** A food's card by its whole text, "<name> - <kcal> kcal". */
  card(text: RegExp): Locator {
    return this.cards.filter({ hasText: text });
  }

  get search(): Locator {
    return this.page.getByPlaceholder(/^(Search for food\.\.\.|ابحث عن الطعام\.\.\.)$/);
  }

  get chosenCards(): Locator {
    return this.page.locator('ion-card[data-chosen="true"]');
  }

  /** Every entry of the list, cards and placeholders alike. */
  get entries(): Locator {
    return this.page.getByTestId('select-food-list').getByRole('listitem');
  }

  get confirmButton(): Locator {
    return this.page.getByTestId('select-food-confirm');
  }

  food(cardText: string): Locator {
    return this.page.getByText(cardText, { exact: true });
  }

  /** Picks the food with this exact card text at the given weight. */
  async pick(cardText: string, grams?: string): Promise<void> {
    await this.food(cardText).click();
    await this.weightDialog.add(grams);
  }

  async confirm(): Promise<void> {
    await this.confirmButton.click();
  }

  async leave(): Promise<void> {
    await this.header.goBack();
  }
}
