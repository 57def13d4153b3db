import { expect, test, type Page } from '@playwright/test';
import {
  chooseFaults,
  collectLog,
  pauseClock,
  pressHardwareBack,
  readPreference,
  seedPreferences,
} from './helpers';
import { CalorieCounter, HomeTab, Interstitial, LanguageScreen, MainScreen } from './pages';

const SHOWING = '🎬 Showing Interstitial Ad...';
const DISPLAYED_ONCE = '🔹 Interstitial Ad displayed 1 times.';
const LIMIT = '🚫 Interstitial Ad limit reached! Not showing ad.';
const RESET = '🔄 Interstitial Ad counter reset!';
const BANNER_LOADED = '✅ Banner Ad loaded successfully!';

const interstitial = (page: Page) => new Interstitial(page).root;
const bannerSlot = (page: Page) => page.getByTestId('banner-slot');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const selectedSlide = (page: Page) => new HomeTab(page).selectedSlide;

/**
 * Starts a new run and goes on to the main screen once the interstitial's creative has
 * arrived, so the first home tab finds it ready.
 */
async function openHome(page: Page, language: 'en' | 'ar' = 'en', adsLoad = true) {
  const creative = adsLoad
    ? page.waitForResponse((r) => r.url().includes('/ads/interstitial') && r.status() === 200)
    : undefined;
  await page.goto('/');
  if (creative) await (await creative).finished();
  const languageScreen = new LanguageScreen(page);
  await languageScreen.choose(language);
  await languageScreen.goOn();
  await new MainScreen(page).waitShown();
}

// These are about the ads; the consent asked before them has its own tests.
test.beforeEach(({ page }) => seedPreferences(page, { ad_consent: 'personalised' }));

const closeInterstitial = (page: Page) => new Interstitial(page).close();

test('the interstitial shows on the first home tab once per run, and again in a new run', async ({
  page,
}) => {
  const log = collectLog(page);
  await openHome(page);
  await expect(interstitial(page)).toBeVisible();
  await expect
    .poll(() => log.filter((l) => l === SHOWING || l === DISPLAYED_ONCE))
    .toEqual([SHOWING, DISPLAYED_ONCE]);
  expect(await readPreference(page, 'interstitialAdCounter')).toBe(1);
  // Closing the ad requests a fresh one; let it arrive, so the limit is what holds it back.
  const fresh = page.waitForResponse(
    (r) => r.url().includes('/ads/interstitial') && r.status() === 200,
  );
  await closeInterstitial(page);
  await (await fresh).finished();

  await tab(page, 'Workout').click();
  await tab(page, 'Home').click();
  await expect(page.getByTestId('tab-page-0')).toBeInViewport();
  await expect.poll(() => log.filter((l) => l === LIMIT)).toHaveLength(1);
  await expect(interstitial(page)).toBeHidden();
  expect(log.filter((l) => l === SHOWING)).toHaveLength(1);
  expect(await readPreference(page, 'interstitialAdCounter')).toBe(1);

  await openHome(page);
  await expect(interstitial(page)).toBeVisible();
  await expect.poll(() => log.filter((l) => l === SHOWING)).toHaveLength(2);
  expect(log.filter((l) => l === RESET)).toHaveLength(2);
  expect(await readPreference(page, 'interstitialAdCounter')).toBe(1);
});

test('the back button closes the interstitial; the banner sits in its slot', async ({ page }) => {
  const log = collectLog(page);
  await openHome(page);
  await expect(interstitial(page)).toBeVisible();
  // Ionic starts listening for the back button when the browser is first idle after the shell
  // appears; until then a press goes nowhere, so press again until it is heard.
  await expect(async () => {
    await pressHardwareBack(page);
    await expect(interstitial(page)).toBeHidden({ timeout: 500 });
  }).toPass();
  await expect(page).toHaveURL(/\/main$/);
  expect(log).toContain(BANNER_LOADED);
  await expect(bannerSlot(page).getByRole('img', { name: 'Advertisement' })).toBeVisible();
  expect(await bannerSlot(page).boundingBox()).toMatchObject({ width: 390, height: 50 });
  expect(await bannerSlot(page).getByRole('img').boundingBox()).toMatchObject({
    x: 35,
    width: 320,
    height: 50,
  });
});

test('a banner that arrives while the home tab is shown waits for the next home tab', async ({
  page,
}) => {
  const log = collectLog(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/ads/banner?*', async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page);
  await closeInterstitial(page);
  release();
  await expect.poll(() => log).toContain(BANNER_LOADED);
  await expect(bannerSlot(page)).toHaveCount(0);

  await tab(page, 'Diet').click();
  await tab(page, 'Home').click();
  await expect(bannerSlot(page).getByRole('img')).toBeVisible();
});

test('with the ad server failing there is no banner slot and no interstitial', async ({
  page,
  context,
  baseURL,
}) => {
  await chooseFaults(context, baseURL, { ads: 'fail' });
  const log = collectLog(page);
  await page.goto('/');
  await expect
    .poll(() => log.filter((l) => l.startsWith('❌')))
    .toEqual(
      expect.arrayContaining([
        '❌ Failed to load interstitial ad: Demo ad server answered 500 for the interstitial ad.',
        '❌ Failed to load banner ad: Demo ad server answered 500 for the banner ad.',
      ]),
    );
  await openHome(page, 'en', false);
  await expect(page.getByText('Programs')).toBeVisible();
  await expect(bannerSlot(page)).toHaveCount(0);
  await expect(interstitial(page)).toHaveCount(0);
  expect(log.filter((l) => l.startsWith('🎬') || l.startsWith('✅ Banner'))).toEqual([]);
});

/**
 * Changes the system setting and waits until the page has heard of it: the media query's change
 * event comes at the page's next rendering step, and the app's own listener, added earlier, has
 * run by the time the test's has.
 */
async function switchReducedMotion(page: Page, reducedMotion: 'reduce' | 'no-preference') {
  await page.evaluate(() => {
    const query = matchMedia('(prefers-reduced-motion: reduce)');
    (window as unknown as { motionHeard: Promise<void> }).motionHeard = new Promise((resolve) =>
      query.addEventListener('change', () => resolve(), { once: true }),
    );
  });
  await page.emulateMedia({ reducedMotion });
  await page.evaluate(() => (window as unknown as { motionHeard: Promise<void> }).motionHeard);
}

test('the carousel follows the reduced-motion setting as it changes, without a restart', async ({
  page,
  context,
  baseURL,
}) => {
  const first = 'Build strength, one set at a time';
  const second = 'Eat well, train better';
  await chooseFaults(context, baseURL, { ads: 'fail' });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await openHome(page, 'en', false);
  await expect(selectedSlide(page)).toHaveText(first);
  await pauseClock(page);
  await page.clock.runFor(5100);
  await expect(selectedSlide(page)).toHaveText(first);

  await switchReducedMotion(page, 'no-preference');
  await page.clock.runFor(5100);
  await expect(selectedSlide(page)).toHaveText(second);

  await switchReducedMotion(page, 'reduce');
  await page.clock.runFor(10200);
  await expect(selectedSlide(page)).toHaveText(second);
});

test('the carousel advances by itself every 5 seconds and swipes without leaving the tab', async ({
  page,
  context,
  baseURL,
}) => {
  await chooseFaults(context, baseURL, { ads: 'fail' });
  await page.clock.install();
  await openHome(page, 'en', false);
  await expect(selectedSlide(page)).toHaveText('Build strength, one set at a time');
  await pauseClock(page);

  await page.clock.runFor(5100);
  await expect(selectedSlide(page)).toHaveText('Eat well, train better');
  await page.clock.runFor(5000);
  await expect(selectedSlide(page)).toHaveText('Build strength, one set at a time');

  // Each advance is an animated slide that settles in well under a second.
  const trackX = () =>
    page
      .getByTestId('home-carousel-track')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  const index = () =>
    selectedSlide(page).evaluate((el) => [...el.parentElement!.children].indexOf(el));
  const start = await index();
  for (let waited = 0; (await index()) === start && waited < 6000; waited += 50) {
    await page.clock.runFor(50);
  }
  await page.clock.runFor(300);
  const moving = await trackX();
  await page.clock.runFor(600);
  const settled = await trackX();
  await page.clock.runFor(500);
  expect(Math.abs(settled - moving)).toBeGreaterThan(5);
  expect(Math.abs((await trackX()) - settled)).toBeLessThan(1);
  await page.clock.resume();

  // A sideways drag on the carousel moves the carousel, not the main screen's pages.
  const box = (await new HomeTab(page).carousel.boundingBox())!;
  const before = await selectedSlide(page).evaluate((el) =>
    [...el.parentElement!.children].indexOf(el),
  );
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect
    .poll(() => selectedSlide(page).evaluate((el) => [...el.parentElement!.children].indexOf(el)))
    .toBe((before + 1) % 4);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
});

test('the entry cards lead to the plans tab, the calorie counter and the diet tab', async ({
  page,
  context,
  baseURL,
}) => {
  await chooseFaults(context, baseURL, { ads: 'fail' });
  await openHome(page, 'en', false);

  // Carousel cards do nothing when tapped.
  await selectedSlide(page).click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: /^Workout/ }).click();
  await expect(tab(page, 'Workout')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-page-1')).toBeInViewport();

  await tab(page, 'Home').click();
  await page.getByRole('button', { name: /^Calorie counter/ }).click();
  await expect(page).toHaveURL(/\/calorie-counter\//);
  await pressHardwareBack(page);
  await expect(page).toHaveURL(/\/main$/);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Programs')).toBeInViewport();
  // The counter's list holds a "Diet cola" button until its page has gone.
  await expect(new CalorieCounter(page).root).toHaveCount(0);

  await page.getByTestId('tab-page-0').getByRole('button', { name: /^Diet/ }).click();
  await expect(tab(page, 'Diet')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-page-2')).toBeInViewport();
});

for (const language of ['en', 'ar'] as const) {
  test(`home tab at phone size (${language})`, async ({ page }) => {
    await openHome(page, language);
    await closeInterstitial(page);
    await expect(bannerSlot(page).getByRole('img')).toBeVisible();
    await expect(new HomeTab(page).heading).toHaveText(language === 'en' ? 'Programs' : 'البرامج');
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await page.screenshot({ path: `test-results/shots/home-${language}.png` });
  });
}

test('the carousel reads each item once and stands still for users who ask for less motion', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page, 'en', false);
  const slides = page.getByTestId('carousel-slide');
  // Two items, repeated to fill the loop: only the first of each is read.
  await expect(slides).toHaveCount(4);
  expect(await slides.evaluateAll((all) => all.map((s) => s.getAttribute('aria-hidden')))).toEqual([
    null,
    null,
    'true',
    'true',
  ]);
  const first = await selectedSlide(page).innerText();
  // Longer than the autoplay delay.
  await page.waitForTimeout(5600);
  await expect(selectedSlide(page)).toHaveText(first);
});
