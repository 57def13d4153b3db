// A keystroke in the calorie counter's food search, at 4× CPU slowdown, in English and in
// Arabic: the main thread's work from the keystroke's input event to the frame that shows the new list (the sum
// of the renderer main thread's tasks between them, from a trace) and the input → that frame.
// Each key filters the whole catalogue, then Backspace brings the whole list back. Also the
// opening of the counter (tap → its first food row) and the catalogue's bytes as precached.
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { newPhoneContext } from './phone.mjs';
import { median } from './tapTiming.mjs';

const SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LETTERS = { en: 'abcdefghiklmnoprstuy', ar: 'ابتجحدرسشصعفقكلمنهوي' };
const OPEN = { en: ['English', /^Calorie counter/], ar: ['العربية', /^عداد السعرات/] };

/**
 * In the page: resolves with the ms from the next input event to the frame after the food list
 * changed, and marks that frame for the trace. A MutationObserver watches the list, so no
 * frame-by-frame poll adds work of its own to what is measured.
 */
function armKey(page, index) {
  return page.evaluate(
    (i) =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="food-selector"]');
        const search = list.querySelector('ion-searchbar');
        document.addEventListener(
          'input',
          (event) => {
            const start = event.timeStamp;
            const watch = new MutationObserver((records) => {
              // The search field's own changes are not the list's.
              if (records.every((record) => search.contains(record.target))) return;
              watch.disconnect();
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  performance.mark(`food-search-frame-${i}`);
                  resolve(performance.now() - start);
                }),
              );
            });
            watch.observe(list, {
              childList: true,
              subtree: true,
              attributes: true,
              characterData: true,
            });
          },
          { capture: true, once: true },
        );
      }),
    index,
  );
}

/**
 * Per keystroke, the main thread's busy ms from its input event to its marked frame, and the
 * longest task in the half second after that frame (the rest of the list drawn).
 */
function mainThreadPerKey(trace, count) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const inputs = onMain.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'input');
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === 'RunTask');
  return Array.from({ length: count }, (_, i) => {
    const mark = events.find((e) => e.name === `food-search-frame-${i}`);
    const start = inputs[i]?.ts;
    if (mark === undefined || start === undefined) return { busy: Number.NaN, after: Number.NaN };
    // The task that dispatched the keystroke counts from its own start.
    const first = tasks.find((t) => t.ts <= start && start < t.ts + t.dur);
    const from = first ? first.ts : start;
    const busy =
      tasks
        .filter((t) => t.ts + t.dur > from && t.ts < mark.ts)
        .reduce((sum, t) => sum + (Math.min(mark.ts, t.ts + t.dur) - Math.max(from, t.ts)), 0) /
      1000;
    const after = tasks
      .filter((t) => t.ts >= mark.ts && t.ts < mark.ts + 500_000)
      .reduce((longest, t) => Math.max(longest, t.dur / 1000), 0);
    return { busy, after };
  });
}

async function oneRun(browser, baseUrl, language, traced) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const [label, counter] = OPEN[language];
  await page.goto(`${baseUrl}/`);
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('button', { name: /^(Next|التالي)$/ }).click();
  await page.locator('.main-header__title').waitFor();
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const opened = page.evaluate(
    () =>
      new Promise((resolve) => {
        document.addEventListener(
          'pointerdown',
          (event) => {
            const start = event.timeStamp;
            const watch = new MutationObserver(() => {
              if (!document.querySelector('[data-testid="food-name"]')) return;
              watch.disconnect();
              requestAnimationFrame(() =>
                requestAnimationFrame(() => resolve(performance.now() - start)),
              );
            });
            watch.observe(document, { childList: true, subtree: true });
          },
          { capture: true, once: true },
        );
      }),
  );
  await page.getByRole('button', { name: counter }).tap();
  const openMs = await withinTime(opened, 'the calorie counter did not open');
  const search = page.getByPlaceholder(/^(Search for food\.\.\.|ابحث عن الطعام\.\.\.)$/);
  await search.click();
  await page.waitForTimeout(1500);

  const keys = [...LETTERS[language]].flatMap((letter) => [letter, 'Backspace']);
  if (traced)
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'toplevel',
      ],
    });
  const frames = [];
  for (const [i, key] of keys.entries()) {
    const frame = armKey(page, i);
    frame.catch(() => undefined);
    // The listener is in place once the evaluate above has run in the page.
    await page.evaluate(() => undefined);
    // Arabic letters are not keys of the driver's keyboard: they arrive as typed text.
    if (key === 'Backspace' || /^[a-z]$/.test(key)) await page.keyboard.press(key);
    else await page.keyboard.insertText(key);
    frames.push(await withinTime(frame, `key ${JSON.stringify(key)} changed no row`));
    await page.waitForTimeout(120);
  }
  let main = [];
  if (traced) {
    const trace = await browser.stopTracing();
    if (process.env.FOOD_TRACE) writeFileSync(`${process.env.FOOD_TRACE}-${language}.json`, trace);
    main = mainThreadPerKey(trace, keys.length);
  }
  await context.close();
  return { openMs, frames, main };
}

/** The promise, or an error naming the step once half a minute has gone by without it. */
function withinTime(promise, step) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${step}: nothing after 30 s`)), 30_000);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const fmt = (ms) => `${ms.toFixed(1)} ms`;

export default async function foodSearchBench({ browser, baseUrl, distDir }) {
  const bytes = readFileSync(`${distDir}/assets/foods.json`);
  const foods = JSON.parse(bytes.toString('utf8')).length;
  console.log(
    `foods.json: ${foods} foods, ${bytes.length} bytes, ${gzipSync(bytes, { level: 9 }).length} bytes gzip`,
  );
  for (const language of ['en', 'ar']) {
    const runs = [];
    // The trace's own cost would slow the frames it times: frames are timed in runs untraced.
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, baseUrl, language, true));
    const untraced = [];
    for (let i = 0; i < RUNS; i++) untraced.push(await oneRun(browser, baseUrl, language, false));
    const frames = untraced.flatMap((run) => run.frames);
    const main = runs.flatMap((run) => run.main.map((key) => key.busy)).filter(Number.isFinite);
    const after = runs.flatMap((run) => run.main.map((key) => key.after)).filter(Number.isFinite);
    const p95 = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
    console.log(
      `food search (${language}), main-thread work per keystroke: median ${fmt(median(main))}, p95 ${fmt(p95(main))}, max ${fmt(Math.max(...main))} (target ≤ 16 ms), ${SLOWDOWN}× slowdown, ${frames.length} keys`,
    );
    console.log(
      `food search (${language}), keystroke → frame: median ${fmt(median(frames))}, p95 ${fmt(p95(frames))}, max ${fmt(Math.max(...frames))} (target ≤ 50 ms)`,
    );
    console.log(
      `food search (${language}), longest task in the 500 ms after that frame: median ${fmt(median(after))}, max ${fmt(Math.max(...after))}`,
    );
    console.log(
      `open the calorie counter (${language}), tap → first food row: median ${fmt(median(untraced.map((run) => run.openMs)))} of ${RUNS}`,
    );
  }
}
