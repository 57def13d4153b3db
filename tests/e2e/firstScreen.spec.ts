import { expect, test, type Page } from '@playwright/test';
import { askNoAdConsent, readPreference, seedPreferences } from './helpers';
import { LanguageScreen, MainScreen } from './pages';

// The ad consent form has its own tests; here it would only cover the screen.
test.beforeEach(({ context, baseURL }) => askNoAdConsent(context, baseURL));

const ENGLISH = 'Choose your language';
const ARABIC = 'اختر لغتك';
const HINT_KEY = 'brevano.firstScreenLanguage';
const ENTRY_SCRIPT = /\/static\/index-[^/]*\.js$/;

interface Frame {
  at: number;
  heading: string | null;
}

/** Records, frame by frame from the first one, the language screen heading on show. */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: { at: number; heading: string | null }[] = [];
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    const tick = () => {
      const shown = [...document.querySelectorAll('.language-panel__heading')].find((h) =>
        h.checkVisibility(),
      );
      frames.push({ at: performance.now(), heading: shown?.textContent ?? null });
      if (frames.length < 400) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The headings painted frame by frame (repeats folded), and whether the first came before the app's code. */
async function paintedHeadings(page: Page) {
  const { frames, entryStart } = await page.evaluate((entry) => {
    const start = performance
      .getEntriesByType('resource')
      .find((e) => new RegExp(entry).test(e.name))?.startTime;
    return { frames: (window as unknown as { frames_: Frame[] }).frames_, entryStart: start };
  }, ENTRY_SCRIPT.source);
  const shown = frames.filter((f) => f.heading !== null);
  const sequence = shown
    .map((f) => f.heading)
    .filter((heading, i, all) => i === 0 || heading !== all[i - 1]);
  return { sequence, beforeCode: shown[0].at < (entryStart ?? Infinity) };
}

const hint = (page: Page) => page.evaluate((key) => localStorage.getItem(key), HINT_KEY);

test('the stored language decides the first paint, drawn from the HTML before any code runs', async ({
  page,
}) => {
  // React takes the drawn markup over as its own: a mismatch would be reported as an error.
  const errors: string[] = [];
  page.on(
    'console',
    (m) => m.type() === 'error' && /React|hydrat/i.test(m.text()) && errors.push(m.text()),
  );
  page.on('pageerror', (error) => errors.push(error.message));
  await recordFrames(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'العربية', exact: true }).click();
  await expect(page.getByRole('heading', { name: ARABIC })).toBeVisible();
  await expect.poll(() => hint(page)).toBe('ar');

  await page.reload();
  await expect(page.getByRole('button', { name: 'العربية', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.waitForTimeout(300);
  const painted = await paintedHeadings(page);
  // Arabic from the first frame on: no English in between.
  expect(painted.sequence).toEqual([ARABIC]);
  expect(painted.beforeCode).toBe(true);
  await new LanguageScreen(page).goOn();
  await expect(new MainScreen(page).title).toBeVisible();
  expect(errors).toEqual([]);
});

// On the web the store itself is read before the first paint: the copy, missing, stale or left
// behind, changes nothing there, and start-up brings it in line with the store.
for (const { name, copy, stored, painted, selected } of [
  {
    name: 'a missing copy (a restored backup, an update) still paints the stored language first',
    copy: null,
    stored: 'ar',
    painted: [ARABIC],
    selected: 'العربية',
  },
  {
    name: 'a stale copy paints the stored language, not its own',
    copy: 'en',
    stored: 'ar',
    painted: [ARABIC],
    selected: 'العربية',
  },
  {
    name: 'a copy without a stored language paints the first-run screen',
    copy: 'ar',
    stored: undefined,
    painted: [ENGLISH],
    selected: undefined,
  },
] as const) {
  test(name, async ({ page }) => {
    await recordFrames(page);
    await seedPreferences(page, stored === undefined ? {} : { language: stored });
    await page.addInitScript(
      ({ key, value }) => {
        if (sessionStorage.getItem('__hinted')) return;
        sessionStorage.setItem('__hinted', '1');
        if (value === null) localStorage.removeItem(key);
        else localStorage.setItem(key, value);
      },
      { key: HINT_KEY, value: copy },
    );
    await page.goto('/');
    await expect(page.getByRole('heading', { name: painted.at(-1) })).toBeVisible();
    for (const label of ['English', 'العربية']) {
      await expect(page.getByRole('button', { name: label, exact: true })).toHaveAttribute(
        'aria-pressed',
        String(label === selected),
      );
    }
    expect((await paintedHeadings(page)).sequence).toEqual(painted);
    await expect.poll(() => hint(page)).toBe(stored ?? null);
  });
}

test('a tap right after the first paint selects a language, and Next then leads on', async ({
  page,
}) => {
  // The app's code arrives late, so the taps land on the drawn screen before React has it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: ENGLISH })).toBeVisible();
  await page.getByRole('button', { name: 'العربية', exact: true }).click();
  // Drawn before any selection, Next still looks disabled: the tap goes through all the same.
  await page.getByRole('button', { name: 'Next' }).click({ force: true });
  expect(await readPreference(page, 'language')).toBeUndefined();
  release();

  await expect(new MainScreen(page).title).toBeVisible();
  expect(await readPreference(page, 'language')).toBe('ar');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});
