// The workout log with about three years of training (800 sessions): finishing a workout
// (main-thread time from the tap to the summary on screen) and opening the history and a
// progress chart (tap → the frame that shows them), at 4× CPU slowdown, against the same steps
// with an empty log in the same run. CDP's slowdown applies to the main thread only.
import { BENCH_EXERCISE, openInstalledWorkout, openWorkoutForBench } from './workoutRoad.mjs';
import { newPhoneContext } from './phone.mjs';

// BENCH_LOG_SESSIONS=5000 measures ten years of training instead.
const SESSIONS = Number(process.env.BENCH_LOG_SESSIONS ?? 800);
const SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const DAYS = [
  ['1', 'chest', [BENCH_EXERCISE.name, 'Incline Press', 'Cable Fly', 'Dips', 'Push-up']],
  ['2', 'back', ['Deadlift', 'Barbell Row', 'Lat Pulldown', 'Seated Row', 'Pull-up']],
  ['3', 'shoulders', ['Overhead Press', 'Lateral Raise', 'Rear Fly', 'Shrug', 'Face Pull']],
  ['4', 'arms', ['Curl', 'Hammer Curl', 'Pushdown', 'Skull Crusher', 'Wrist Curl']],
  ['5', 'legs', ['Squat', 'Leg Press', 'Leg Curl', 'Calf Raise', 'Lunge']],
];

/** 800 sessions in the log's file format, five a week over three years, heavier as time goes on. */
function sessions() {
  const end = Date.now() - 86_400_000;
  return Array.from({ length: SESSIONS }, (_, i) => {
    const [dayNumber, dayKey, names] = DAYS[i % DAYS.length];
    const ended = new Date(end - ((SESSIONS - 1 - i) * (3 * 365 * 86_400_000)) / SESSIONS);
    const stamp = ended
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
    const weight = (base) => String(Math.round((base + i * 0.05) * 2) / 2);
    return {
      id: `${stamp}-${i.toString(36).padStart(6, '0')}`,
      startedAt: new Date(ended.getTime() - 3_600_000).toISOString(),
      endedAt: ended.toISOString(),
      plan: 'bro_split',
      dayNumber,
      dayKey,
      exercises: names.map((name, e) => ({
        name,
        muscle: dayKey,
        sets: [0, 1, 2, 3].map((index) => {
          const weightText = weight(40 + e * 5 + index * 2.5);
          const repsText = String(12 - index * 2);
          return {
            index,
            weightText,
            repsText,
            weight: Number(weightText),
            reps: Number(repsText),
          };
        }),
      })),
    };
  });
}

async function seed(page, all) {
  await page.evaluate(async (list) => {
    const root = await navigator.storage.getDirectory();
    const support = await root.getDirectoryHandle('support', { create: true });
    await support.removeEntry('workout-log', { recursive: true }).catch(() => undefined);
    const log = await support.getDirectoryHandle('workout-log', { create: true });
    const months = new Map();
    for (const session of list) {
      const name = `${session.id.slice(0, 4)}-${session.id.slice(4, 6)}`;
      if (!months.has(name)) months.set(name, await log.getDirectoryHandle(name, { create: true }));
      const writable = await (
        await months.get(name).getFileHandle(`${session.id}.json`, { create: true })
      ).createWritable();
      await writable.write(JSON.stringify({ format: 1, session }));
      await writable.close();
    }
  }, all);
}

/**
 * Resolves, in the page, with the time from the next pointerdown to the frame after `selector`
 * shows. The page is watched for it with a MutationObserver rather than a frame-by-frame poll:
 * a poll makes the page draw a frame every vsync, work the app would not do that lands in the
 * main-thread time measured.
 */
function armTap(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        document.addEventListener(
          'pointerdown',
          (event) => {
            const start = event.timeStamp;
            // The frame that first holds the target, then the next one: that frame is painted.
            const painted = () =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() => resolve(performance.now() - start)),
              );
            if (document.querySelector(sel)) return painted();
            const watch = new MutationObserver(() => {
              if (!document.querySelector(sel)) return;
              watch.disconnect();
              painted();
            });
            watch.observe(document, { childList: true, subtree: true });
          },
          { capture: true, once: true },
        );
      }),
    selector,
  );
}

/**
 * Main-thread time from the tap to the "workout-finished" mark (the sum of the renderer main
 * thread's tasks between them, from a trace), and the same from the end of the tap's own click
 * task, which leaves out the button's press and ripple.
 */
function finishingMainThreadMs(trace) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const tap = onMain.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
  );
  const mark = events.find((e) => e.name === 'workout-finished');
  const end = mark.ts;
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === 'RunTask');
  const busy = (start) =>
    tasks
      .filter((e) => e.ts + e.dur > start && e.ts < end)
      .reduce((sum, e) => sum + (Math.min(end, e.ts + e.dur) - Math.max(start, e.ts)), 0) / 1000;
  const click = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const clickTask = tasks.find((t) => t.ts <= click.ts && click.ts < t.ts + t.dur);
  return { total: busy(tap.ts), afterTap: busy(clickTask.ts + clickTask.dur) };
}

/** The promise, or an error naming the step once a minute has gone by without it. */
function withinTime(promise, step) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${step}: nothing after 60 s`)), 60_000);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One run: the workout screen with a set done → finish; then home → history → session → chart. */
async function measure(browser, baseUrl, logged) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openWorkoutForBench(page, baseUrl);
  await seed(page, logged);
  // A first start moves the seeded files into the database, as an app in use has them: its
  // history shows once the log is chosen, that is once the move has committed.
  await openInstalledWorkout(page, baseUrl);
  if (logged.length > 0) {
    await page.locator('.workout-header ion-back-button').click();
    await page.locator('.day-page__back').click();
    await page.locator('.main-bar__item').nth(0).click();
    await page.getByRole('button', { name: /History/ }).click();
    await page.getByTestId('history-row').first().waitFor({ timeout: 300_000 });
  }
  await page.close();

  const run = await context.newPage();
  await openInstalledWorkout(run, baseUrl);
  const card = run.getByTestId('set-card').filter({ hasText: BENCH_EXERCISE.name });
  await card.getByRole('button', { name: 'Show sets' }).click();
  const row = card.getByTestId('set-row').first();
  await row.locator('.set-row__input').first().fill('100');
  await row.locator('.set-row__input').nth(1).fill('5');
  await card.getByRole('checkbox', { name: 'Set 1 done' }).click();
  await run.waitForTimeout(300);

  const cdp = await context.newCDPSession(run);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  // Tapped where it is, without the driver's own checks on the page (its event listeners and
  // hit tests ran on the main thread being measured); a trial click waits until it can be tapped.
  const finishButton = run.getByRole('button', { name: 'Finish workout' });
  await finishButton.click({ trial: true });
  const box = await finishButton.boundingBox();
  const position = { x: box.width / 2, y: box.height / 2 };
  const summaryShown = armTap(run, 'ion-modal.finish-summary-modal .finish-summary__title');
  await browser.startTracing(run, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'toplevel',
    ],
  });
  const now = (await finishButton.boundingBox()) ?? box;
  await run.mouse.click(now.x + position.x, now.y + position.y);
  const finishFrame = await withinTime(summaryShown, 'the finish tap showed no summary');
  const { total: finishMain, afterTap: finishWork } = finishingMainThreadMs(
    await browser.stopTracing(),
  );
  await run.waitForTimeout(600);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await run.locator('.finish-summary__done').click();
  await run.locator('.workout-header ion-back-button').click();
  await run.locator('.day-page__back').click();
  await run.locator('.main-bar__item').nth(0).click();
  await run.waitForTimeout(300);

  // The reference: another screen pushed from the home tab, its chunk loaded on first use too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const counterShown = armTap(run, '.calorie-counter');
  await run.getByRole('button', { name: /Calorie counter/ }).click();
  const counterFrame = await withinTime(counterShown, 'the calorie counter did not open');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await run.waitForTimeout(500);
  await run.locator('ion-back-button').last().click();
  await run.waitForTimeout(500);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const historyShown = armTap(run, '[data-testid="history-row"]');
  await run.getByRole('button', { name: /History/ }).click();
  const historyFrame = await withinTime(historyShown, 'the history did not open');
  const rowsShown = await run.getByTestId('history-row').count();
  if (logged.length > 0 && rowsShown < 2) throw new Error(`the history shows ${rowsShown} rows`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await run.waitForTimeout(500);
  // The oldest session of day 1 opens; its bench press has the full three years of points.
  await run.getByTestId('history-row').first().click();
  const bench = run.getByTestId('session-exercise').filter({ hasText: BENCH_EXERCISE.name });
  await bench.waitFor();
  await run.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const chartShown = armTap(run, '[data-testid="progress-chart"] path');
  await bench.getByRole('button', { name: 'Progress' }).click();
  const chartFrame = await withinTime(chartShown, 'the progress chart did not open');
  await context.close();
  return { finishMain, finishWork, finishFrame, historyFrame, chartFrame, counterFrame };
}

export default async function bench({ browser, baseUrl }) {
  const full = sessions();
  const results = { empty: [], full: [] };
  for (let i = 0; i < RUNS; i++) {
    results.empty.push(await measure(browser, baseUrl, []));
    results.full.push(await measure(browser, baseUrl, full));
  }
  const figure = (key) => [
    median(results.full.map((r) => r[key])),
    median(results.empty.map((r) => r[key])),
  ];
  const line = (label, key, target) => {
    const [withLog, reference] = figure(key);
    console.log(
      `${label}: ${withLog.toFixed(0)} ms with ${SESSIONS} sessions (target ≤ ${target} ms), ${reference.toFixed(0)} ms with an empty log (ratio ${(withLog / reference).toFixed(2)}), median of ${RUNS}, ${SLOWDOWN}× CPU slowdown`,
    );
  };
  line('finish workout, main-thread time tap → log written', 'finishMain', 50);
  line(
    "finish workout, main-thread time after the tap's own click task → log written",
    'finishWork',
    50,
  );
  line('finish workout, tap → summary frame', 'finishFrame', 200);
  line('open history, tap → frame', 'historyFrame', 200);
  line('open progress chart, tap → frame', 'chartFrame', 200);
  line('reference: open the calorie counter, tap → frame', 'counterFrame', 200);
}
