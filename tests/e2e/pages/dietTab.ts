import type { Locator, Page } from '@playwright/test';
import { MainScreen } from './mainScreen';

export interface DietAnswers {
  age?: string;
  weight?: string;
  height?: string;
}

const FIELD_LABELS = {
  en: { age: 'Age', weight: 'Weight (kg)', height: 'Height (cm)' },
  ar: { age: 'العمر', weight: 'الوزن (كغ)', height: 'الطول (سم)' },
};

/** The diet tab: the questionnaire, or the stored target with "edit info". */
export class DietTab {
  constructor(
    readonly page: Page,
    readonly language: 'en' | 'ar' = 'en',
  ) {}

  /** The tab's page in the main screen (pre-rendered, so present before a visit). */
  get root(): Locator {
    return new MainScreen(this.page).tabPage('diet').getByTestId('diet-page');
  }

  /** The questionnaire's three typed fields (age, weight, height). */
  get fields(): Locator {
    return this.page.getByTestId('diet-field');
  }

  field(name: keyof DietAnswers): Locator {
    return this.page.getByLabel(FIELD_LABELS[this.language][name]);
  }

  /** A typed field's label, as Ionic draws it inside the field. */
  fieldLabel(field: Locator): Locator {
    return field.locator('.label-text');
  }

  /** A choice (gender, activity, goal) by its label's text. */
  choice(label: string): Locator {
    return this.page.locator('ion-select').filter({ hasText: label });
  }

  /** Calculate on the questionnaire, "edit info" on the target view. */
  get button(): Locator {
    return this.page.getByTestId('diet-button');
  }

  get target(): Locator {
    return this.page.getByTestId('diet-target');
  }

  /** Fields Ionic marks as refused. */
  get refusedFields(): Locator {
    return this.page.locator('ion-input.ion-invalid');
  }

  async open(): Promise<void> {
    await new MainScreen(this.page).openTab('diet');
  }

  async fill(answers: DietAnswers): Promise<void> {
    for (const [name, value] of Object.entries(answers) as [keyof DietAnswers, string][])
      await this.field(name).fill(value);
  }

  /** Opens a choice's list and takes one option. */
  async choose(label: string, option: string): Promise<void> {
    await this.choice(label).click();
    await this.page.getByRole('radio', { name: option }).click();
  }

  get calculateButton(): Locator {
    return this.page.getByRole('button', { name: /^(Calculate|احسب)$/ });
  }

  get editButton(): Locator {
    return this.page.getByRole('button', { name: /^(Edit my details|تعديل بياناتي)$/ });
  }

  async calculate(): Promise<void> {
    await this.calculateButton.click();
  }

  /** From the target view, back to the questionnaire. */
  async editDetails(): Promise<void> {
    await this.editButton.click();
  }
}
