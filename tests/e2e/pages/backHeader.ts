import type { Locator, Page } from '@playwright/test';

/** The top bar of a pushed screen, found by the name its screen gives it. */
export class BackHeader {
  readonly root: Locator;

  constructor(page: Page, testId: string) {
    this.root = page.getByTestId(testId);
  }

  get title(): Locator {
    return this.root.getByTestId('screen-title');
  }

  /** The arrow at the start of the bar. */
  get back(): Locator {
    return this.root.getByTestId('back');
  }

  async goBack(): Promise<void> {
    await this.back.click();
  }
}
