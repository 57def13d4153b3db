import { expect, test, type Page } from '@playwright/test';
import { askNoAdConsent, openMainScreen, readPreference, seedPreferences } from './helpers';
import { LanguageScreen, MainScreen } from './pages';

// The ad consent form has its own tests; here it would only cover the screen.
test.beforeEach(({ context, baseURL }) => askNoAdConsent(context, baseURL));

const row = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const next = (page: Page) => new LanguageScreen(page).next;

test('first run: English, nothing selected, Next does nothing until a row is tapped', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await expect(page).toHaveTitle('Brevano x');
  await expect(row(page, 'English')).toHaveAttribute('aria-pressed', 'false');
  await expect(row(page, 'العربية')).toHaveAttribute('aria-pressed', 'false');
  // Disabled, it looks the same as enabled: a tap simply does nothing.
  await next(page).click({ force: true });
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  expect(await readPreference(page, 'language')).toBeUndefined();
  await row(page, 'English').click();
  await next(page).click();
  await expect(new MainScreen(page).title).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/language-en.png' });
});

test('a stored "ar" opens in Arabic with Arabic selected and Next working at once', async ({
  page,
}) => {
  await seedPreferences(page, { language: 'ar' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'اختر لغتك' })).toBeVisible();
  await expect(row(page, 'العربية')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.screenshot({ path: 'test-results/shots/language-ar.png' });
  await next(page).click();
  await expect(new MainScreen(page).title).toHaveText('Brevano X');
});

test('a stored code the app does not offer shows English, no row selected, Next enabled', async ({
  page,
}) => {
  await seedPreferences(page, { language: 'fr' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await expect(row(page, 'English')).toHaveAttribute('aria-pressed', 'false');
  await expect(row(page, 'العربية')).toHaveAttribute('aria-pressed', 'false');
  await next(page).click();
  await expect(new MainScreen(page).title).toBeVisible();
});

test('tapping Arabic switches every text at once, stays left-to-right, and stores "ar" before Next', async ({
  page,
}) => {
  await page.goto('/');
  const englishLeft = (await row(page, 'English').boundingBox())?.x;
  await row(page, 'العربية').click();
  await expect(page.getByRole('heading', { name: 'اختر لغتك' })).toBeVisible();
  await expect(next(page)).toHaveText('التالي');
  await expect(row(page, 'العربية')).toHaveAttribute('aria-pressed', 'true');
  expect(await readPreference(page, 'language')).toBe('ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // Flag first, label after it, check at the far end: the row does not mirror.
  const flag = await new LanguageScreen(page).flag('en').boundingBox();
  const check = await new LanguageScreen(page).check('en').boundingBox();
  expect(flag!.x).toBeLessThan(check!.x);
  expect((await row(page, 'English').boundingBox())?.x).toBe(englishLeft);
  // Tapping the selected row again keeps everything as it is.
  await row(page, 'العربية').click();
  await expect(page.getByRole('heading', { name: 'اختر لغتك' })).toBeVisible();
  expect(await readPreference(page, 'language')).toBe('ar');
});

test('Next replaces the language screen by the main screen; back does not return to it', async ({
  page,
}) => {
  await page.goto('/');
  await row(page, 'English').click();
  await next(page).click();
  await expect(new MainScreen(page).title).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toHaveCount(0);
  await page.goBack().catch(() => undefined);
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toHaveCount(0);
});

test('the selected row is tinted in the accent colour', async ({ page }) => {
  await seedPreferences(page, { language: 'en' });
  await page.goto('/');
  await expect(new LanguageScreen(page).check('en')).toHaveCSS('color', 'rgb(237, 132, 27)');
  await expect(new LanguageScreen(page).check('ar')).not.toHaveCSS('color', 'rgb(237, 132, 27)');
});

test('a store that cannot be opened: the app starts in English and says why in the log', async ({
  page,
}) => {
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.language', '"ar"');
    Storage.prototype.getItem = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  // The screen is drawn before the app's code runs: the line comes once that code has started.
  await expect
    .poll(() => log.filter((l) => l.startsWith('❌ Preference store unavailable')))
    .toHaveLength(1);
  await row(page, 'العربية').click();
  await expect(page.getByRole('heading', { name: 'اختر لغتك' })).toBeVisible();
});

test('a store that refuses writes: choosing still switches, Next leads on, one ❌ line per choice', async ({
  page,
}) => {
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  for (const start of [1, 2]) {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    await row(page, 'العربية').click();
    await expect(page.getByRole('heading', { name: 'اختر لغتك' }), `start ${start}`).toBeVisible();
    await expect(row(page, 'العربية')).toHaveAttribute('aria-pressed', 'true');
    await next(page).click();
    await expect(new MainScreen(page).title).toBeVisible();
    await expect(page.getByRole('tab', { name: 'التغذية' })).toBeVisible();
    // The ad counter's own failures are its business; the choice adds one line.
    expect(log.filter((l) => l.startsWith('❌') && l.includes('language'))).toEqual(
      Array<string>(start).fill(
        '❌ Failed to store language: QuotaExceededError: The quota has been exceeded.',
      ),
    );
  }
});

test.describe('only the table of the stored language is preloaded', () => {
  for (const [stored, table] of [
    [undefined, 'en'],
    ['en', 'en'],
    ['ar', 'ar'],
  ] as const) {
    test(`stored ${stored ?? 'nothing'}: ${table}.json`, async ({ page }) => {
      if (stored) await seedPreferences(page, { language: stored });
      await page.goto('/');
      await expect(page.getByRole('heading')).toBeVisible();
      const preloads = await page
        .locator('link[rel="preload"][as="fetch"]')
        .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
      expect(preloads).toEqual([`/assets/lang/${table}.json`]);
    });
  }
});

test('a language chosen in another tab shows in this one at once', async ({ context }) => {
  const shown = await context.newPage();
  await openMainScreen(shown, 'en');
  const tabs = shown.getByRole('tablist');
  await expect(tabs.getByRole('tab', { name: 'Diet' })).toBeVisible();

  const other = await context.newPage();
  await other.goto('/');
  await row(other, 'العربية').click();
  await expect.poll(() => readPreference(other, 'language')).toBe('ar');

  await expect(tabs.getByRole('tab', { name: 'التغذية' })).toBeVisible();
  await expect(shown.locator('html')).toHaveAttribute('lang', 'ar');
  await shown.screenshot({ path: 'test-results/shots/language-other-tab-ar.png' });

  await row(other, 'English').click();
  await expect(tabs.getByRole('tab', { name: 'Diet' })).toBeVisible();
  await expect(shown.locator('html')).toHaveAttribute('lang', 'en');
});
