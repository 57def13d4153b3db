import { expect, type Locator, type Page } from '@playwright/test';
import { BackHeader } from './backHeader';

/** "Your data": export, restore from a file, the privacy options. */
export class YourData {
  readonly header: BackHeader;
  readonly confirmation: RestoreConfirmation;

  constructor(readonly page: Page) {
    this.header = new BackHeader(page, 'your-data-header');
    this.confirmation = new RestoreConfirmation(page);
  }

  get title(): Locator {
    return this.header.title;
  }

  get busy(): Locator {
    return this.page.locator('ion-spinner');
  }

  async goBack(): Promise<void> {
    await this.header.goBack();
  }

  /** Chooses a file with the restore button (named `restoreLabel` in the screen's language). */
  async chooseFile(restoreLabel: string, text: string, name = 'backup.json'): Promise<void> {
    await this.page.getByLabel(restoreLabel, { exact: true }).setInputFiles({
      name,
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
  }
}

/** The sheet that asks before a restore replaces what the app holds. */
export class RestoreConfirmation {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('restore-confirmation');
  }

  get title(): Locator {
    return this.root.getByTestId('restore-confirmation-title');
  }

  /** One side of the comparison ("This backup holds" / "It replaces"), a named list. */
  side(name: string): Locator {
    return this.root.getByRole('region', { name });
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name });
  }

  async answer(name: string): Promise<void> {
    await this.button(name).click();
    await expect(this.root).toBeHidden();
  }
}
