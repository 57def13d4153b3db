// Start-up: navigation to the language screen's first paint at 4× CPU slowdown, against a bare
// React page built and served in the same run; and the gzip size of what loads before it.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';

// One cold load swings by ±40 ms here; fewer runs leave the ratio of two medians swinging by ±0.05.
const RUNS = 31;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function serveBare(port) {
  const root = fileURLToPath(new URL('./bare/', import.meta.url));
  const outDir = fileURLToPath(new URL('./.out/bare/', import.meta.url));
  await build({ root, logLevel: 'warn', plugins: [react()], build: { outDir, emptyOutDir: true } });
  return preview({
    root,
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

/**
 * The app's own page with every script taken out: the language screen as its HTML alone paints
 * it, which is as fast as a page holding this screen can be. The attribute is the one the head
 * script would set for a new user.
 */
function withoutScripts(html) {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<html\b/, '<html data-first-screen="none"');
}

async function serveScriptFree(distDir, port) {
  const outDir = fileURLToPath(new URL('./.out/script-free/', import.meta.url));
  rmSync(outDir, { recursive: true, force: true });
  cpSync(distDir, outDir, { recursive: true });
  const index = `${outDir}index.html`;
  writeFileSync(index, withoutScripts(readFileSync(index, 'utf8')));
  return preview({ build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
}

/** The stored language as the app leaves it: in the store, and its copy for the first paint. */
function storeLanguage() {
  return (value) => {
    localStorage.setItem('CapacitorStorage.language', JSON.stringify(value));
    localStorage.setItem('brevano.firstScreenLanguage', value);
  };
}

/** Records the language screen's heading on show in every frame, from the first. */
function recordHeadings() {
  const headings = [];
  window.__headings = headings;
  const tick = () => {
    const shown = [...document.querySelectorAll('.language-panel__heading')].find((h) =>
      h.checkVisibility(),
    );
    if (shown) headings.push(shown.textContent);
    if (headings.length < 120) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** One cold load: a fresh context, 4× slowdown, time from navigation to first contentful paint. */
async function coldPaint(browser, url, waitFor, stored) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
  });
  if (stored) {
    // Seeded on a page of the origin first, so the timed load finds it like a returning user.
    const seed = await context.newPage();
    await seed.goto(`${url}assets/lang/en.json`);
    await seed.evaluate(storeLanguage(), stored);
    await seed.close();
    await context.addInitScript(recordHeadings);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const loaded = [];
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      loaded.push({
        url: response.url(),
        body: await response.body().catch(() => Buffer.alloc(0)),
      });
    }
  });
  // Only a small observer goes in before the paint: Playwright's locators inject a script of
  // their own, which would land in the middle of the start-up being timed.
  await page.goto(url, { waitUntil: 'commit' });
  const paint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  // What was painted must be the screen meant, not something before it.
  await page.locator(waitFor).first().waitFor();
  const headings = stored ? await page.evaluate(() => window.__headings) : [];
  // The scripts and stylesheets that had arrived by the first paint.
  const beforePaint = await page.evaluate(
    (fcp) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= fcp && /\.(js|css)(\?|$)/.test(e.name))
        .map((e) => e.name),
    paint,
  );
  await context.close();
  return { paint, loaded: loaded.filter((r) => beforePaint.includes(r.url)), headings };
}

export default async function startup({ browser, baseUrl, port, distDir }) {
  const bare = await serveBare(port + 5);
  const bareUrl = `http://127.0.0.1:${port + 5}/`;
  const scriptFree = await serveScriptFree(distDir, port + 6);
  const scriptFreeUrl = `http://127.0.0.1:${port + 6}/`;
  try {
    const app = [];
    const ref = [];
    const htmlOnly = [];
    let first;
    for (let i = 0; i < RUNS; i++) {
      // Alternate so drift on the machine touches all alike.
      const a = await coldPaint(browser, `${baseUrl}/`, '.language-panel__heading');
      first ??= a;
      app.push(a.paint);
      ref.push((await coldPaint(browser, bareUrl, 'h1')).paint);
      htmlOnly.push((await coldPaint(browser, scriptFreeUrl, '.language-panel__heading')).paint);
    }
    // A returning Arabic user: the first frame must already be Arabic, and no frame English.
    const arabic = [];
    for (let i = 0; i < 5; i++) {
      arabic.push(await coldPaint(browser, `${baseUrl}/`, '.language-panel__heading', 'ar'));
    }
    const initial = first.loaded;
    const gzip = initial.reduce((sum, r) => sum + gzipSync(r.body).length, 0);
    const appMs = median(app);
    const refMs = median(ref);
    console.log(
      `startup.files_before_paint ${initial.map((r) => r.url.split('/').pop()).join(' ')}`,
    );
    console.log(
      `startup.initial_js_css_gzip_kb ${(gzip / 1024).toFixed(1)} (target <= 60; files: ${initial.length})`,
    );
    console.log(`startup.first_paint_ms ${appMs.toFixed(0)} (median of ${RUNS}, 4x CPU slowdown)`);
    console.log(`startup.bare_react_first_paint_ms ${refMs.toFixed(0)} (same run)`);
    console.log(`startup.first_paint_ratio ${(appMs / refMs).toFixed(2)} (target <= 0.6)`);
    const htmlOnlyMs = median(htmlOnly);
    console.log(
      `startup.script_free_copy_first_paint_ms ${htmlOnlyMs.toFixed(0)} (the same page with its scripts taken out; ratio to bare ${(htmlOnlyMs / refMs).toFixed(2)}; ours to it ${(appMs / htmlOnlyMs).toFixed(2)})`,
    );
    const ARABIC = 'اختر لغتك';
    const firstArabic = arabic.filter((r) => r.headings[0] === ARABIC).length;
    const otherFrames = arabic.reduce(
      (n, r) => n + r.headings.filter((h) => h !== ARABIC).length,
      0,
    );
    console.log(
      `startup.stored_ar_first_paint_arabic ${firstArabic}/${arabic.length} loads; frames in another language: ${otherFrames}; first paint ${median(arabic.map((r) => r.paint)).toFixed(0)} ms`,
    );
  } finally {
    await bare.close();
    await scriptFree.close();
  }
}
