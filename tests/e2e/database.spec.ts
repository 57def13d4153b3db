import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { build, type Rolldown } from 'vite';

// A page of the origin that does not start the app: the app's own database would hold the pool.
const NO_APP = '/assets/lang/en.json';

let harness = '';
let workerUrl = '';

test.beforeAll(async () => {
  const entry = fileURLToPath(new URL('./fixtures/databaseContractHarness.ts', import.meta.url));
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'dbContract' } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  harness = outputs.flatMap((o) => o.output).find((chunk) => chunk.type === 'chunk')?.code ?? '';
  expect(harness).toContain('runWebDatabaseContract');
  // The built app's own worker, with the engine and its wasm as the app ships them.
  const built = fileURLToPath(new URL('../../dist-e2e/static/', import.meta.url));
  const worker = readdirSync(built).find((file) => /^databaseWorker-.*\.js$/.test(file));
  expect(worker).toBeDefined();
  workerUrl = `/static/${worker}`;
});

test('the browser build keeps the Database contract in its worker over private files', async ({
  page,
}) => {
  await page.goto(NO_APP);
  await page.addScriptTag({ content: harness });
  const failures = await page.evaluate(
    (url) => window.runWebDatabaseContract(url, 'contract'),
    workerUrl,
  );
  expect(failures).toEqual([]);
});

test('what the browser build wrote is there after a reload, the database left open', async ({
  page,
}) => {
  await page.goto(NO_APP);
  await page.addScriptTag({ content: harness });
  expect(await page.evaluate((url) => window.keepNote(url, 'before the reload'), workerUrl)).toBe(
    1,
  );
  await page.reload();
  await page.addScriptTag({ content: harness });
  expect(await page.evaluate((url) => window.readNotes(url), workerUrl)).toEqual([
    'before the reload',
  ]);
});
