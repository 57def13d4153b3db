// Time from a day's play button to its 200 exercises on screen, against only reading the same
// 200 data.json files through the storage port in the same page.
import { build } from 'vite';
import { exerciseFolder, installSyntheticPack } from './syntheticPack.mjs';
import { newPhoneContext } from './phone.mjs';

const EXERCISES = 200;
const RUNS = 7;

/**
 * Builds the port entry in memory, without touching the disk or the app's own Vite config. The
 * `iife` format lets the code run as a plain script tag.
 */
async function portBundle() {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry: new URL('./entries/filePort.ts', import.meta.url).pathname, formats: ['iife'], name: 'benchFilePortBundle' },
    },
  });
  // Vite returns an array or a single result depending on the build, so both shapes are accepted.
  const result = Array.isArray(out) ? out[0] : out;
  return result.output[0].code;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Presses Day 1's play button and resolves with the ms until all its cards are in the page. */
function timeOpenDay(page) {
  // The function runs in the page, so the count has to be passed in as an argument.
  return page.evaluate(
    (count) =>
      new Promise((resolve) => {
        const button = document.querySelector('[data-testid="plan-page-bro_split"] [data-testid="plan-day-card"] button');
        const shown = () => document.querySelectorAll('ion-router-outlet .day-page [data-testid="day-exercise"]').length >= count;
        const start = performance.now();
        // The observer is in place before the click, so no change to the list can slip by.
        // Clicking from inside the page keeps Playwright's round trips out of the time.
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          // Waits for the next frame callback, so the figure includes the wait for the frame in
          // which the cards are drawn.
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        button.click();
      }),
    EXERCISES,
  );
}

export default async function openDayBench({ browser, baseUrl }) {
  const code = await portBundle();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/assets/lang/en.json`);
    await installSyntheticPack(page, EXERCISES);
    await page.goto(`${baseUrl}/`);
    await page.getByRole('button', { name: 'English' }).click();
    await page.locator('.language-panel__next').click();
    await page.locator('.main-bar__item').nth(1).click();
    await page.getByTestId('plan-day-card').first().waitFor();
    // Added after the last `goto`, since a new document would drop `window.benchFilePort`. The
    // loop then moves around inside this one document.
    await page.addScriptTag({ content: code });

    const paths = Array.from({ length: EXERCISES }, (_, i) => `/support/chest/${exerciseFolder(i)}/data.json`);
    const open = [];
    const oneByOne = [];
    const concurrent = [];
    // Runs 0 to 7 make eight passes. The opening times keep seven, while both read lists keep all
    // eight, where the median takes the fifth smallest.
    for (let run = 0; run <= RUNS; run++) {
      const ms = await timeOpenDay(page);
      if (run > 0) open.push(ms); // the first run also loads the page's code
      await page.locator('.day-page__back').click();
      // The old cards must be gone first: if they still counted as shown, the next timing could
      // end at once.
      await page.locator('.day-page').waitFor({ state: 'detached' });
      oneByOne.push(
        await page.evaluate(async (p) => {
          // Timed inside the page, so the call from Node and back is not counted.
          const t = performance.now();
          await window.benchFilePort.readOneByOne(p);
          return performance.now() - t;
        }, paths),
      );
      concurrent.push(
        await page.evaluate(async (p) => {
          const t = performance.now();
          // Up to 16 reads are in flight, and each worker takes the next path as soon as its last
          // read is done.
          await window.benchFilePort.readConcurrently(p, 16);
          return performance.now() - t;
        }, paths),
      );
    }
    const [o, s, c] = [median(open), median(oneByOne), median(concurrent)];
    console.log(`open day of ${EXERCISES} exercises (play to list shown): ${o.toFixed(0)} ms (median of ${RUNS})`);
    console.log(`read ${EXERCISES} data.json one by one through the port: ${s.toFixed(0)} ms`);
    console.log(`read ${EXERCISES} data.json 16 at a time through the port: ${c.toFixed(0)} ms`);
    // Both ratios compare medians from the same page: an open of 300 ms against 240 ms of reads
    // gives 1.25x.
    console.log(`open day / one-by-one reads: ${(o / s).toFixed(2)}x (target <= 1.5x)`);
    console.log(`open day / concurrent reads: ${(o / c).toFixed(2)}x (target <= 1.5x)`);
  } finally {
    await context.close();
  }
}
