// `npm run test:e2e [-- playwright args]`: builds the app for the test server and runs the browser tests.
import { spawnSync } from 'node:child_process';
import { buildApp } from './build-app.mjs';
import { ensureChromium } from './chromium.mjs';

/** @param {string[]} args @param {Record<string, string>} env */
export async function runE2e(args, env = {}) {
  const chromium = ensureChromium();
  const port = Number(process.env.E2E_PORT ?? 4310);
  await buildApp({ host: '127.0.0.1', port, outDir: 'dist-e2e' });
  const result = spawnSync(
    process.execPath,
    ['node_modules/@playwright/test/cli.js', 'test', ...args],
    {
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port), ...env },
    },
  );
  return result.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(await runE2e(process.argv.slice(2)));
}
