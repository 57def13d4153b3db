import { expect, type Locator, type Page } from '@playwright/test';

export const TABS = { home: 0, plans: 1, diet: 2 } as const;
export type TabName = keyof typeof TABS;

/** The main screen: the app's title bar, the three tab pages and the bottom bar. */
export class MainScreen {
  constructor(readonly page: Page) {}

  /** The app's name in the top bar; shown once the main screen is. */
  get title(): Locator {
    return this.page.getByTestId('app-title');
  }

  get notificationIcon(): Locator {
    return this.page.getByTestId('notification-icon');
  }

  /** The whole bottom bar, padding included. */
  get footer(): Locator {
    return this.page.getByTestId('main-footer');
  }

  /** A tab button's tinted icon. */
  tabIcon(tab: Locator): Locator {
    return tab.getByTestId('tab-icon');
  }

  /** The bottom bar's list of tabs. */
  get bar(): Locator {
    return this.page.getByTestId('main-bar');
  }

  /** A tab's button in the bottom bar, by name or place. */
  tabButton(tab: TabName | number): Locator {
    return this.bar.getByRole('tab').nth(typeof tab === 'number' ? tab : TABS[tab]);
  }

  get tabButtons(): Locator {
    return this.bar.getByRole('tab');
  }

  /** The page of a tab (built or not). */
  tabPage(tab: TabName | number): Locator {
    return this.page.getByTestId(`tab-page-${typeof tab === 'number' ? tab : TABS[tab]}`);
  }

  async waitShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  async openTab(tab: TabName | number): Promise<void> {
    await this.tabButton(tab).click();
  }
}
