import { expect, type Locator, type Page } from '@playwright/test';
import { BackHeader } from './backHeader';

/** The import of another app's CSV: a file chosen, what it holds, where each name goes. */
export class ImportWorkouts {
  readonly header: BackHeader;

  constructor(readonly page: Page) {
    this.header = new BackHeader(page, 'import-header');
  }

  get title(): Locator {
    return this.header.title;
  }

  /** What the file holds: its app, counts and dates, one line each. */
  get summary(): Locator {
    return this.page.getByTestId('import-summary');
  }

  get summaryLines(): Locator {
    return this.summary.getByRole('listitem');
  }

  /** The unit a file that does not say was read in, and the button to read it in the other. */
  get unit(): Locator {
    return this.page.getByTestId('import-unit');
  }

  get known(): Locator {
    return this.page.getByTestId('import-known');
  }

  get mappings(): Locator {
    return this.page.getByTestId('import-mapping');
  }

  /** The row of a name from the file, whose button says where it goes. */
  mapping(name: string): Locator {
    return this.mappings.filter({ hasText: name });
  }

  target(name: string): Locator {
    return this.mapping(name).getByRole('button');
  }

  /** The muscle group of a name that becomes an own exercise. */
  muscle(name: string): Locator {
    return this.mapping(name).getByRole('combobox');
  }

  get picker(): Locator {
    return this.page.getByTestId('import-picker');
  }

  get alert(): Locator {
    return this.page.getByRole('alert');
  }

  get done(): Locator {
    return this.page.locator('.import-workouts__status').getByRole('status');
  }

  /** Chooses a file with the button named `label` in the screen's language. */
  async choose(label: string, name: string, content: string | Buffer): Promise<void> {
    await this.page.getByLabel(label, { exact: true }).setInputFiles({
      name,
      mimeType: 'text/csv',
      buffer: Buffer.isBuffer(content) ? content : Buffer.from(content),
    });
  }

  /** Sends a file's name elsewhere: its button, the picker searched, the exercise picked. */
  async remap(name: string, search: string, exercise: string): Promise<void> {
    await this.target(name).click();
    await expect(this.picker).toBeVisible();
    await this.picker.locator('ion-searchbar input').fill(search);
    await this.picker
      .getByTestId('import-picker-list')
      .getByRole('button', { name: exercise, exact: true })
      .click();
    await expect(this.picker).toBeHidden();
    await expect(this.target(name)).toHaveText(exercise);
  }
}
