// The body weight screen with a year of weights (365, one a day): from the targets screen to
// the screen with its chart, and each chart period's tap, tap → the frame that shows it, at 4×
// CPU slowdown, median over fresh starts. The weights are put into the app's own database
// through the worker the app started, so the screen reads them as it would its own.
import { newPhoneContext } from './phone.mjs';
import { median, prepareTapTiming, settle, throttle, timeTap } from './tapTiming.mjs';

const STARTS = Number(process.env.BENCH_RUNS ?? 5);
const WEIGHTS = 365;

/** Keeps the database worker the app starts, to write the year of weights through it. */
function catchDatabaseWorker() {
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      if (options?.name === 'database') window.appDatabaseWorker = this;
    }
  };
}

/** Runs one statement in the app's database, through its own worker. */
const sql = (page, text, params = []) =>
  page.evaluate(
    ([statement, values]) =>
      new Promise((resolve, reject) => {
        const worker = window.appDatabaseWorker;
        if (!worker) return reject(new Error('no database worker yet'));
        const id = 2_000_000_000 + Math.floor(Math.random() * 1_000_000);
        const listen = (event) => {
          if (event.data?.id !== id) return;
          worker.removeEventListener('message', listen);
          if (event.data.ok) resolve(event.data.value?.rows ?? []);
          else reject(new Error(JSON.stringify(event.data)));
        };
        worker.addEventListener('message', listen);
        worker.postMessage({
          id,
          method: 'query',
          request: { name: 'brevano.db', sql: statement, params: values },
        });
      }),
    [text, params],
  );

/** A year of weights ending today, drifting down with a weekly wobble. */
function year() {
  const rows = [];
  const today = new Date();
  for (let i = WEIGHTS - 1; i >= 0; i--) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i, 12);
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    rows.push([key, Math.round((88 - (WEIGHTS - i) * 0.02 + Math.sin(i) * 0.6) * 10) / 10]);
  }
  return rows;
}

async function oneStart(browser, baseUrl) {
  const context = await newPhoneContext(browser);
  await prepareTapTiming(context);
  await context.addInitScript(catchDatabaseWorker);
  const page = await context.newPage();
  const times = {};
  const tap = async (name, locator, selectors) => {
    times[name] = await timeTap(page, locator, selectors);
  };
  try {
    await page.goto(`${baseUrl}/`);
    await page.getByRole('button', { name: 'English' }).tap();
    await page.locator('.language-panel__next').tap();
    await page.locator('.main-header__title').waitFor();
    // Once the start-up has opened the database and made its tables.
    for (;;) {
      const ready = await sql(page, 'SELECT count(*) AS n FROM body_weights').catch(
        () => undefined,
      );
      if (ready) break;
      await page.waitForTimeout(100);
    }
    await sql(
      page,
      "INSERT OR REPLACE INTO body_weights (date, kg) SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?)",
      [JSON.stringify(year())],
    );
    await page.locator('.main-bar__item').nth(2).tap();
    await settle(page);
    await page.getByTestId('diet-open-targets').first().tap();
    await page.getByTestId('targets-open-body').waitFor();
    await settle(page);
    await throttle(page);
    await tap('targets → body weight (30 days)', page.getByTestId('targets-open-body'), [
      '[data-testid="body-header"]',
      '[data-testid="weight-chart"][data-span="30"] [data-testid="weight-dot"]',
    ]);
    for (const span of [365, 90, 30, 365])
      await tap(`${span} days`, page.getByTestId(`body-span-${span}`), [
        `[data-testid="weight-chart"][data-span="${span}"]`,
      ]);
    const dots = await page.getByTestId('weight-dot').count();
    if (dots !== WEIGHTS) throw new Error(`The year's chart shows ${dots} weights`);
    return times;
  } finally {
    await context.close();
  }
}

export default async function bodyWeightBench({ browser, baseUrl }) {
  const all = [];
  for (let i = 0; i < STARTS; i++) all.push(await oneStart(browser, baseUrl));
  for (const name of Object.keys(all[0])) {
    // The last selector is the chart; a screen's own first frame comes before it.
    const values = all.map((t) => t[name].at(-1));
    const first =
      all[0][name].length > 1
        ? `; its screen's first frame ${median(all.map((t) => t[name][0])).toFixed(0)} ms`
        : '';
    console.log(
      `bodyWeight.${name}: ${median(values).toFixed(0)} ms (range ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}${first}; median of ${STARTS} fresh starts, ${WEIGHTS} weights, 4x CPU slowdown; target <= 100)`,
    );
  }
}
