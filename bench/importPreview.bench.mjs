// The import preview of a five-year history (1,500 workouts, about 40,000 sets) exported by
// Strong and by Hevy: from the picked file to the preview's counts and name mapping, read in
// pieces with a yield to the screen after each, as on the main thread. Timed in the page at 4×
// CPU slowdown (CDP's slowdown applies to the main thread), with the longest stretch between two
// yields; and in plain Node, unslowed, for reference.
import { writeFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { newPhoneContext } from './phone.mjs';
import { APP_EXERCISES, hevyCsv, strongCsv } from './importFile.mjs';

const SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

async function bundle(entry, format) {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: {
        entry: new URL(entry, import.meta.url).pathname,
        formats: [format],
        name: 'benchImportBundle',
      },
    },
  });
  const result = Array.isArray(out) ? out[0] : out;
  return result.output[0].code;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function nodeMs(text) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-import-'));
  const path = join(dir, 'training.mjs');
  writeFileSync(path, await bundle('../src/core/training/index.ts', 'es'));
  const { previewOf, readImportText } = await import(pathToFileURL(path).href);
  rmSync(dir, { recursive: true });
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    const read = readImportText(text);
    previewOf(read.value, APP_EXERCISES);
    times.push(performance.now() - start);
  }
  return median(times);
}

export default async function importPreviewBench({ browser, baseUrl }) {
  const code = await bundle('./entries/importPreview.ts', 'iife');
  const files = { Strong: strongCsv(), Hevy: hevyCsv() };
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/assets/lang/en.json`);
    await page.addScriptTag({ content: code });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    for (const [app, text] of Object.entries(files)) {
      const runs = [];
      for (let run = 0; run <= RUNS; run++) {
        const result = await page.evaluate(
          ([t, apps]) => window.benchImport.preview(t, apps),
          [text, APP_EXERCISES],
        );
        if (run > 0) runs.push(result); // the first run also compiles the code
      }
      const { workouts, sets, exercises } = runs[0];
      const mb = (text.length / 1e6).toFixed(1);
      console.log(
        `${app} file, ${mb} MB: ${workouts} workouts, ${sets} sets, ${exercises} exercises`,
      );
      console.log(
        `  preview at ${SLOWDOWN}x slowdown: ${median(runs.map((r) => r.ms)).toFixed(0)} ms median of ${RUNS} (budget 2000 ms)`,
      );
      console.log(
        `  longest stretch without yielding at ${SLOWDOWN}x: ${Math.max(...runs.map((r) => r.longestStretchMs)).toFixed(0)} ms (budget 100 ms)`,
      );
      console.log(`  plain Node, no slowdown: ${(await nodeMs(text)).toFixed(0)} ms median`);
    }
  } finally {
    await context.close();
  }
}
