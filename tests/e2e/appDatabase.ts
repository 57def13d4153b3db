import { fileURLToPath } from 'node:url';
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import type { LoggedSession } from '../../src/core/log';

/** Keeps the database worker each page of the context starts, for `readAppLog`. */
export async function watchAppDatabase(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (options?.name === 'database') {
          (window as { appDatabaseWorker?: Worker }).appDatabaseWorker = this;
        }
      }
    };
  });
}

let harness: Promise<string> | undefined;

function builtHarness(): Promise<string> {
  harness ??= (async () => {
    const entry = fileURLToPath(new URL('./fixtures/appLogHarness.ts', import.meta.url));
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'appLog' } },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    return outputs.flatMap((o) => o.output).find((chunk) => chunk.type === 'chunk')?.code ?? '';
  })();
  return harness;
}

/**
 * Every session in the page's workout log, oldest first, read as the app reads it from its
 * database (after `watchAppDatabase`), once the app has opened it.
 */
export async function readAppLog(page: Page): Promise<LoggedSession[]> {
  if (!(await page.evaluate(() => 'readAppLog' in window))) {
    await page.addScriptTag({ content: await builtHarness() });
  }
  let sessions: LoggedSession[] | undefined;
  await expect
    .poll(async () => {
      sessions = await page.evaluate(() => window.readAppLog().catch(() => undefined));
      return sessions !== undefined;
    })
    .toBe(true);
  return sessions!;
}
