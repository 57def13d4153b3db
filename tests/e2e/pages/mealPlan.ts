import { expect, type Locator, type Page } from '@playwright/test';
import { BackHeader } from './backHeader';

/** The meal plan: a card per meal with its share, its foods, edit and "choose foods". */
export class MealPlan {
  readonly header: BackHeader;

  constructor(readonly page: Page) {
    this.header = new BackHeader(page, 'meal-plan-header');
  }

  get title(): Locator {
    return this.header.title;
  }

  /** The plan's title for a target, as the bar shows it. */
  titleFor(target: number): Locator {
    return this.page.getByText(`Meal plan: ${target} kcal`, { exact: true });
  }

  get cards(): Locator {
    return this.page.getByTestId('meal-card');
  }

  /** The visible card of a meal, found by its translated name. */
  card(mealName: string): Locator {
    return this.cards
      .filter({ has: this.page.getByRole('heading', { name: new RegExp(`^${mealName} - `) }) })
      .filter({ visible: true });
  }

  pickButton(mealName: string): Locator {
    return this.card(mealName).getByTestId('meal-pick');
  }

  editButton(mealName: string): Locator {
    return this.card(mealName).getByTestId('meal-edit');
  }

  get editButtons(): Locator {
    return this.cards.getByTestId('meal-edit');
  }

  get pickButtons(): Locator {
    return this.cards.getByTestId('meal-pick');
  }

  /** Checks each meal's headline, "<meal> - <share> <unit>". */
  async expectShares(shares: [string, number][], unit = 'kcal'): Promise<void> {
    for (const [meal, share] of shares) {
      const headline = this.page.getByRole('heading', {
        name: `${meal} - ${share} ${unit}`,
        exact: true,
      });
      await expect(headline).toBeVisible();
    }
  }

  async chooseFoods(mealName: string): Promise<void> {
    await this.pickButton(mealName).click();
  }

  async editShare(mealName: string): Promise<void> {
    await this.editButton(mealName).click();
  }
}
