import { expect, type Page } from '@playwright/test';
import { FoodPicker, openDialog as dialogOnScreen, WeightDialog } from './pages/foodPicker';
import { MealPlan } from './pages/mealPlan';

/** Steps shared by the nutrition browser tests. */

export const tab = (page: Page, name: string) => page.getByRole('tab', { name });

export const planTitle = (page: Page, target: number) => new MealPlan(page).titleFor(target);

/** The visible card of a meal on the meal plan, found by its translated name. */
export const mealCard = (page: Page, mealName: string) => new MealPlan(page).card(mealName);

export const expectShares = (page: Page, shares: [string, number][], unit = 'kcal') =>
  new MealPlan(page).expectShares(shares, unit);

/** The dialog on screen, if any (closed dialogs stay in the page, hidden). */
export const openDialog = dialogOnScreen;

/** In the weight dialog: types the grams (or keeps the prefilled 100) and adds. */
export const addWithWeight = (page: Page, grams?: string) => new WeightDialog(page).add(grams);

/** On the meal food picker: picks the food with this exact card text at the given weight. */
export const pickFood = (page: Page, cardText: string, grams?: string) =>
  new FoodPicker(page).pick(cardText, grams);

/** Screenshot once page transitions and overlays have finished animating. */
export async function shot(page: Page, name: string): Promise<void> {
  const settled = () =>
    page.waitForFunction(
      () =>
        !document.querySelector('ion-popover, .ion-page-invisible') &&
        document.documentElement
          .getAnimations({ subtree: true })
          .every((animation) => animation.playState !== 'running'),
    );
  // Twice, a frame apart: a transition may only start after the text it leads to is shown.
  await settled();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await settled();
  await page.screenshot({ path: `test-results/shots/${name}.png` });
}

/** On the meal plan: picks one food for breakfast, 150 g of apple, and confirms. */
export async function pickBreakfastApple(page: Page): Promise<void> {
  const plan = new MealPlan(page);
  const picker = new FoodPicker(page);
  await plan.chooseFoods('Breakfast');
  await picker.pick('Apple - 52 kcal', '150');
  await picker.confirm();
  await expect(plan.card('Breakfast').getByText('Apple - 150.0g')).toBeVisible();
}
