import { expect, type Locator, type Page } from '@playwright/test';
import { BackHeader } from './backHeader';

/** What the three screens of the workout log share: their bar and the empty-state line. */
class LogScreen {
  readonly header: BackHeader;

  constructor(readonly page: Page) {
    this.header = new BackHeader(page, 'log-header');
  }

  get title(): Locator {
    return this.header.title;
  }

  /** The buttons at the end of the bar (the logged session's delete). */
  get actions(): Locator {
    return this.header.root.getByTestId('header-actions').locator('ion-button');
  }

  get empty(): Locator {
    return this.page.getByTestId('log-empty');
  }

  async goBack(): Promise<void> {
    await this.header.back.last().click();
  }
}

/** The history: a row per logged session, newest first. */
export class History extends LogScreen {
  get rows(): Locator {
    return this.page.getByTestId('history-row');
  }

  /** The list's items (each holds one row). */
  get items(): Locator {
    return this.page.getByTestId('history-list').getByRole('listitem');
  }

  async waitShown(language: 'en' | 'ar' = 'en'): Promise<void> {
    await expect(this.title).toHaveText(language === 'en' ? 'History' : 'السجل');
  }

  async open(row: number): Promise<void> {
    await this.rows.nth(row).click();
  }
}

/** One logged session: its date, stats, and each exercise's sets with a way to its progress. */
export class LoggedSession extends LogScreen {
  get exercises(): Locator {
    return this.page.getByTestId('session-exercise');
  }

  exercise(name: string): Locator {
    return this.exercises.filter({ hasText: name });
  }

  /** An exercise's sets, as "weight × reps" lines. */
  sets(name: string): Locator {
    return this.exercise(name).getByRole('listitem');
  }

  progressButton(exercise: Locator): Locator {
    return exercise.getByTestId('session-progress');
  }

  get progressButtons(): Locator {
    return this.page.getByTestId('session-progress');
  }

  /** The workout's own note. */
  get note(): Locator {
    return this.page.getByTestId('session-note');
  }

  get deleteButton(): Locator {
    return this.page.getByRole('button', { name: 'Delete' });
  }

  get deleteAlert(): Locator {
    return this.page.locator('ion-alert');
  }

  /** The alert's title and buttons, as Ionic draws them. */
  get alertTitle(): Locator {
    return this.deleteAlert.locator('.alert-title');
  }

  get alertButtons(): Locator {
    return this.deleteAlert.locator('button.alert-button');
  }

  async openProgress(name: string): Promise<void> {
    await this.progressButton(this.exercise(name)).click();
  }

  /** Asks to delete and answers the alert ("Delete" or "Cancel"). */
  async delete(answer: 'Delete' | 'Cancel' = 'Delete'): Promise<void> {
    await this.deleteButton.click();
    await this.deleteAlert.getByRole('button', { name: answer }).click();
  }
}

/** One exercise's progress: its chart and its bests. */
export class Progress extends LogScreen {
  get name(): Locator {
    return this.page.getByTestId('progress-name');
  }

  get chart(): Locator {
    return this.page.getByTestId('progress-chart');
  }

  get points(): Locator {
    return this.chart.locator('circle');
  }

  get bests(): Locator {
    return this.page.getByTestId('progress-bests');
  }
}
