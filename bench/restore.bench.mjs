// Restoring a backup of 800 logged workouts at 4× CPU slowdown: from the tap on "Restore" to
// "Your data was restored." on screen, onto an empty phone and over a phone that already holds
// the same 800; and the opening of the file (check + what it holds) up to the confirmation.
// Reference, in the same page: writing the 800 workout files straight to the browser's storage.
// CDP's slowdown touches only the page's main thread, not the browser's storage threads.
// And the longest main-thread task while a file of 100,000 workouts is opened and checked.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newPhoneContext } from './phone.mjs';

const SESSIONS = 800;
const RUNS = 5;
const SLOWDOWN = 4;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const two = (n) => String(n).padStart(2, '0');

/** Four exercises of four sets each, a workout every day or two over three years. */
function backupFile(count = SESSIONS, exercises = 4) {
  const sessions = [];
  let at = Date.UTC(2024, 0, 1, 18);
  for (let i = 0; i < count; i++) {
    at += (i % 3 === 0 ? 2 : 1) * 86_400_000;
    const end = new Date(at);
    const stamp = `${end.getUTCFullYear()}${two(end.getUTCMonth() + 1)}${two(end.getUTCDate())}T180000Z`;
    sessions.push({
      id: `${stamp}-${i.toString(36).padStart(6, '0')}`,
      startedAt: new Date(at - 3_600_000).toISOString(),
      endedAt: end.toISOString(),
      plan: 'bro_split',
      dayNumber: String((i % 5) + 1),
      dayKey: 'chest',
      exercises: ['Bench Press', 'Incline Press', 'Cable Fly', 'Push-up']
        .slice(0, exercises)
        .map((name, e) => ({
          name,
          muscle: 'chest',
          sets: [0, 1, 2, 3].map((index) => {
            const weight = 40 + e * 5 + (i % 20);
            return { index, weightText: String(weight), repsText: '8', weight, reps: 8 };
          }),
        })),
    });
  }
  const preferences = { language: 'en', calories: 2594.3125, goal: 'maintain_weight' };
  for (let day = 1; day <= 5; day++) {
    for (let set = 0; set < 4; set++) {
      preferences[`${day}_Bench Press_weight_${set}`] = '60';
      preferences[`${day}_Bench Press_reps_${set}`] = '8';
      preferences[`${day}_Bench Press_set_${set}`] = true;
    }
  }
  return JSON.stringify(
    {
      format: 'brevano-x-backup',
      version: 1,
      exportedAt: new Date().toISOString(),
      preferences,
      workoutLog: { format: 1, sessions },
    },
    null,
    2,
  );
}

/** Milliseconds from a pointerdown on `start` until `doneText` is on screen, timed in the page. */
async function timeTap(page, start, doneText) {
  await page.evaluate((text) => {
    window.__tapDone = new Promise((resolve) => {
      let began;
      const check = () => {
        if (began !== undefined && document.body.innerText.includes(text)) {
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - began));
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      document.addEventListener('pointerdown', () => (began ??= performance.now()), {
        capture: true,
        once: true,
      });
    });
  }, doneText);
  await start();
  return page.evaluate(() => window.__tapDone);
}

async function openDataScreen(browser, baseUrl) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${baseUrl}/`);
  await page.getByRole('button', { name: 'English' }).click();
  await page.locator('.language-panel__next').click();
  await page.getByRole('button', { name: /^Your data/ }).click();
  await page.getByRole('button', { name: 'Export my data' }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page };
}

/** Opens the file; milliseconds from the file's arrival to the confirmation on screen. */
async function openFile(page, text) {
  await page.evaluate(() => {
    window.__opened = new Promise((resolve) => {
      const input = document.querySelector('.your-data input[type=file]');
      input.addEventListener(
        'change',
        () => {
          const began = performance.now();
          const observer = new MutationObserver(() => {
            if (document.querySelector('ion-modal.backup-confirm .backup-confirm__title')) {
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - began));
            }
          });
          observer.observe(document.body, { subtree: true, childList: true });
        },
        { once: true },
      );
    });
  });
  await page.locator('.your-data input[type=file]').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  return page.evaluate(() => window.__opened);
}

async function restore(page, text) {
  const opened = await openFile(page, text);
  const dialog = page.locator('ion-modal.backup-confirm');
  const restoreButton = dialog.getByRole('button', { name: 'Restore' });
  await restoreButton.waitFor();
  const restored = await timeTap(page, () => restoreButton.click(), 'Your data was restored.');
  await dialog.waitFor({ state: 'hidden' });
  return { opened, restored };
}

/** The floor: the same 800 session files written one after another, as a log folder holds them. */
async function rawWrites(page, text) {
  return page.evaluate(async (json) => {
    const { sessions } = JSON.parse(json).workoutLog;
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('bench-raw', { create: true });
    const began = performance.now();
    for (const session of sessions) {
      const month = await folder.getDirectoryHandle(session.id.slice(0, 6), { create: true });
      const writable = await (
        await month.getFileHandle(`${session.id}.json`, { create: true })
      ).createWritable();
      await writable.write(JSON.stringify({ format: 1, session }));
      await writable.close();
    }
    const took = performance.now() - began;
    await root.removeEntry('bench-raw', { recursive: true });
    return took;
  }, text);
}

/**
 * The longest main-thread task from the file's arrival to the confirmation on screen, with the
 * file given by path (too large to pass through the test's connection).
 */
async function longestTaskOpening(browser, baseUrl, path) {
  const { context, page } = await openDataScreen(browser, baseUrl);
  await page.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longest = Math.max(window.__longest, entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
  await page.locator('.your-data input[type=file]').setInputFiles(path);
  await page
    .locator('ion-modal.backup-confirm .backup-confirm__title')
    .waitFor({ timeout: 300_000 });
  const longest = await page.evaluate(() => window.__longest);
  await context.close();
  return longest;
}

const LARGE = 100_000;

export default async function restoreBench({ browser, baseUrl }) {
  const dir = mkdtempSync(join(tmpdir(), 'restore-bench-'));
  try {
    const path = join(dir, 'backup.json');
    // One exercise of four sets per workout, so the file stays near 100 MB.
    writeFileSync(path, backupFile(LARGE, 1));
    const longest = await longestTaskOpening(browser, baseUrl, path);
    // The observer sees tasks of 50 ms and more only. Checked on the page's own thread, this
    // file held it for 2,485 ms in one task.
    const task = longest === 0 ? 'none of 50 ms or more' : `${longest.toFixed(0)} ms`;
    console.log(
      `opening a file of ${LARGE.toLocaleString('en')} workouts: longest main-thread task ${task} at ${SLOWDOWN}×`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  const text = backupFile();
  console.log(`backup file: ${SESSIONS} workouts, ${(text.length / 1024 / 1024).toFixed(1)} MB`);
  const empty = [];
  const over = [];
  const opened = [];
  const raw = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openDataScreen(browser, baseUrl);
    const first = await restore(page, text);
    const second = await restore(page, text);
    raw.push(await rawWrites(page, text));
    empty.push(first.restored);
    over.push(second.restored);
    opened.push(first.opened, second.opened);
    await context.close();
  }
  const line = (label, values) => {
    const m = median(values);
    console.log(
      `${label}: median ${m.toFixed(0)} ms (${(m / median(raw)).toFixed(2)}× the raw writes; target ≤ 1000 ms at ${SLOWDOWN}×)`,
    );
  };
  console.log(
    `raw writes of the ${SESSIONS} files (reference): median ${median(raw).toFixed(0)} ms`,
  );
  line('restore onto an empty phone, tap → done', empty);
  line(`restore over ${SESSIONS} logged workouts, tap → done`, over);
  line('opening the file (check + summary) → confirmation', opened);
}
