// A training day and its editor with 10, 250 and 1,000 exercises at 4× CPU slowdown: tap → the
// first frame with the list's first card on screen, against the 10-exercise day in the same run.
import { installSyntheticPack } from './syntheticPack.mjs';
import { median, prepareTapTiming, settle, throttle, timeTap } from './tapTiming.mjs';
import { newPhoneContext } from './phone.mjs';

/**
 * The first size is the base that the other ratios are divided by. The targets below are tied to
 * the values 250 and 1000, so changing a size drops its target from the report.
 */
const SIZES = [10, 250, 1000];
const RUNS = 3;

async function measureSize(browser, baseUrl, count) {
  const context = await newPhoneContext(browser);
  await prepareTapTiming(context);
  const page = await context.newPage();
  try {
    // A plain JSON file on the app's origin gives access to its storage before the app is loaded,
    // so the app finds the pack at its first start.
    await page.goto(`${baseUrl}/assets/lang/en.json`);
    await installSyntheticPack(page, count);
    // Comes after the pack is written, so the slowdown does not stretch the preparation.
    await throttle(page);
    await page.goto(`${baseUrl}/`);
    await page.getByRole('button', { name: 'English' }).tap();
    await page.locator('.language-row--selected').waitFor();
    await page.locator('.language-panel__next').tap();
    await page.locator('.main-bar__item').nth(1).tap();
    await settle(page, 1500);
    const play = page
      .getByTestId('plan-page-bro_split')
      .getByTestId('plan-day-card')
      .first()
      .getByRole('button');
    const day = [];
    const editor = [];
    for (let run = 0; run < RUNS; run++) {
      day.push((await timeTap(page, play, ['[data-testid="day-exercise"]']))[0]);
      editor.push(
        (await timeTap(page, page.locator('.day-page__edit'), ['[data-testid="edit-row"]']))[0],
      );
      // Leaves the editor, then the day, because the next run's `play` tap needs the plan page on
      // screen again.
      await page.locator('.edit-header ion-button').tap();
      await settle(page);
      await page.locator('.day-page__back').tap();
      await settle(page);
    }
    // The full arrays keep run order, unlike the medians: the report reads index 0 as the first
    // open.
    return { day: median(day), editor: median(editor), dayAll: day, editorAll: editor };
  } finally {
    await context.close();
  }
}

export default async function longListsBench({ browser, baseUrl }) {
  const results = new Map();
  for (const count of SIZES) results.set(count, await measureSize(browser, baseUrl, count));
  const base = results.get(SIZES[0]);
  for (const [label, key] of [
    ['training day', 'day'],
    ['day editor', 'editor'],
  ]) {
    for (const count of SIZES) {
      const r = results.get(count);
      // With 100 ms for 10 exercises and 300 ms for 1,000, this gives 3.00x; the base size itself
      // gives 1.00x.
      const ratio = r[key] / base[key];
      const target = count === 250 ? ' (target <= 2x)' : count === 1000 ? ' (target <= 4x)' : '';
      console.log(
        `lists.${label} of ${count}: ${r[key].toFixed(0)} ms (median of ${RUNS}; first open ${r[`${key}All`][0].toFixed(0)} ms, which also reads every exercise file; 4x CPU slowdown) = ${ratio.toFixed(2)}x the day of ${SIZES[0]}${count === SIZES[0] ? '' : target}`,
      );
    }
  }
}
