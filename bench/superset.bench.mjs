// A set marked done on the workout screen with a superset of three exercises, ten sets each,
// at 4× CPU slowdown: the ms from the tap's pointerdown to the first painted frame showing the
// set checked (for the group's last exercise, the frame that also starts the rest), over three
// rounds of the group, median and worst of fresh starts. BENCH_UNGROUPED=1 measures the same
// three cards without the superset, for comparison.
import { installSyntheticPack } from './syntheticPack.mjs';
import { median, prepareTapTiming, settle, throttle, timeTap } from './tapTiming.mjs';
import { newPhoneContext } from './phone.mjs';

const STARTS = 3;
const EXERCISES = 3;
const SETS = 10;
const ROUNDS = 3;
const grouped = !process.env.BENCH_UNGROUPED;
const name = (i) => `Synthetic exercise ${i}`;

async function openScreen(page, baseUrl) {
  await page.goto(`${baseUrl}/assets/lang/en.json`);
  await installSyntheticPack(page, EXERCISES);
  await page.evaluate(
    ({ names, sets }) => {
      for (const n of names) localStorage.setItem(`CapacitorStorage.1_${n}_setCount`, String(sets));
    },
    { names: Array.from({ length: EXERCISES }, (_, i) => name(i)), sets: SETS },
  );
  await page.goto(`${baseUrl}/`);
  await page.getByRole('button', { name: 'English' }).click();
  await page.locator('.language-panel__next').click();
  await page.locator('.main-bar__item').nth(1).click();
  await page
    .getByTestId('plan-page-bro_split')
    .getByTestId('plan-day-card')
    .first()
    .getByRole('button')
    .click();
  await page.locator('.day-page__resume').click();
}

async function oneStart(browser, baseUrl) {
  const context = await newPhoneContext(browser);
  await prepareTapTiming(context);
  const page = await context.newPage();
  try {
    await openScreen(page, baseUrl);
    // The cards in the order the screen draws them, which is the day's.
    await page
      .getByTestId('set-card')
      .nth(EXERCISES - 1)
      .waitFor();
    const card = (i) => page.getByTestId('set-card').nth(i);
    const names = await Promise.all(
      Array.from({ length: EXERCISES }, (_, i) => card(i).locator('.set-card__name').textContent()),
    );
    for (let i = 0; i < EXERCISES; i++) {
      await card(i).getByRole('button', { name: 'Show sets' }).click();
      await card(i)
        .getByTestId('set-row')
        .nth(SETS - 1)
        .waitFor();
    }
    if (grouped) {
      await card(0).getByTestId('superset-open').click();
      const dialog = page.getByTestId('superset-dialog');
      for (let i = 1; i < EXERCISES; i++) {
        const box = dialog.getByRole('checkbox', { name: names[i] });
        await box.click();
        await page.waitForFunction(
          (el) => el.getAttribute('aria-checked') === 'true',
          await box.elementHandle(),
        );
      }
      await dialog.locator('.dialog__actions ion-button').filter({ hasText: 'Group' }).click();
      await page.getByTestId('superset-label').waitFor();
    }
    await settle(page);
    await throttle(page);

    const times = { member: [], last: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < EXERCISES; i++) {
        const box = card(i).getByRole('checkbox', { name: `Set ${round + 1} done` });
        await box.evaluate((el) => el.setAttribute('data-bench-target', ''));
        const [ms] = await timeTap(page, box, ['[data-bench-target].checkbox-checked']);
        await box.evaluate((el) => el.removeAttribute('data-bench-target'));
        times[i === EXERCISES - 1 ? 'last' : 'member'].push(ms);
      }
      const resting = await page.getByRole('timer').count();
      const lastResting = await card(EXERCISES - 1)
        .getByRole('timer')
        .count();
      if (grouped && (resting !== 1 || lastResting !== 1)) {
        throw new Error(`${resting} rests after the round, not one after its last exercise`);
      }
    }
    return times;
  } finally {
    await context.close();
  }
}

export default async function supersetBench({ browser, baseUrl }) {
  const runs = [];
  for (let i = 0; i < STARTS; i++) runs.push(await oneStart(browser, baseUrl));
  if (process.env.BENCH_EACH) console.log(JSON.stringify(runs));
  const what = grouped ? 'superset' : 'three lone exercises';
  for (const [kind, label] of [
    ['member', 'a set done, not the last exercise'],
    ['last', 'a set done on the last exercise (rest starts)'],
  ]) {
    const all = runs.flatMap((run) => run[kind]);
    console.log(
      `superset.${label}, tap → frame: ${median(all).toFixed(0)} ms (worst ${Math.max(...all).toFixed(0)}; ${all.length} taps over ${STARTS} fresh starts, ${what}, 3 × ${SETS} sets, 4x CPU slowdown; target <= 50)`,
    );
  }
}
