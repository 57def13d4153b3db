import { expect, type Locator, type Page } from '@playwright/test';

/** The day editor: its rows with delete, Save, and the add button with its sheet. */
export class DayEditor {
  readonly addSheet: AddSheet;

  constructor(readonly page: Page) {
    this.addSheet = new AddSheet(page);
  }

  get header(): Locator {
    return this.page.getByTestId('edit-header');
  }

  get saveButton(): Locator {
    return this.header.getByRole('button');
  }

  get rows(): Locator {
    return this.page.getByTestId('edit-row');
  }

  get names(): Locator {
    return this.rows.getByTestId('edit-row-name');
  }

  get addButton(): Locator {
    return this.page.getByTestId('edit-add');
  }

  /** A row's delete button, by the exercise's name (or all of them). */
  deleteButton(name?: string): Locator {
    return this.page.getByRole('button', {
      name: name === undefined ? /: delete$/ : `${name}: delete`,
    });
  }

  async remove(name: string): Promise<void> {
    await this.deleteButton(name).click();
  }

  async removeFirst(): Promise<void> {
    await this.deleteButton().first().click();
  }

  async openAddSheet(): Promise<void> {
    await this.addButton.click();
  }

  async save(): Promise<void> {
    await this.saveButton.click();
  }
}

/** The sheet of exercises to add: search, muscle chips, entries. */
export class AddSheet {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('ion-modal.add-sheet-modal');
  }

  /** The search field's box (Ionic's input element around the text field). */
  get searchBox(): Locator {
    return this.page.getByTestId('add-sheet-search');
  }

  /** Each entry's button that adds it. */
  get picks(): Locator {
    return this.entries.getByTestId('add-sheet-pick');
  }

  get search(): Locator {
    return this.page.getByLabel(/^(Search exercises|ابحث عن تمرين)$/);
  }

  get entries(): Locator {
    return this.page.getByTestId('add-sheet-entry');
  }

  get names(): Locator {
    return this.entries.getByTestId('add-sheet-name');
  }

  get chips(): Locator {
    return this.root.locator('ion-chip');
  }

  chip(muscle: string): Locator {
    return this.page.locator('ion-chip', { hasText: muscle });
  }

  get selectedChip(): Locator {
    return this.page.locator('ion-chip[aria-pressed="true"]');
  }

  entry(name: string): Locator {
    return this.names.filter({ hasText: name });
  }

  /** The entry's info button. */
  info(name: string): Locator {
    return this.page.getByRole('button', { name: `${name}: info`, exact: true });
  }

  async pickChip(muscle: string): Promise<void> {
    await this.chip(muscle).click();
  }

  async find(text: string): Promise<void> {
    await this.search.fill(text);
  }

  /** Adds an exercise; the sheet closes. */
  async add(name: string): Promise<void> {
    await this.entry(name).click();
    await expect(this.root).toBeHidden();
  }
}
