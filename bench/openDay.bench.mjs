// Time from a day's play button to its 200 exercises on screen, against only reading the same
// 200 data.json files through the storage port in the same page.
import { readFileSync } from 'node:fs';
import { build } from 'vite';
import { MUSCLE_GROUPS as GROUPS } from '../src/domain/muscleGroups.js';

const EXERCISES = 200;
const RUNS = 7;
const PICTURE = readFileSync(new URL('../tests/e2e/fixtures/picture.svg', import.meta.url), 'utf8');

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
  const result = Array.isArray(out) ? out[0] : out;
  return result.output[0].code;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function installSyntheticPack(page) {
  await page.evaluate(
    async ({ count, picture, groups }) => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry('support', { recursive: true }).catch(() => undefined);
      const support = await root.getDirectoryHandle('support', { create: true });
      for (const group of groups) await support.getDirectoryHandle(group, { create: true });
      const chest = await support.getDirectoryHandle('chest');
      const write = async (dir, name, text) => {
        const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await w.write(text);
        await w.close();
      };
      for (let i = 0; i < count; i++) {
        const dir = await chest.getDirectoryHandle(`exercise_${String(i).padStart(3, '0')}`, { create: true });
        const doc = {
          title: `Synthetic exercise ${i}`,
          muscle: 'chest',
          is_split_default: true,
          is_ppl_default: true,
          group: ['chest_triceps_shoulders', 'back_chest'],
          sets: '4 sets x 8-12 reps',
          image: 'picture.svg',
          video: 'clip.webm',
          description_en: 'Keep the shoulder blades pinned and lower the weight under control. '.repeat(6),
          description_ar: 'حافظ على ثبات لوحي الكتف وأنزل الوزن ببطء وتحكم. '.repeat(6),
        };
        await write(dir, 'data.json', JSON.stringify(doc));
        await write(dir, 'picture.svg', picture);
      }
      for (const group of groups) {
        localStorage.setItem(`CapacitorStorage.extractedFolderPath_${group}`, JSON.stringify(`/support/${group}`));
        localStorage.setItem(`CapacitorStorage.zipFilePath_${group}`, JSON.stringify(`/support/${group}.zip`));
      }
    },
    { count: EXERCISES, picture: PICTURE, groups: GROUPS },
  );
}

/** Presses Day 1's play button and resolves with the ms until all its cards are in the page. */
function timeOpenDay(page) {
  return page.evaluate(
    (count) =>
      new Promise((resolve) => {
        const button = document.querySelector('[data-testid="plan-page-bro_split"] [data-testid="plan-day-card"] button');
        const shown = () => document.querySelectorAll('ion-router-outlet .day-page [data-testid="day-exercise"]').length >= count;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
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
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/assets/lang/en.json`);
    await installSyntheticPack(page);
    await page.goto(`${baseUrl}/`);
    await page.getByRole('button', { name: 'English' }).click();
    await page.locator('.language-panel__next').click();
    await page.locator('.main-bar__item').nth(1).click();
    await page.getByTestId('plan-day-card').first().waitFor();
    await page.addScriptTag({ content: code });

    const paths = Array.from({ length: EXERCISES }, (_, i) => `/support/chest/exercise_${String(i).padStart(3, '0')}/data.json`);
    const open = [];
    const oneByOne = [];
    const concurrent = [];
    for (let run = 0; run <= RUNS; run++) {
      const ms = await timeOpenDay(page);
      if (run > 0) open.push(ms); // the first run also loads the page's code
      await page.locator('.day-page__back').click();
      await page.locator('.day-page').waitFor({ state: 'detached' });
      oneByOne.push(
        await page.evaluate(async (p) => {
          const t = performance.now();
          await window.benchFilePort.readOneByOne(p);
          return performance.now() - t;
        }, paths),
      );
      concurrent.push(
        await page.evaluate(async (p) => {
          const t = performance.now();
          await window.benchFilePort.readConcurrently(p, 16);
          return performance.now() - t;
        }, paths),
      );
    }
    const [o, s, c] = [median(open), median(oneByOne), median(concurrent)];
    console.log(`open day of ${EXERCISES} exercises (play to list shown): ${o.toFixed(0)} ms (median of ${RUNS})`);
    console.log(`read ${EXERCISES} data.json one by one through the port: ${s.toFixed(0)} ms`);
    console.log(`read ${EXERCISES} data.json 16 at a time through the port: ${c.toFixed(0)} ms`);
    console.log(`open day / one-by-one reads: ${(o / s).toFixed(2)}x (target <= 1.5x)`);
    console.log(`open day / concurrent reads: ${(o / c).toFixed(2)}x (target <= 1.5x)`);
  } finally {
    await context.close();
  }
}
