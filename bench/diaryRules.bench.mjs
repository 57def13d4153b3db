// The diary's rules in the phone's browser at 4× CPU slowdown: a day's totals (12 entries, per
// meal and whole day) and a year of body weights (trend, weekly rate, the 365-day series).
// The rules are bundled alone, so the figures are theirs and not a screen's.
import { build } from 'vite';
import { newPhoneContext } from './phone.mjs';

const SLOWDOWN = 4;
const ROUNDS = 200;

async function bundleRules() {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: 'src/core/diary/index.ts', formats: ['iife'], name: 'diaryRules' },
    },
  });
  return (Array.isArray(output) ? output[0] : output).output[0].code;
}

/** Runs in the page: medians of ROUNDS calls, in ms. */
function measure(rounds) {
  const rules = window.diaryRules;
  const meals = ['breakfast', 'lunch', 'dinner', 'snacks'];
  const values = { calories: 166, protein: 7.9, carbohydrate: 14.3, fat: 9.6, fibre: 6 };
  const entries = Array.from({ length: 12 }, (_, i) =>
    i % 4 === 3
      ? { id: `q${i}`, meal: meals[i % 4], kind: 'quick', calories: 200 + i, protein: 5 }
      : rules.foodEntry(`e${i}`, meals[i % 4], { source: 'catalogue', id: `f${i}` }, values, {
          kind: 'grams',
          grams: 50 + i * 10,
        }),
  );
  let weights = [];
  for (let day = 0; day < 365; day += 1)
    weights = rules.withWeight(weights, {
      date: rules.addDays('2026-01-05', day),
      kg: 85 - day * 0.02 + Math.sin(day) * 0.6,
    });
  // The page's clock is coarse: a round times `batch` calls and counts their mean.
  const median = (fn, batch) => {
    const times = [];
    for (let i = 0; i < rounds; i += 1) {
      const start = performance.now();
      for (let j = 0; j < batch; j += 1) fn();
      times.push((performance.now() - start) / batch);
    }
    times.sort((a, b) => a - b);
    return times[times.length >> 1];
  };
  return {
    totals: median(
      () => rules.againstTargets(rules.dayTotals(entries).day, { calories: 2400 }),
      5000,
    ),
    year: median(() => {
      const points = rules.weightTrend(weights);
      rules.weeklyRate(points);
      rules.chartSeries(points, '2027-01-04', 365);
    }, 1),
  };
}

export default async function diaryRulesBench({ browser }) {
  const code = await bundleRules();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.setContent('<!doctype html><title>rules</title>');
  await page.addScriptTag({ content: code });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const { totals, year } = await page.evaluate(measure, ROUNDS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `a day's totals, 12 entries (median of ${ROUNDS}, ${SLOWDOWN}x): ${(totals * 1000).toFixed(2)} µs (budget 5 ms)`,
  );
  console.log(
    `a year of body weights: trend, weekly rate, series (median, ${SLOWDOWN}x): ${year.toFixed(3)} ms`,
  );
  await context.close();
}
