import { expect, type Locator, type Page } from '@playwright/test';
import { transitionsDone } from '../helpers';
import type { Language } from './languageScreen';
import { MainScreen } from './mainScreen';

export type Plan = 'bro_split' | 'push_pull_legs' | 'own_plan';

const TEXTS = {
  en: {
    day: 'Day',
    bro_split: 'Bro split',
    push_pull_legs: 'Push / Pull / Legs',
    own_plan: 'My plan',
  },
  ar: {
    day: 'اليوم',
    bro_split: 'تقسيم العضلات',
    push_pull_legs: 'دفع / سحب / أرجل',
    own_plan: 'خطتي',
  },
};

/** The plans tab: one sub-page per plan, each a list of day cards. */
export class PlansTab {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  get root(): Locator {
    return new MainScreen(this.page).tabPage('plans');
  }

  get heading(): Locator {
    return this.page.getByTestId('plans-heading');
  }

  /** The sideways view of the plans' pages. */
  get pages(): Locator {
    return this.page.getByTestId('plans-pages');
  }

  planPage(plan: Plan): Locator {
    return this.page.getByTestId(`plan-page-${plan}`);
  }

  /** The tab above the plan's page that switches to it. */
  planTab(plan: Plan): Locator {
    return this.page.getByRole('tab', { name: TEXTS[this.language][plan] });
  }

  dayCards(plan: Plan = 'bro_split'): Locator {
    return this.planPage(plan).getByTestId('plan-day-card');
  }

  dayCard(plan: Plan, day: string): Locator {
    return this.dayCards(plan).filter({ hasText: `${TEXTS[this.language].day} ${day}` });
  }

  /** From the main screen: the plans tab, once its first day card is in. */
  async open(): Promise<void> {
    await new MainScreen(this.page).openTab('plans');
    await this.dayCards('bro_split').first().waitFor();
  }

  async showPlan(plan: Plan): Promise<void> {
    await this.planTab(plan).click();
  }

  /** Opens a plan's day by its number and waits for the day page at rest. */
  async openDay(plan: Plan, day: string): Promise<void> {
    if (plan !== 'bro_split') await this.showPlan(plan);
    await this.dayCard(plan, day).getByRole('button').click();
    await expect(this.page.getByTestId('day-title')).toHaveText(
      `${TEXTS[this.language].day} ${day}`,
    );
    await transitionsDone(this.page);
  }
}
