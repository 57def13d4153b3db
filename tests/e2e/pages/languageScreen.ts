import { expect, type Locator, type Page } from '@playwright/test';

export type Language = 'en' | 'ar';

const LABELS: Record<Language, string> = { en: 'English', ar: 'العربية' };

/** The language screen: two language rows and Next. */
export class LanguageScreen {
  constructor(readonly page: Page) {}

  /** The whole screen (drawn without Ionic). */
  get root(): Locator {
    return this.page.getByRole('main').filter({ has: this.next });
  }

  get logo(): Locator {
    return this.page.getByRole('img', { name: 'Brevano X' });
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: /^(Choose your language|اختر لغتك)$/ });
  }

  /** A language's row, a toggle button named by its language. */
  row(language: Language): Locator {
    return this.page.getByRole('button', { name: LABELS[language], exact: true });
  }

  /** A row's flag, label and check mark. */
  flag(language: Language): Locator {
    return this.row(language).locator('img');
  }

  label(language: Language): Locator {
    return this.row(language).locator(`[lang="${language}"]`);
  }

  check(language: Language): Locator {
    return this.row(language).locator('svg');
  }

  /** Next, in either language. */
  get next(): Locator {
    return this.page.getByRole('button', { name: /^(Next|التالي)$/ });
  }

  async choose(language: Language): Promise<void> {
    await this.row(language).click();
    await expect(this.row(language)).toHaveAttribute('aria-pressed', 'true');
  }

  async goOn(): Promise<void> {
    await this.next.click();
  }
}
