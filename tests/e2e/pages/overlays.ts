import { expect, type Locator, type Page } from '@playwright/test';

/** The update prompt: a toast offering the newer build, "now" or "later". */
export class UpdatePrompt {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('update-prompt');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name });
  }
}

/** The demo ad network's consent form, which comes before its first ad in a new install. */
export class AdConsentForm {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByRole('dialog', {
      name: /^(Your privacy and our ads|خصوصيتك وإعلاناتنا)$/,
    });
  }

  button(answer: string): Locator {
    return this.root.getByRole('button', { name: answer, exact: true });
  }

  /** Answers ("Consent" or "Do not consent", or their Arabic); the form goes. */
  async answer(answer = 'Consent'): Promise<void> {
    await this.button(answer).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** The demo network's full-screen ad. */
export class Interstitial {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByRole('dialog', { name: 'Advertisement' });
  }

  get closeButton(): Locator {
    return this.root.getByRole('button', { name: 'Close ad' });
  }

  async close(): Promise<void> {
    await this.closeButton.click();
    await expect(this.root).toBeHidden();
  }
}
