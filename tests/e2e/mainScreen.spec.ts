import { expect, test, type Page } from '@playwright/test';
import { addFaults, openMainScreen } from './helpers';
import { LanguageScreen } from './pages';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const ACCENT = 'rgb(237, 132, 27)';
const iconColour = (page: Page, name: string) =>
  tab(page, name)
    .getByTestId('tab-icon')
    .evaluate((el) => getComputedStyle(el).backgroundColor);

test('entering the main screen shows the home tab with its icon tinted', async ({ page }) => {
  await openMainScreen(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  expect(await iconColour(page, 'Home')).toBe(ACCENT);
  expect(await iconColour(page, 'Diet')).not.toBe(ACCENT);
  await expect(page.getByTestId('tab-page-0')).toBeInViewport();
  await page.screenshot({ path: 'test-results/shots/main-en.png' });
});

test('a tap on the diet icon goes straight to the diet tab, without passing the plans tab', async ({
  page,
}) => {
  await openMainScreen(page);
  // Record every position the track takes between the tap and the end of the move.
  await page.evaluate(() => {
    const track = document.querySelector('[data-testid="main-pages-track"]')!;
    const seen: number[] = [];
    (window as unknown as { __seen: number[] }).__seen = seen;
    new MutationObserver(() =>
      seen.push(new DOMMatrix(getComputedStyle(track).transform).m41),
    ).observe(track, {
      attributes: true,
      attributeFilter: ['style'],
    });
  });
  await tab(page, 'Diet').click();
  await expect(tab(page, 'Diet')).toHaveAttribute('aria-selected', 'true');
  expect(await iconColour(page, 'Diet')).toBe(ACCENT);
  await expect(page.getByTestId('tab-page-2')).toBeInViewport();
  const seen = await page.evaluate(() => (window as unknown as { __seen: number[] }).__seen);
  const width = page.viewportSize()!.width;
  // Only the final position, one jump of two pages: no frame shows the plans tab.
  expect(seen.length).toBeGreaterThan(0);
  for (const x of seen) expect(x === 0 || Math.abs(x + 2 * width) < 1).toBe(true);
});

test('a tab tapped in the first frame of the main screen is the one shown', async ({ page }) => {
  await addFaults(page.context(), page.url(), { ads: 'fail' });
  await page.goto('/');
  await new LanguageScreen(page).row('en').click();
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The tap lands as soon as the main screen is on show, before its page view has been set up.
  await page.evaluate(() => {
    const state = window as unknown as { __tapped?: boolean; __watch?: MutationObserver };
    const tapWhenShown = () => {
      const title = document.querySelector('[data-testid="app-title"]');
      const diet = document.querySelectorAll<HTMLElement>(
        '[data-testid="main-bar"] [role="tab"]',
      )[2];
      if (state.__tapped || !title?.checkVisibility() || !diet) return false;
      state.__tapped = true;
      diet.click();
      return true;
    };
    state.__watch = new MutationObserver(tapWhenShown);
    state.__watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    const everyFrame = () => {
      if (!tapWhenShown() && !state.__tapped) requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
    document.querySelector<HTMLElement>('.language-panel__next')!.click();
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __tapped?: boolean }).__tapped))
    .toBe(true);
  await expect(tab(page, 'Diet')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-page-2')).toBeInViewport();
  await expect(page.getByTestId('tab-page-0')).not.toBeInViewport();
});

test('a swipe moves the tint to the plans tab, and tapping the current icon changes nothing', async ({
  page,
}) => {
  await openMainScreen(page);
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width * 0.8, height / 2);
  await page.mouse.down();
  await page.mouse.move(width * 0.5, height / 2, { steps: 5 });
  await page.mouse.move(width * 0.15, height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(tab(page, 'Workout')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-page-1')).toBeInViewport();
  expect(await iconColour(page, 'Workout')).toBe(ACCENT);
  await tab(page, 'Workout').click();
  await expect(tab(page, 'Workout')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-page-1')).toBeInViewport();
});

test('the notification icon does nothing', async ({ page }) => {
  await openMainScreen(page);
  const before = page.url();
  await page.getByTestId('notification-icon').click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  expect(page.url()).toBe(before);
});

test('the main screen in Arabic keeps its left-to-right bar', async ({ page }) => {
  await openMainScreen(page, 'ar');
  const home = await tab(page, 'الرئيسية').boundingBox();
  const diet = await tab(page, 'التغذية').boundingBox();
  expect(home!.x).toBeLessThan(diet!.x);
  await page.screenshot({ path: 'test-results/shots/main-ar.png' });
});

test('the plans tab swipes through its three plans, then on to the diet tab, and back to home', async ({
  page,
}) => {
  await openMainScreen(page);
  await tab(page, 'Workout').click();
  const swipe = async (from: number, to: number) => {
    const { width, height } = page.viewportSize()!;
    await page.mouse.move(width * from, height * 0.6);
    await page.mouse.down();
    await page.mouse.move(width * ((from + to) / 2), height * 0.6, { steps: 4 });
    await page.mouse.move(width * to, height * 0.6, { steps: 4 });
    await page.mouse.up();
  };
  await swipe(0.85, 0.15);
  await expect(page.getByRole('tab', { name: 'Push / Pull / Legs' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(tab(page, 'Workout')).toHaveAttribute('aria-selected', 'true');
  await swipe(0.85, 0.15);
  await expect(page.getByRole('tab', { name: 'My plan' })).toHaveAttribute('aria-selected', 'true');
  await swipe(0.85, 0.15);
  await expect(tab(page, 'Diet')).toHaveAttribute('aria-selected', 'true');
  // Once the plans page has left the screen it is discarded, and comes back fresh.
  await expect(page.getByTestId('tab-page-1')).toBeEmpty();
  await tab(page, 'Workout').click();
  await expect(page.getByRole('tab', { name: 'Bro split' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await swipe(0.15, 0.85);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
});
