import { expect, type Locator, type Page } from '@playwright/test';

/** The exercise info sheet: name, video, description, progress and done. */
export class InfoSheet {
  constructor(readonly page: Page) {}

  /** The sheet on show (a screen may keep one built and hidden). */
  get root(): Locator {
    return this.page.locator('ion-modal.exercise-info-modal:not(.overlay-hidden)');
  }

  /** The sheet a screen keeps built while it is closed. */
  get hidden(): Locator {
    return this.page.locator('ion-modal.exercise-info-modal.overlay-hidden');
  }

  get content(): Locator {
    return this.root.getByTestId('exercise-info');
  }

  get name(): Locator {
    return this.root.getByTestId('info-name');
  }

  get video(): Locator {
    return this.root.locator('video');
  }

  get player(): Locator {
    return this.root.getByTestId('video-player');
  }

  /** Shown while the video has not loaded. */
  get spinner(): Locator {
    return this.root.locator('ion-spinner');
  }

  get playButton(): Locator {
    return this.root.getByRole('button', { name: 'Play', exact: true });
  }

  get description(): Locator {
    return this.root.getByRole('region');
  }

  get progressButton(): Locator {
    return this.root.getByTestId('info-progress');
  }

  get doneButton(): Locator {
    return this.root.getByTestId('info-done');
  }

  async waitShown(name?: string): Promise<void> {
    if (name !== undefined) await expect(this.name).toHaveText(name);
    else await expect(this.root).toBeVisible();
  }

  async done(): Promise<void> {
    await this.doneButton.click();
    await expect(this.root).toHaveCount(0);
  }

  async openProgress(): Promise<void> {
    await this.progressButton.click();
  }
}
