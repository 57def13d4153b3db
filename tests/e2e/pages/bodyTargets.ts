import { expect, type Locator, type Page } from '@playwright/test';

/** The targets screen: calories, macros, the training days' extra and today's targets. */
export class TargetsScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('targets-page');
  }

  async waitShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.field('calories')).toBeVisible();
  }

  /** A typed field (calories, protein, carbohydrate, fat, extra) and its text box. */
  field(name: 'calories' | 'protein' | 'carbohydrate' | 'fat' | 'extra'): Locator {
    return this.root.getByTestId(`targets-${name}`);
  }

  input(name: Parameters<TargetsScreen['field']>[0]): Locator {
    return this.field(name).locator('input');
  }

  get used(): Locator {
    return this.root.getByTestId('targets-used');
  }

  get computed(): Locator {
    return this.root.getByTestId('targets-computed');
  }

  get which(): Locator {
    return this.root.getByTestId('targets-which');
  }

  get useComputed(): Locator {
    return this.root.getByTestId('targets-use-computed');
  }

  get trainingToggle(): Locator {
    return this.root.getByTestId('targets-training');
  }

  get todayKind(): Locator {
    return this.root.getByTestId('targets-today-kind');
  }

  get todayTotal(): Locator {
    return this.root.getByTestId('targets-today-total');
  }

  get todayMacros(): Locator {
    return this.root.getByTestId('targets-today-macros');
  }

  dayKind(choice: 'auto' | 'training' | 'rest'): Locator {
    return this.root.getByTestId(`day-kind-${choice}`);
  }

  get notice(): Locator {
    return this.root.getByTestId('targets-notice');
  }

  async save(): Promise<void> {
    await this.root.getByTestId('targets-save').click();
  }

  async openBodyWeight(): Promise<void> {
    await this.root.getByTestId('targets-open-body').click();
    await new BodyWeightScreen(this.page).waitShown();
  }
}

/** The body weight screen: the form, the chart's periods, the weekly change and the list. */
export class BodyWeightScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('body-page');
  }

  async waitShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.kg).toBeVisible();
  }

  get date(): Locator {
    return this.root.getByTestId('body-date').locator('input');
  }

  get kg(): Locator {
    return this.root.getByTestId('body-kg').locator('input');
  }

  get notice(): Locator {
    return this.root.getByTestId('body-notice');
  }

  get rate(): Locator {
    return this.root.getByTestId('body-rate');
  }

  get chart(): Locator {
    return this.root.getByTestId('weight-chart');
  }

  get dots(): Locator {
    return this.chart.getByTestId('weight-dot');
  }

  get trend(): Locator {
    return this.chart.getByTestId('weight-trend');
  }

  get rows(): Locator {
    return this.root.getByTestId('body-row');
  }

  span(days: 30 | 90 | 365): Locator {
    return this.root.getByTestId(`body-span-${days}`);
  }

  /** Types a day and a weight and taps "log weight". */
  async log(date: string, kg: string): Promise<void> {
    await this.date.fill(date);
    await this.kg.fill(kg);
    await this.root.getByTestId('body-log').click();
  }
}
