// The workout log in the browser build's database, with ten years of training (5,000 sessions of
// 25 sets): a restore of them all, what the history list reads, one exercise's chart points, the
// last-time hints of a day of 8 exercises, one finished workout written and committed, and the
// move of 800 sessions' files (as the current version writes them) into a new database. At 4×
// CPU slowdown of the page and, where Chromium lets CDP reach it, of the database's worker (the
// line above the figures says whether it did: when not, the worker's share runs at full speed).
import { readdirSync } from 'node:fs';
import { build } from 'vite';
import { newPhoneContext } from './phone.mjs';

const SESSIONS = 5_000;
const MIGRATED = 800;
const SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const NAMES = [
  'Bench Press',
  'Incline Press',
  'Cable Fly',
  'Dips',
  'Push-up',
  'Deadlift',
  'Barbell Row',
  'Lat Pulldown',
  'Seated Row',
  'Pull-up',
  'Squat',
  'Leg Press',
  'Leg Curl',
  'Calf Raise',
  'Lunge',
  'Curl',
  'Hammer Curl',
  'Pushdown',
  'Skull Crusher',
  'Wrist Curl',
];

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const two = (n) => String(n).padStart(2, '0');

/** A workout every 17 hours or so for ten years: five exercises of five sets each. */
function sessions(count) {
  return Array.from({ length: count }, (_, i) => {
    const end = new Date(Date.UTC(2017, 0, 1, 18) + i * 17.5 * 3_600_000);
    const stamp = `${end.getUTCFullYear()}${two(end.getUTCMonth() + 1)}${two(end.getUTCDate())}T${two(end.getUTCHours())}${two(end.getUTCMinutes())}00Z`;
    return {
      id: `${stamp}-${i.toString(36).padStart(6, '0')}`,
      startedAt: new Date(end.getTime() - 3_600_000).toISOString(),
      endedAt: end.toISOString(),
      plan: 'bro_split',
      dayNumber: String((i % 4) + 1),
      dayKey: 'chest',
      exercises: [0, 1, 2, 3, 4].map((e) => ({
        name: NAMES[(i * 5 + e) % NAMES.length],
        muscle: 'chest',
        sets: [0, 1, 2, 3, 4].map((index) => {
          const weight = 40 + e * 5 + ((i / 50) | 0) + index;
          return { index, weightText: String(weight), repsText: '8', weight, reps: 8 };
        }),
      })),
    };
  });
}

async function harness() {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: new URL('./entries/databaseHarness.ts', import.meta.url).pathname,
        formats: ['iife'],
        name: 'benchDatabase',
      },
    },
  });
  const result = Array.isArray(out) ? out[0] : out;
  return result.output[0].code;
}

/**
 * Slows the database worker as well, through the browser's own CDP session. Resolves with
 * whether the worker's answer said the slowdown took; false where CDP cannot reach it.
 */
async function slowWorker(browser, rate) {
  try {
    const cdp = await browser.newBrowserCDPSession();
    const { targetInfos } = await cdp.send('Target.getTargets');
    const worker = targetInfos.find((t) => t.type === 'worker' && /databaseWorker/.test(t.url));
    if (!worker) return false;
    const { sessionId } = await cdp.send('Target.attachToTarget', {
      targetId: worker.targetId,
      flatten: false,
    });
    const answered = new Promise((resolve) => {
      cdp.on('Target.receivedMessageFromTarget', (event) => {
        const message = JSON.parse(event.message);
        if (event.sessionId === sessionId && message.id === 1) resolve(!message.error);
      });
    });
    await cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({
        id: 1,
        method: 'Emulation.setCPUThrottlingRate',
        params: { rate },
      }),
    });
    return await answered;
  } catch {
    return false;
  }
}

/** @param {{ browser: import('@playwright/test').Browser, baseUrl: string, distDir: string }} context */
export default async function databaseBench({ browser, baseUrl, distDir }) {
  const worker = readdirSync(`${distDir}/static`).find((f) => /^databaseWorker-.*\.js$/.test(f));
  const workerUrl = `/static/${worker}`;
  const code = await harness();
  const all = sessions(SESSIONS + 1);
  const ten = all.slice(0, SESSIONS);
  const finished = all[SESSIONS];
  const figures = {
    restore: [],
    history: [],
    chart: [],
    hints: [],
    finish: [],
    finishMain: [],
    migrate: [],
  };
  let workerSlowed = false;

  for (let run = 0; run < RUNS; run++) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/language`);
    await page.addScriptTag({ content: code });
    const name = `bench-${run}.db`;
    // The worker starts at the first open; slow it before anything is measured.
    await page.evaluate(([url, db]) => window.dbBench.history(url, db), [workerUrl, name]);
    workerSlowed = await slowWorker(browser, SLOWDOWN);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    figures.restore.push(
      await page.evaluate(
        ([url, db, list]) => window.dbBench.restore(url, db, list),
        [workerUrl, name, ten],
      ),
    );
    figures.history.push(
      await page.evaluate(([url, db]) => window.dbBench.history(url, db), [workerUrl, name]),
    );
    figures.chart.push(
      await page.evaluate(([url, db]) => window.dbBench.chart(url, db, 'Squat'), [workerUrl, name]),
    );
    figures.hints.push(
      await page.evaluate(
        ([url, db, names]) => window.dbBench.hints(url, db, names),
        [workerUrl, name, NAMES.slice(0, 8)],
      ),
    );
    const finish = await page.evaluate(
      ([url, db, s]) => window.dbBench.finish(url, db, s),
      [workerUrl, name, finished],
    );
    figures.finish.push(finish.committed);
    figures.finishMain.push(finish.mainThread);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The files are written unslowed; only their move is measured.
    const list = ten.slice(0, MIGRATED);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const { ms, moved } = await page.evaluate(
      ([url, db, l]) => window.dbBench.migrate(url, db, l),
      [workerUrl, `moved-${run}.db`, list],
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (moved.kind !== 'moved' || moved.sessions !== MIGRATED)
      throw new Error(`move: ${JSON.stringify(moved)}`);
    figures.migrate.push(ms);
    await context.close();
  }

  const line = (label, values, limit) =>
    console.log(
      `${label.padEnd(44)} ${median(values).toFixed(1).padStart(8)} ms   (limit ${limit} ms; runs ${values.map((v) => v.toFixed(0)).join(', ')})`,
    );
  console.log(
    `${SESSIONS} sessions × 25 sets, ${SLOWDOWN}× slowdown of the page; the worker ${workerSlowed ? 'slowed too' : 'NOT slowed (CDP refused): its share ran at full speed'}`,
  );
  line('restore of the whole log (one transaction)', figures.restore, 3000);
  line('history: every summary, read afresh', figures.history, 100);
  line("progress chart: one exercise's points", figures.chart, 100);
  line('last-time hints of 8 exercises', figures.hints, 20);
  line('finish a workout: its rows made (main thread)', figures.finishMain, 30);
  line('finish a workout: written and committed', figures.finish, 30);
  line(`move ${MIGRATED} sessions' files into the database`, figures.migrate, 2000);
}
