import { expect, test } from '@playwright/test';
import { collectLog, pressHardwareBack, seedPreferences } from './helpers';
import { Interstitial, LanguageScreen, MainScreen } from './pages';

const SHOWING = '🎬 Showing Interstitial Ad...';

test('the main screen built behind the language screen takes no keys, taps, back presses or ads until Next', async ({
  page,
}) => {
  // The consent was given in an earlier run, so the ads come without a question.
  await seedPreferences(page, { ad_consent: 'personalised' });
  const log = collectLog(page);
  const creative = page.waitForResponse(
    (r) => r.url().includes('/ads/interstitial') && r.status() === 200,
  );
  await page.goto('/');
  await (await creative).finished();
  await new LanguageScreen(page).row('en').click();
  const title = new MainScreen(page).title;
  await expect(title).toBeAttached();
  await expect(title).toBeHidden();

  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('ion-app') ?? null),
    ).toBeNull();
  }
  // Where the tab bar lies, a tap finds the language screen.
  const bar = (await new MainScreen(page).footer.boundingBox())!;
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.language-page') !== null,
      [bar.x + bar.width / 2, bar.y + bar.height / 2],
    ),
  ).toBe(true);
  await pressHardwareBack(page);
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  expect(log).not.toContain(SHOWING);

  await new LanguageScreen(page).goOn();
  await expect(title).toBeVisible();
  await expect(new Interstitial(page).root).toBeVisible();
  await expect.poll(() => log.filter((l) => l === SHOWING)).toHaveLength(1);
});
