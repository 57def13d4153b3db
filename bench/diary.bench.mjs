// The food diary at 4× CPU slowdown over three years of it (1,100 days × 12 entries, written
// straight into the app's database) and a search over the catalogue with 500 more foods (standing
// for the user's own): tap → frame for opening the diary, changing the day and each tap of
// logging a food; a keystroke in the add page's search (main-thread work from its input event to
// the frame that shows the new list, from a trace, and input → that frame); a day read and
// totalled. Fresh phone contexts; medians.
import { build } from 'vite';
import { median, prepareTapTiming, settle, timeTap } from './tapTiming.mjs';

const SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const DAYS = 1_100;
const EXTRA_FOODS = 500;
const LETTERS = 'abcdeilmnorst';

async function harness() {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: new URL('./entries/diaryHarness.ts', import.meta.url).pathname,
        formats: ['iife'],
        name: 'diaryBenchHarness',
      },
    },
  });
  const result = Array.isArray(out) ? out[0] : out;
  return result.output[0].code;
}

/** The catalogue with `count` more foods, each with a portion, named as a user names their own. */
async function widerCatalogue(baseUrl, count) {
  const foods = await (await fetch(`${baseUrl}/assets/foods.json`)).json();
  for (let i = 0; i < count; i += 1)
    foods.push({
      id: `own-${i}`,
      name: { en: `My dish ${i} with lentils`, ar: `طبقي ${i} بالعدس` },
      calories: 100 + (i % 200),
      mealType: ['lunch'],
      protein: 6,
      carbohydrate: 15,
      fat: 2,
      portions: [{ unit: 'bowl', grams: 300 }],
    });
  return JSON.stringify(foods);
}

function catchDatabaseWorker() {
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      if (options?.name === 'database') window.appDatabaseWorker = this;
    }
  };
}

/** In the page: ms from the next input event to the frame after the list changed. */
function armKey(page, index) {
  return page.evaluate(
    (i) =>
      new Promise((resolve) => {
        document.addEventListener(
          'input',
          (event) => {
            const start = event.timeStamp;
            const list = document.querySelector('[data-testid="add-food-list"]');
            const watch = new MutationObserver(() => {
              watch.disconnect();
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  performance.mark(`diary-search-frame-${i}`);
                  resolve(performance.now() - start);
                }),
              );
            });
            watch.observe(list, { childList: true, subtree: true, characterData: true });
          },
          { capture: true, once: true },
        );
      }),
    index,
  );
}

function mainThreadPerKey(trace, count) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const inputs = onMain.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'input');
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === 'RunTask');
  return Array.from({ length: count }, (_, i) => {
    const mark = events.find((e) => e.name === `diary-search-frame-${i}`);
    const start = inputs[i]?.ts;
    if (mark === undefined || start === undefined) return Number.NaN;
    const first = tasks.find((t) => t.ts <= start && start < t.ts + t.dur);
    const from = first ? first.ts : start;
    return (
      tasks
        .filter((t) => t.ts + t.dur > from && t.ts < mark.ts)
        .reduce((sum, t) => sum + (Math.min(mark.ts, t.ts + t.dur) - Math.max(from, t.ts)), 0) /
      1000
    );
  });
}

const two = (n) => String(n).padStart(2, '0');
const keyOf = (date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const shownDay = (day) => `[data-testid="food-diary"][data-shown-day="${day}"]`;

/** Until the app has opened its database with the diary's tables. */
async function databaseOpen(page) {
  while (!(await page.evaluate(() => window.diaryBench.ready()))) await page.waitForTimeout(200);
}

async function oneRun(browser, baseUrl, code, catalogue) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    // The widened catalogue is served by the route below, which a service worker would bypass.
    serviceWorkers: 'block',
  });
  await prepareTapTiming(context);
  await context.addInitScript(catchDatabaseWorker);
  await context.route('**/assets/foods.json', (route) =>
    route.fulfill({ body: catalogue, contentType: 'application/json' }),
  );
  const page = await context.newPage();
  const figures = {
    counter: [],
    openFrame: [],
    open: [],
    day: [],
    addFrame: [],
    add: [],
    food: [],
    log: [],
    keys: [],
    main: [],
  };
  try {
    await page.goto(`${baseUrl}/`);
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await page.getByRole('button', { name: /^Next$/ }).click();
    await page.locator('.main-header__title').waitFor();
    await page.addScriptTag({ content: code });
    await databaseOpen(page);
    const today = keyOf(new Date());
    // The harness's batch does not take turns with the app's own transactions: tried again
    // while one of those is open.
    let seeded;
    for (let attempt = 0; seeded === undefined; attempt += 1) {
      seeded = await page
        .evaluate(([t, d]) => window.diaryBench.seed(t, d), [today, DAYS])
        .catch((error) => {
          if (attempt > 20 || !/within a transaction/.test(String(error))) throw error;
          return page.waitForTimeout(300).then(() => undefined);
        });
    }
    if (seeded !== DAYS * 12) throw new Error(`seeded ${seeded} entries`);
    // A fresh start over the seeded diary: what the home tab read ahead before was the empty one.
    await page.goto(`${baseUrl}/`);
    await page.getByRole('button', { name: /^Next$/ }).click();
    await page.locator('.main-header__title').waitFor();
    await page.addScriptTag({ content: code });
    await databaseOpen(page);
    // As a user looks at the home tab a moment: its screens' code and today's diary read ahead.
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await settle(page);

    // For scale on the same phone and moment: a screen that draws no records.
    const counter = page.getByRole('button', { name: /^Calorie counter/ });
    figures.counter.push((await timeTap(page, counter, ['[data-testid="calorie-total"]']))[0]);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('[data-testid="calorie-counter"]').waitFor({ state: 'detached' });
    await settle(page);

    const card = page.getByRole('button', { name: /^Food diary/ });
    const [frame, filled] = await timeTap(page, card, [
      '[data-testid="diary-day"]',
      `${shownDay(today)} [data-testid="diary-entry"]`,
    ]);
    figures.openFrame.push(frame);
    figures.open.push(filled);
    let day = new Date();
    for (let i = 0; i < 4; i += 1) {
      day.setDate(day.getDate() - 1);
      const previous = page.getByRole('button', { name: 'Previous day' });
      figures.day.push(
        (await timeTap(page, previous, [`${shownDay(keyOf(day))} [data-testid="diary-entry"]`]))[0],
      );
    }
    // Back to today, a day the picker jumps to.
    await page.getByLabel('Choose a day').fill(today);
    await page
      .locator(`${shownDay(today)} [data-testid="diary-entry"]`)
      .first()
      .waitFor();
    await settle(page);

    const addButton = page.locator('[data-meal="breakfast"] [data-testid="meal-add"]');
    const [page2, listed] = await timeTap(page, addButton, [
      '[data-testid="add-food"] input[type="search"]',
      '[data-testid="food-choice"]',
    ]);
    figures.addFrame.push(page2);
    figures.add.push(listed);
    const search = page.getByRole('searchbox');
    // A finger, as on the phone: a mouse left over the page would have each new list hit-tested.
    await search.tap();
    await page.waitForTimeout(1000);
    const keys = [...LETTERS].flatMap((letter) => [letter, 'Backspace']);
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'toplevel',
      ],
    });
    for (const [i, key] of keys.entries()) {
      const frame = armKey(page, i);
      await page.evaluate(() => undefined);
      await page.keyboard.press(key);
      figures.keys.push(await frame);
      await page.waitForTimeout(150);
    }
    figures.main.push(...mainThreadPerKey(await browser.stopTracing(), keys.length));
    await search.fill('lentils');
    const choice = page.getByTestId('food-choice').first();
    await choice.waitFor();
    await settle(page);
    figures.food.push((await timeTap(page, choice, ['[data-testid="amount-adds"]']))[0]);
    const add = page.getByTestId('amount-dialog').getByRole('button', { name: 'Add', exact: true });
    figures.log.push(
      (await timeTap(page, add, [`${shownDay(today)} [data-meal="breakfast"][data-count="4"]`]))[0],
    );
    figures.totals = await page.evaluate(
      ([d, r]) => window.diaryBench.dayTotals(d, r),
      [today, 50],
    );
  } finally {
    await context.close();
  }
  return figures;
}

const fmt = (ms) => `${ms.toFixed(1)} ms`;

export default async function diaryBench({ browser, baseUrl }) {
  const code = await harness();
  const catalogue = await widerCatalogue(baseUrl, EXTRA_FOODS);
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(browser, baseUrl, code, catalogue));
  const all = (name) => runs.flatMap((run) => run[name]).filter(Number.isFinite);
  const p95 = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
  const line = (label, values, limit) =>
    console.log(
      `${label.padEnd(52)} median ${fmt(median(values))}, max ${fmt(Math.max(...values))} (target ≤ ${limit} ms; ${values.length} taps)`,
    );
  console.log(
    `${DAYS} days × 12 entries, ${JSON.parse(catalogue).length} foods, ${SLOWDOWN}× slowdown, ${RUNS} fresh starts`,
  );
  line('for scale, the calorie counter: tap → its frame', all('counter'), 100);
  line('open the diary: tap → its first frame', all('openFrame'), 100);
  line('open the diary: tap → its entries', all('open'), 100);
  line('previous day: tap → its entries', all('day'), 100);
  line('add food: tap → the page', all('addFrame'), 100);
  line('add food: tap → the list of foods', all('add'), 100);
  line('a food: tap → the amount and what it adds', all('food'), 100);
  line('add: tap → the entry in the diary', all('log'), 100);
  const main = all('main');
  const keys = all('keys');
  console.log(
    `search keystroke, main-thread work: median ${fmt(median(main))}, p95 ${fmt(p95(main))}, max ${fmt(Math.max(...main))} (target ≤ 16 ms; ${main.length} keys)`,
  );
  console.log(
    `search keystroke → frame: median ${fmt(median(keys))}, p95 ${fmt(p95(keys))}, max ${fmt(Math.max(...keys))} (target ≤ 50 ms)`,
  );
  const totals = runs.map((run) => run.totals);
  console.log(
    `a day read and totalled: median ${fmt(median(totals.map((t) => t.read)))}; its totals alone ${fmt(median(totals.map((t) => t.alone)))} (target ≤ 5 ms)`,
  );
}
