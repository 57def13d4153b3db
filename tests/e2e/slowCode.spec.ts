import { expect, test, type Route } from '@playwright/test';
import { addFaults, collectLog } from './helpers';
import { LanguageScreen, MainScreen } from './pages';

// The main screen's code: the chunk the language screen's Next waits for.
const SHELL_CHUNK = /\/AppShell-[\w-]+\.js$/;

test('slow code: Next shows a short loading state, then the main screen', async ({ page }) => {
  const held: Route[] = [];
  await page.route(SHELL_CHUNK, (route) => void held.push(route));
  await addFaults(page.context(), page.url(), { ads: 'fail' });
  await page.goto('/');
  await new LanguageScreen(page).row('en').click();
  await new LanguageScreen(page).goOn();
  await expect(page.getByRole('status')).toHaveText('Loading…');
  await page.screenshot({ path: 'test-results/shots/loading-en.png' });
  for (const route of held) await route.continue();
  await expect(new MainScreen(page).title).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
});

for (const language of ['en', 'ar'] as const) {
  test(`code that fails to load (${language}): a message and a retry that leads on`, async ({
    page,
  }) => {
    const log = collectLog(page);
    await page.route(SHELL_CHUNK, (route) => route.abort('internetdisconnected'));
    await addFaults(page.context(), page.url(), { ads: 'fail' });
    await page.goto('/');
    await page.getByRole('button', { name: language === 'en' ? 'English' : 'العربية' }).click();
    await new LanguageScreen(page).goOn();
    const texts =
      language === 'en'
        ? ['This screen could not be loaded. Check your connection and try again.', 'Try again']
        : ['تعذّر تحميل هذه الشاشة. تحقّق من اتصالك وحاول مرة أخرى.', 'حاول مرة أخرى'];
    await expect(page.getByRole('alert')).toContainText(texts[0]);
    await page.screenshot({ path: `test-results/shots/load-failed-${language}.png` });
    expect(log.filter((line) => line.startsWith('❌ Failed to load the main screen'))).toHaveLength(
      1,
    );

    // The retry starts the app afresh, on the language screen with the choice kept.
    await page.unroute(SHELL_CHUNK);
    await page.getByRole('button', { name: texts[1] }).click();
    await new LanguageScreen(page).goOn();
    await expect(new MainScreen(page).title).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}
