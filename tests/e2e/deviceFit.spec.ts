import { expect, test, type Locator, type Page } from '@playwright/test';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { addFaults, seedPreferences, transitionsDone } from './helpers';
import { shot } from './nutritionSteps';

const TARGET = { calories: 2594.3125, goal: 'maintain_weight' };

/** Android 15's edge-to-edge insets: a status bar of 32 px and a navigation bar of 48 px. */
async function simulateInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 32, topMax: 32, bottom: 48, bottomMax: 48, left: 0, right: 0 },
  });
}

/** The element lies wholly between the status bar and the navigation bar. */
async function expectClearOfInsets(page: Page, element: Locator, what: string): Promise<void> {
  // Measured where it rests, not part way through a page's entering slide.
  await transitionsDone(page);
  const box = await element.boundingBox();
  const height = page.viewportSize()!.height;
  expect(box, what).not.toBeNull();
  expect(box!.y, `${what}: top`).toBeGreaterThanOrEqual(32);
  expect(box!.y + box!.height, `${what}: bottom`).toBeLessThanOrEqual(height - 48);
}

const nextButton = (page: Page) => page.locator('.language-panel__next');

/**
 * Scrolls the way a user can (wheel or swipe, never a script) until the control is wholly in
 * the window, then taps it. Playwright's own scrolling would reach controls a user cannot.
 */
async function scrollToAndTap(page: Page, control: Locator, what: string): Promise<void> {
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height / 2);
  const inWindow = async () => {
    const box = await control.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= size.height;
  };
  for (let step = 0; step < 20 && !(await inWindow()); step++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(50);
  }
  expect(await inWindow(), `${what} can be scrolled into the window`).toBe(true);
  await control.click();
}

for (const language of ['en', 'ar'] as const) {
  test(`turned phone (${language}): every screen scrolls to its controls`, async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await installFixturePacks(page, undefined, { language });
    await addFaults(page.context(), page.url(), { ads: 'fail' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    await shot(page, `short-language-${language}`);
    await scrollToAndTap(page, nextButton(page), 'Next');

    await expect(page.locator('.main-header__title')).toBeVisible();
    await shot(page, `short-home-${language}`);
    await scrollToAndTap(page, page.locator('.main-bar__item').nth(2), 'diet tab');
    await scrollToAndTap(page, page.locator('.diet-page__button'), 'Calculate');
    await expect(page.locator('.meal-card').last()).toBeAttached();
    await shot(page, `short-meal-plan-${language}`);
    await scrollToAndTap(
      page,
      page.locator('.meal-card').last().locator('.meal-card__pick'),
      'last meal card',
    );
    await scrollToAndTap(page, page.locator('.select-food__confirm'), 'Confirm Selection');
    await expect(page.locator('.select-food__confirm')).toHaveCount(0);
    await scrollToAndTap(page, page.getByRole('button', { name: 'Back' }), 'meal plan back');

    await openPlansTab(page);
    await shot(page, `short-plans-${language}`);
    await openDay(page, 'bro_split', '2', language);
    await shot(page, `short-day-${language}`);
    await scrollToAndTap(page, page.locator('.day-page__edit'), 'Edit exercises');
    await scrollToAndTap(page, page.locator('.edit-page__add'), 'Add exercise');
    await scrollToAndTap(
      page,
      page.getByTestId('add-sheet-entry').last().locator('.add-sheet__pick'),
      'last exercise of the sheet',
    );
    await expect(page.locator('ion-modal.add-sheet-modal')).toBeHidden();
    await shot(page, `short-editor-${language}`);
    await page.locator('.edit-header ion-button').last().click();
    await scrollToAndTap(page, page.locator('.day-page__fresh'), 'Start fresh');
    await expect(page.locator('.workout-header__title')).toBeVisible();
    await shot(page, `short-workout-${language}`);
  });
}

test('edge-to-edge insets: bars and panels stay clear of the status and navigation bars', async ({
  page,
}) => {
  await simulateInsets(page);
  await installFixturePacks(page, undefined, TARGET);
  await addFaults(page.context(), page.url(), { ads: 'fail' });
  await page.goto('/');
  await expectClearOfInsets(page, nextButton(page), 'language Next');
  await expectClearOfInsets(page, page.locator('.language-page__logo'), 'language logo');
  await shot(page, 'insets-language');
  await page.getByRole('button', { name: 'English' }).click();
  await nextButton(page).click();

  await expect(page.locator('.main-header__title')).toBeVisible();
  for (const tab of await page.locator('.main-bar__item').all()) {
    await expectClearOfInsets(page, tab, 'tab');
  }
  await expectClearOfInsets(page, page.locator('.main-header__title'), 'main title');
  await shot(page, 'insets-home');

  await openPlansTab(page);
  await openDay(page, 'bro_split', '1');
  await expectClearOfInsets(page, page.locator('.day-page__back'), 'day back');
  await expectClearOfInsets(page, page.locator('.day-page__fresh'), 'day start fresh');
  await shot(page, 'insets-day');
  await page.locator('.day-page__edit').click();
  await expectClearOfInsets(page, page.locator('.edit-header ion-button').last(), 'editor save');
  await expectClearOfInsets(page, page.locator('.edit-page__add'), 'editor add');
  await page.locator('.edit-page__add').click();
  await expectClearOfInsets(page, page.getByTestId('add-sheet-entry').first(), 'add sheet');
  await shot(page, 'insets-add-sheet');
});

test('edge-to-edge insets: the meal plan, food picker and calorie counter', async ({ page }) => {
  await simulateInsets(page);
  await seedPreferences(page, TARGET);
  await addFaults(page.context(), page.url(), { ads: 'fail' });
  await page.goto('/');
  await page.getByRole('button', { name: 'English' }).click();
  await nextButton(page).click();
  await page.getByRole('button', { name: /^Calorie counter/ }).click();
  await expectClearOfInsets(page, page.getByTestId('calorie-total'), 'counter total');
  await expectClearOfInsets(page, page.getByText('No foods selected'), 'counter list');
  await shot(page, 'insets-counter');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.locator('.main-bar__item').nth(2).click();
  await expectClearOfInsets(page, page.getByRole('button', { name: 'Back' }), 'meal plan back');
  await page.locator('.meal-card').first().locator('.meal-card__pick').click();
  await expectClearOfInsets(page, page.locator('.select-food__confirm'), 'confirm selection');
  await shot(page, 'insets-select-food');
});
