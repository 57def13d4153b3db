import { expect, test, type Page } from '@playwright/test';
import { installFixturePacks, openDay, openPlansTab } from './fixturePacks';
import { chooseFaults, openMainScreen, pressHardwareBack, simulateInsets } from './helpers';
import { applyInsets, expectClearOfAllInsets, TURNED, UPRIGHT } from './insets';
import { addWithWeight, expectShares, planTitle, shot, tab } from './nutritionSteps';
import {
  CalorieCounter,
  DietTab,
  FoodPicker,
  LanguageScreen,
  MainScreen,
  TrainingDay,
} from './pages';

/** Waits until the offline worker has precached the app and is active. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** From the language screen, in English, to the main screen. */
async function passLanguageScreen(page: Page): Promise<void> {
  await new LanguageScreen(page).row('en').click();
  await new LanguageScreen(page).goOn();
  await expect(new MainScreen(page).title).toBeVisible();
}

test('after one visit the app opens and every tab works with the network off', async ({
  page,
  context,
}) => {
  await installFixturePacks(page);
  await openMainScreen(page);
  await workerReady(page);

  await context.setOffline(true);
  await page.reload();
  await passLanguageScreen(page);
  // Really offline: what the app does not ship is out of reach.
  expect(
    await page.evaluate(() =>
      fetch('/packs/chest.zip').then(
        () => 'reached',
        () => 'unreachable',
      ),
    ),
  ).toBe('unreachable');

  await openPlansTab(page);
  await openDay(page, 'bro_split', '1');
  await expect(page.getByText('Bench Press', { exact: true })).toBeVisible();
  await expect(new TrainingDay(page).root.locator('img').first()).toHaveJSProperty(
    'complete',
    true,
  );
  await pressHardwareBack(page);

  await tab(page, 'Diet').click();
  await expect(page.getByRole('heading', { name: 'Enter your details' })).toBeVisible();
  await new DietTab(page).calculate();
  await expect(planTitle(page, 2594)).toBeVisible();
  await expectShares(page, [['Breakfast', 648]]);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /^Calorie counter/ }).click();
  await new FoodPicker(page).search.fill('apple');
  await new CalorieCounter(page).selector.getByText('Apple', { exact: true }).click();
  await addWithWeight(page, '150');
  await expect(page.getByTestId('calorie-total')).toHaveText('Total Calories:78 kcal');
});

/**
 * The toast's box, and every control on the page (outside the toast) that it overlaps: a tab,
 * a button, a link or a field.
 */
async function controlsUnderToast(page: Page) {
  return page.evaluate(() => {
    const toast = document.querySelector('[data-testid="update-prompt"]');
    const wrapper = toast?.shadowRoot?.querySelector('.toast-wrapper');
    if (!toast || !wrapper) return { box: null, covered: ['no toast'] };
    const box = wrapper.getBoundingClientRect();
    const controls = document.querySelectorAll(
      'button, a[href], input, ion-button, ion-tab-button, ion-input, ion-select, [role="tab"], [role="button"]',
    );
    // Where a control shows: its box cut by every ancestor that clips (a scroller, the outlet).
    const shownBox = (control: Element) => {
      let { left, right, top, bottom } = control.getBoundingClientRect();
      for (let up = control.parentElement; up; up = up.parentElement) {
        if (up.tagName !== 'ION-CONTENT' && getComputedStyle(up).overflow === 'visible') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, right, top, bottom };
    };
    const covered = [...controls]
      .filter((control) => !toast.contains(control))
      .filter((control) => getComputedStyle(control).visibility !== 'hidden')
      .filter((control) => {
        const r = shownBox(control);
        const shown = r.left < r.right && r.top < r.bottom;
        return (
          shown &&
          r.left < box.right &&
          r.right > box.left &&
          r.top < box.bottom &&
          r.bottom > box.top
        );
      })
      .map((control) => `${control.tagName} ${control.textContent?.trim().slice(0, 30) ?? ''}`);
    return { box: { top: box.top, bottom: box.bottom }, covered };
  });
}

const UPDATE_TEXTS = {
  en: { language: 'English', ready: 'A new version of Brevano x is ready.', update: 'Update' },
  ar: { language: 'العربية', ready: 'يتوفر إصدار جديد من التطبيق', update: 'تحديث' },
};

for (const language of ['en', 'ar'] as const) {
  test(`a newer version is offered (${language}), and taking it leaves no old worker behind`, async ({
    page,
    context,
  }) => {
    const texts = UPDATE_TEXTS[language];
    await simulateInsets(page);
    await openMainScreen(page, language);
    await workerReady(page);
    // The next check finds a changed worker, as after a new build.
    await chooseFaults(context, page.url(), { ads: 'fail', worker: 'next-build' });
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const prompt = page.locator('ion-toast').filter({ hasText: texts.ready });
    await expect(prompt).toBeVisible();
    // The toast fades in inside its shadow root, where the shot's own wait does not look.
    await page.waitForFunction(() => {
      // The update prompt's own toast: the shell holds others (the log's notice), unopened.
      const wrapper = document
        .querySelector('[data-testid="update-prompt"]')
        ?.shadowRoot?.querySelector('.toast-wrapper');
      return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
    });
    await shot(page, `update-prompt-${language}`);
    // It covers no control (the header, the tabs) and stays clear of the system bars.
    await expect.poll(async () => (await controlsUnderToast(page)).covered).toEqual([]);
    const { box } = await controlsUnderToast(page);
    expect(box!.top).toBeGreaterThanOrEqual(32);
    expect(box!.bottom).toBeLessThanOrEqual(page.viewportSize()!.height - 48);
    const buttonSizes = await page.evaluate(() =>
      [
        ...(document
          .querySelector('[data-testid="update-prompt"]')
          ?.shadowRoot?.querySelectorAll('button') ?? []),
      ].map((button) => {
        const box = button.getBoundingClientRect();
        return Math.min(box.width, box.height);
      }),
    );
    expect(buttonSizes).toHaveLength(2);
    for (const size of buttonSizes) expect(size).toBeGreaterThanOrEqual(48);
    await expectClearOfAllInsets(page, UPRIGHT, 'update prompt');
    // Turned, with a side cut-out and bar, it stays clear of every edge too.
    await page.setViewportSize({ width: 844, height: 390 });
    await applyInsets(page, TURNED);
    await expectClearOfAllInsets(page, TURNED, 'update prompt, turned');
    await shot(page, `update-prompt-turned-${language}`);
    await prompt.getByRole('button', { name: texts.update }).click();

    await expect(page.getByRole('button', { name: texts.language })).toBeVisible();
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return {
          waiting: registration?.waiting ?? null,
          controlled: navigator.serviceWorker.controller !== null,
        };
      }),
    ).toEqual({ waiting: null, controlled: true });
  });
}
