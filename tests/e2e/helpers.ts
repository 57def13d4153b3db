import { expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';

/** Stores values the way the app does (JSON text under "CapacitorStorage.<key>") before it starts. */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** A stored value as the app encoded it, or undefined. */
export async function readPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

/** Collects the debug log (console lines) of the page from now on. */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** The Android back button, as Capacitor raises it. */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Opens the app and goes past the language screen in the given language. */
export async function openMainScreen(page: Page, language: 'en' | 'ar' = 'en'): Promise<void> {
  await page.goto('/');
  const label = language === 'en' ? 'English' : 'العربية';
  await page.getByRole('button', { name: label }).click();
  await expect(page.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
  await page.locator('.language-panel__next').click();
  await expect(page.locator('.main-header__title')).toBeVisible();
}

/** Chooses content-server faults for this browser context, e.g. { ads: 'fail', 'pack:chest': '500' }. */
export async function chooseFaults(
  context: BrowserContext,
  baseURL: string | undefined,
  faults: Record<string, string>,
): Promise<void> {
  const value = Object.entries(faults)
    .map(([name, v]) => `${name}=${v}`)
    .join(',');
  await context.addCookies([{ name: 'brevano-faults', value, url: baseURL! }]);
}
