// Each main tap at 4× CPU slowdown, as a user makes them from a fresh start: the ms from the
// tap's pointerdown to the first frame showing the screen it leads to (and, for screens that
// fill in, to their first row), median over fresh starts; and what loads before the main screen.
import { gzipSync } from 'node:zlib';
import { installSyntheticPack } from './syntheticPack.mjs';
import { median, prepareTapTiming, settle, throttle, timeTap } from './tapTiming.mjs';
import { newPhoneContext } from './phone.mjs';

const STARTS = 5;
const EXERCISES = 6;

const back = (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** One fresh start through every tap; resolves with { tap: [shown, filled?] } and the loads. */
async function oneStart(browser, baseUrl) {
  const context = await newPhoneContext(browser);
  await prepareTapTiming(context);
  const page = await context.newPage();
  const bodies = new Map();
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      bodies.set(response.url(), await response.body().catch(() => Buffer.alloc(0)));
    }
  });
  const times = {};
  const tap = async (name, locator, selectors) => {
    times[name] = await timeTap(page, locator, selectors);
  };
  try {
    await page.goto(`${baseUrl}/assets/lang/en.json`);
    await installSyntheticPack(page, EXERCISES);
    await throttle(page);
    await page.goto(`${baseUrl}/`);
    await page.getByRole('button', { name: 'English' }).tap();
    await page.locator('.language-row--selected').waitFor();
    // The shell has two seconds to load behind the language screen.
    await page.waitForTimeout(2000);
    const beforeNext = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => e.name),
    );
    await tap('Next → main screen', page.locator('.language-panel__next'), ['.main-header__title']);
    const beforeMain = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => e.name),
    );
    const tabButton = (i) => page.locator('.main-bar__item').nth(i);
    await tap('plans tab (first time)', tabButton(1), [
      '[data-testid="tab-page-1"] [data-testid="plan-day-card"]',
    ]);
    await tap('home tab', tabButton(0), ['[data-testid="tab-page-0"] .home-page']);
    await tap('plans tab (again)', tabButton(1), [
      '[data-testid="tab-page-1"] [data-testid="plan-day-card"]',
    ]);
    await tap('diet tab', tabButton(2), ['[data-testid="tab-page-2"] .diet-page > *']);
    await tabButton(1).tap();
    await settle(page);
    const play = page
      .getByTestId('plan-page-bro_split')
      .getByTestId('plan-day-card')
      .first()
      .getByRole('button');
    await tap('play → training day', play, ['.day-page__title', '[data-testid="day-exercise"]']);
    await tap('thumbnail → info sheet', page.locator('.day-card__thumb').first(), [
      '.exercise-info__name',
    ]);
    await page.locator('.exercise-info__done').tap();
    await settle(page);
    await tap('"Edit exercises" → editor', page.locator('.day-page__edit'), [
      '.edit-header__title',
      '[data-testid="edit-row"]',
    ]);
    // Saving is the editor's only way out.
    await page.locator('.edit-header ion-button').tap();
    await settle(page);
    await tap('"Resume workout" → workout', page.locator('.day-page__resume'), [
      '.workout-header__title',
      '[data-testid="set-card"]',
    ]);
    await back(page);
    await settle(page);
    await tap('"Start fresh" → workout', page.locator('.day-page__fresh'), [
      '.workout-header__title',
      '[data-testid="set-card"]',
    ]);
    await back(page);
    await settle(page);
    await back(page);
    await settle(page);
    await tabButton(0).tap();
    await settle(page);
    await tap(
      'calorie counter entry card',
      page.getByRole('button', { name: /^Calorie counter/ }),
      ['.calorie-counter__total'],
    );
    await back(page);
    await settle(page);
    await tabButton(2).tap();
    await settle(page);
    await tap('"Calculate" → meal plan', page.getByRole('button', { name: 'Calculate' }), [
      '.meal-plan .meal-card',
    ]);
    await tap(
      '"Choose foods" → food picker',
      page.getByRole('button', { name: 'Choose foods' }).first(),
      ['.select-food__list', '.food-card'],
    );
    return { times, beforeNext, beforeMain, bodies };
  } finally {
    await context.close();
  }
}

const kb = (urls, bodies) =>
  urls
    .filter((u) => /\.(js|css)(\?|$)/.test(u))
    .reduce((sum, u) => sum + gzipSync(bodies.get(u) ?? Buffer.alloc(0)).length, 0) / 1024;
const file = (u) => u.split('/').pop();

export default async function tapsBench({ browser, baseUrl }) {
  const all = [];
  let first;
  for (let i = 0; i < STARTS; i++) {
    const run = await oneStart(browser, baseUrl);
    first ??= run;
    all.push(run.times);
  }
  for (const name of Object.keys(all[0])) {
    const shown = median(all.map((t) => t[name][0]));
    const range = `${Math.min(...all.map((t) => t[name][0])).toFixed(0)}–${Math.max(...all.map((t) => t[name][0])).toFixed(0)}`;
    const filled =
      all[0][name].length > 1 ? `; filled ${median(all.map((t) => t[name][1])).toFixed(0)} ms` : '';
    console.log(
      `taps.${name}: ${shown.toFixed(0)} ms (range ${range}${filled}; median of ${STARTS} fresh starts, 4x CPU slowdown; target <= 200, stretch <= 100)`,
    );
  }
  const { beforeNext, beforeMain, bodies } = first;
  const scripts = (urls) => urls.filter((u) => /\.(js|css)(\?|$)/.test(u));
  const shellFiles = scripts(beforeMain).filter((u) => /AppShell|MainScreen/.test(file(u)));
  const raw = shellFiles.reduce((s, u) => s + (bodies.get(u)?.length ?? 0), 0) / 1024;
  console.log(
    `taps.main_screen_chunk: ${kb(shellFiles, bodies).toFixed(1)} KB gzip / ${raw.toFixed(0)} KB raw (${shellFiles.map(file).join(' ')})`,
  );
  console.log(
    `taps.loaded_before_next_usable: ${kb(beforeNext, bodies).toFixed(1)} KB gzip JS+CSS in ${scripts(beforeNext).length} files`,
  );
  const afterNext = scripts(beforeMain).filter((u) => !beforeNext.includes(u));
  console.log(
    `taps.loaded_after_next_tap: ${kb(afterNext, bodies).toFixed(1)} KB gzip (${afterNext.map(file).join(' ') || 'none'})`,
  );
}
