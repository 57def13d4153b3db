import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { build, type Rolldown } from 'vite';

let harness = '';

test.beforeAll(async () => {
  const entry = fileURLToPath(new URL('./fixtures/opfsContractHarness.ts', import.meta.url));
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'opfsContract' } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  harness = outputs.flatMap((o) => o.output).find((chunk) => chunk.type === 'chunk')?.code ?? '';
  expect(harness).toContain('runOpfsContract');
});

test('the OPFS file system keeps the FileSystem contract in Chromium', async ({ page }) => {
  await page.goto('/language');
  await page.addScriptTag({ content: harness });
  const failures = await page.evaluate(() => window.runOpfsContract('/contract'));
  expect(failures).toEqual([]);
});

test('folders replaced behind the adapter (by the install worker) are seen afresh', async ({
  page,
}) => {
  await page.goto('/language');
  await page.addScriptTag({ content: harness });
  const seen = await page.evaluate(() => window.runOpfsReplacedFolder('/replaced'));
  expect(seen).toEqual(['old', 'false', 'new', 'a']);
});
