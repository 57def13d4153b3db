import type { Locator, Page } from '@playwright/test';
import { MainScreen } from './mainScreen';

/** The home tab: the carousel, the programs heading and the entry cards. */
export class HomeTab {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return new MainScreen(this.page).tabPage('home');
  }

  get carousel(): Locator {
    return this.page.getByTestId('home-carousel');
  }

  get track(): Locator {
    return this.page.getByTestId('home-carousel-track');
  }

  get slides(): Locator {
    return this.page.getByTestId('carousel-slide');
  }

  get selectedSlide(): Locator {
    return this.page.locator('[data-testid="carousel-slide"][data-selected="true"]');
  }

  get heading(): Locator {
    return this.page.getByTestId('home-heading');
  }

  get entries(): Locator {
    return this.page.getByTestId('home-entry');
  }

  /** The entry card whose title starts with `title`. */
  entry(title: string | RegExp): Locator {
    return this.page.getByRole('button', {
      name: typeof title === 'string' ? new RegExp(`^${title}`) : title,
    });
  }

  async open(): Promise<void> {
    await new MainScreen(this.page).openTab('home');
  }

  async openEntry(title: string | RegExp): Promise<void> {
    await this.entry(title).click();
  }
}
