import { expect, type Locator, type Page } from '@playwright/test';

/** A plan's day: its picture, title, chip, exercise cards, edit, resume and start fresh. */
export class TrainingDay {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('day-page');
  }

  get title(): Locator {
    return this.page.getByTestId('day-title');
  }

  get chip(): Locator {
    return this.page.getByTestId('day-chip');
  }

  get count(): Locator {
    return this.page.getByTestId('day-count');
  }

  get back(): Locator {
    return this.page.getByTestId('day-back');
  }

  get editButton(): Locator {
    return this.page.getByTestId('day-edit');
  }

  get resumeButton(): Locator {
    return this.page.getByTestId('day-resume');
  }

  get freshButton(): Locator {
    return this.page.getByTestId('day-fresh');
  }

  get cards(): Locator {
    return this.page.getByTestId('day-exercise');
  }

  get names(): Locator {
    return this.cards.getByTestId('day-card-name');
  }

  /** The card of an exercise, by name. */
  card(name: string): Locator {
    return this.cards.filter({
      has: this.page.getByTestId('day-card-name').getByText(name, { exact: true }),
    });
  }

  /** The card's picture, a button that opens the info sheet. */
  thumb(name: string): Locator {
    return this.thumbs.and(this.page.getByRole('button', { name, exact: true }));
  }

  get thumbs(): Locator {
    return this.page.getByTestId('day-card-thumb');
  }

  get thumbPictures(): Locator {
    return this.thumbs.getByRole('img');
  }

  get sets(): Locator {
    return this.page.getByTestId('day-card-sets');
  }

  /** The scrolling list of cards. */
  get list(): Locator {
    return this.page.getByTestId('day-list');
  }

  /** The card being dragged (Ionic marks it). */
  get dragged(): Locator {
    return this.page.locator('.reorder-selected');
  }

  get handles(): Locator {
    return this.cards.locator('ion-reorder');
  }

  async goBack(): Promise<void> {
    await this.back.click();
  }

  async edit(): Promise<void> {
    await this.editButton.click();
  }

  async resume(): Promise<void> {
    await this.resumeButton.click();
  }

  async startFresh(): Promise<void> {
    await this.freshButton.click();
  }

  async showInfo(name: string): Promise<void> {
    await this.thumb(name).click();
  }

  async expectExercises(names: string[]): Promise<void> {
    await expect(this.names).toHaveText(names);
  }
}
