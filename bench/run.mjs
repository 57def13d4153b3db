// `npm run bench`: builds the app once, serves it with the content server, and runs every
// bench/*.bench.mjs against it. Each prints its own figures; no figure fails anything.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { buildApp } from '../tools/build-app.mjs';
import { ensureChromium } from '../tools/chromium.mjs';

const port = Number(process.env.BENCH_PORT ?? 4390);
const only = process.argv.slice(2);
const executablePath = ensureChromium();

// No ads in the measured build: an interstitial over the home tab would stand in the way of
// the screens being timed, and ads never sit on the paths measured here.
const distDir = 'dist-bench';
await buildApp({ host: '127.0.0.1', port, outDir: distDir, env: { VITE_ADS: 'none' } });
const server = spawn(
  process.execPath,
  ['tools/serve-built.mjs', '--port', String(port), '--dir', distDir],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
await new Promise((resolve) => server.stdout.once('data', resolve));

const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const context = { browser, executablePath, baseUrl: `http://127.0.0.1:${port}`, port, distDir };

try {
  const files = readdirSync(new URL('.', import.meta.url))
    .filter((f) => f.endsWith('.bench.mjs'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    console.log(`\n# ${file}`);
    const { default: bench } = await import(`./${file}`);
    await bench(context);
  }
} finally {
  await browser.close();
  server.kill();
}
