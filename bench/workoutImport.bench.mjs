// Importing a five-year history (1,500 workouts, about 40,000 sets) exported by Strong and by
// Hevy, on the app's own screen at 4× CPU slowdown: from the file's arrival to the preview on
// screen, then from the tap on "Import" to "… workouts were added to your history." on screen,
// into an empty app each run. During both, the longest task the main thread ran (the observer
// sees tasks of 50 ms and more). CDP's slowdown touches only the page's main thread: the import
// worker and the database worker run at the machine's speed.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newPhoneContext } from './phone.mjs';
import { hevyCsv, strongCsv } from './importFile.mjs';

const SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openImportScreen(browser, baseUrl) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${baseUrl}/`);
  await page.getByRole('button', { name: 'English' }).click();
  await page.locator('.language-panel__next').click();
  await page.getByRole('button', { name: /^Your data/ }).click();
  await page.getByRole('button', { name: 'Import workouts' }).click();
  await page.getByRole('button', { name: 'Choose a CSV file' }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longest = Math.max(window.__longest, entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
  return { context, page };
}

/** Resets the longest task seen, and resolves with the ms from `start` to `selector` shown. */
function armed(page, event, selector, text) {
  return page.evaluate(
    ([on, sel, want]) => {
      window.__longest = 0;
      window.__timed = new Promise((resolve) => {
        const target =
          on === 'change' ? document.querySelector('.import-workouts input') : document;
        target.addEventListener(
          on,
          () => {
            const began = performance.now();
            const check = () => {
              const found = document.querySelector(sel);
              if (found && (!want || found.textContent.includes(want))) {
                observer.disconnect();
                requestAnimationFrame(() => resolve(performance.now() - began));
              }
            };
            const observer = new MutationObserver(check);
            observer.observe(document.body, {
              subtree: true,
              childList: true,
              characterData: true,
            });
          },
          { capture: true, once: true },
        );
      });
    },
    [event, selector, text],
  );
}

async function oneRun(browser, baseUrl, path) {
  const { context, page } = await openImportScreen(browser, baseUrl);
  try {
    await armed(page, 'change', '[data-testid="import-summary"]');
    await page.locator('.import-workouts input[type=file]').setInputFiles(path);
    const previewMs = await page.evaluate(() => window.__timed);
    const previewLongest = await page.evaluate(() => window.__longest);
    const confirm = page.locator('.import-workouts__actions ion-button').first();
    await confirm.waitFor();
    await armed(
      page,
      'pointerdown',
      '.import-workouts__status [role=status]',
      'added to your history',
    );
    await confirm.click();
    const importMs = await page.evaluate(() => window.__timed);
    const importLongest = await page.evaluate(() => window.__longest);
    const text = await page.locator('.import-workouts__status [role=status]').textContent();
    // For reference: the export of what was imported, from "Your data".
    await page.getByTestId('import-header').getByTestId('back').click();
    const exportButton = page.getByRole('button', { name: 'Export workouts (CSV)' });
    await exportButton.waitFor();
    await armed(page, 'pointerdown', '.your-data__status [role=status]', 'Saved as');
    const [download] = await Promise.all([page.waitForEvent('download'), exportButton.click()]);
    const exportMs = await page.evaluate(() => window.__timed);
    const exportLongest = await page.evaluate(() => window.__longest);
    await download.delete();
    return { previewMs, previewLongest, importMs, importLongest, exportMs, exportLongest, text };
  } finally {
    await context.close();
  }
}

export default async function workoutImportBench({ browser, baseUrl }) {
  const dir = mkdtempSync(join(tmpdir(), 'import-bench-'));
  try {
    for (const [app, make] of [
      ['Strong', strongCsv],
      ['Hevy', hevyCsv],
    ]) {
      const path = join(dir, `${app}.csv`);
      const text = make();
      writeFileSync(path, text);
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, baseUrl, path));
      const task = (ms) => (ms === 0 ? 'none of 50 ms or more' : `${ms.toFixed(0)} ms`);
      console.log(`${app} file, ${(text.length / 1e6).toFixed(1)} MB: ${runs[0].text}`);
      console.log(
        `  preview at ${SLOWDOWN}x: ${median(runs.map((r) => r.previewMs)).toFixed(0)} ms median of ${RUNS} (budget 2000 ms); longest main-thread task ${task(Math.max(...runs.map((r) => r.previewLongest)))} (budget 100 ms)`,
      );
      console.log(
        `  import at ${SLOWDOWN}x: ${median(runs.map((r) => r.importMs)).toFixed(0)} ms median of ${RUNS} (budget 5000 ms); longest main-thread task ${task(Math.max(...runs.map((r) => r.importLongest)))} (budget 100 ms)`,
      );
      console.log(
        `  for reference, the CSV export of it at ${SLOWDOWN}x: ${median(runs.map((r) => r.exportMs)).toFixed(0)} ms median; longest main-thread task ${task(Math.max(...runs.map((r) => r.exportLongest)))}`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true });
  }
}
