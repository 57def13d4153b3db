import { expect, type Page } from '@playwright/test';

/** Steps shared by the nutrition browser tests. */

export const tab = (page: Page, name: string) => page.getByRole('tab', { name });

export const planTitle = (page: Page, target: number) =>
  page.getByText(`Meal plan: ${target} kcal`, { exact: true });

/** The visible card of a meal on the meal plan, found by its translated name. */
export const mealCard = (page: Page, mealName: string) =>
  page
    .locator('.meal-card')
    .filter({ has: page.getByRole('heading', { name: new RegExp(`^${mealName} - `) }) })
    .filter({ visible: true });

export async function expectShares(
  page: Page,
  shares: [string, number][],
  unit = 'kcal',
): Promise<void> {
  for (const [meal, share] of shares) {
    const headline = page.getByRole('heading', { name: `${meal} - ${share} ${unit}`, exact: true });
    await expect(headline).toBeVisible();
  }
}

/** The dialog on screen, if any (closed dialogs stay in the page, hidden). */
export const openDialog = (page: Page) =>
  page.locator('ion-modal.prompt-dialog').filter({ visible: true });

/** In the weight dialog: types the grams (or keeps the prefilled 100) and adds. */
export async function addWithWeight(page: Page, grams?: string): Promise<void> {
  const dialog = openDialog(page);
  await expect(dialog.getByText('Enter weight (g)')).toBeVisible();
  const field = dialog.getByLabel('Weight in grams');
  await expect(field).toHaveValue('100');
  if (grams !== undefined) await field.fill(grams);
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(openDialog(page)).toHaveCount(0);
}

/** On the meal food picker: picks the food with this exact card text at the given weight. */
export async function pickFood(page: Page, cardText: string, grams?: string): Promise<void> {
  await page.getByText(cardText, { exact: true }).click();
  await addWithWeight(page, grams);
}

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
  await mealCard(page, 'Breakfast').getByRole('button', { name: 'Choose foods' }).click();
  await pickFood(page, 'Apple - 52 kcal', '150');
  await page.getByRole('button', { name: 'Confirm Selection' }).click();
  await expect(mealCard(page, 'Breakfast').getByText('Apple - 150.0g')).toBeVisible();
}
