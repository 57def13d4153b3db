// Pack install: download + extraction into the browser's storage by the app's own preloader,
// against `unzip` of the same archives into a temporary folder in the same run; and the
// longest main-thread task while the packs install.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { MUSCLE_GROUPS as GROUPS } from '../src/core/lists/muscleGroups.js';
import { newPhoneContext } from './phone.mjs';

const RUNS = 5;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => `${Math.round(value)} ms`;

/** A 20 MB pack shaped like a real one with many exercises: lots of small files, a few big ones. */
function syntheticPack() {
  let seed = 7;
  const random = (length) => {
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i++) bytes[i] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
    return bytes;
  };
  const files = {};
  for (let i = 0; i < 290; i++) {
    const folder = `exercise_${String(i).padStart(3, '0')}`;
    const text = JSON.stringify({
      title: `Exercise ${i}`,
      muscle: 'chest',
      sets: '3 x 10',
      description_en: 'x'.repeat(400 + (i % 50) * 20),
    });
    files[`${folder}/data.json`] = new TextEncoder().encode(text);
    files[`${folder}/picture.svg`] = [random(20_000 + (i % 7) * 3000), { level: 0 }];
  }
  for (let i = 0; i < 8; i++) files[`media/clip_${i}.webm`] = [random(1_600_000), { level: 0 }];
  return Buffer.from(zipSync(files));
}

function timeUnzip(archives) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const dir = mkdtempSync(join(tmpdir(), 'unzip-bench-'));
    const start = performance.now();
    for (const [name, file] of archives)
      execFileSync('unzip', ['-q', '-o', file, '-d', join(dir, name)]);
    runs.push(performance.now() - start);
    rmSync(dir, { recursive: true, force: true });
  }
  return median(runs);
}

// In the page from its first script: long tasks, and the moment the watched packs' keys are set.
function watchInstall(groups) {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const timer = setInterval(() => {
    if (
      groups.every(
        (g) => localStorage.getItem(`CapacitorStorage.extractedFolderPath_${g}`) !== null,
      )
    ) {
      window.__installedAt = performance.now();
      clearInterval(timer);
    }
  }, 5);
}

/** Serves one archive over real HTTP (as the file host would), on a port of its own. */
async function serveArchive(zip) {
  const server = createServer((req, res) => {
    res.writeHead(200, {
      'content-type': 'application/zip',
      'content-length': String(zip.length),
      'access-control-allow-origin': '*',
    });
    res.end(zip);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/synthetic.zip`,
    close: () => server.close(),
  };
}

async function installOnce(browser, baseUrl, { groups, archiveUrl, slowdown }) {
  const context = await newPhoneContext(browser);
  if (archiveUrl) {
    // Only the cloud answer is replaced: chest points at the synthetic archive, the rest are missing.
    await context.route('**/documents:batchGet*', async (route) => {
      const [name] = JSON.parse(route.request().postData() ?? '{}').documents;
      const readTime = new Date().toISOString();
      const answer = name.endsWith('/configs/chest')
        ? {
            found: {
              name,
              fields: { url: { stringValue: archiveUrl } },
              createTime: readTime,
              updateTime: readTime,
            },
            readTime,
          }
        : { missing: name, readTime };
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify([answer]),
      });
    });
  }
  const page = await context.newPage();
  if (slowdown)
    await (
      await context.newCDPSession(page)
    ).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript(watchInstall, groups);
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => window.__installedAt !== undefined, undefined, {
    timeout: 120_000,
    polling: 50,
  });
  const figures = await page.evaluate(() => {
    const packs = performance
      .getEntriesByType('resource')
      .filter((e) => /\/packs\/|\/share\/|\.zip/.test(e.name));
    const from = Math.min(...packs.map((e) => e.startTime));
    const during = window.__longTasks.filter((t) => t.start + t.duration >= from);
    const packEnd = Math.max(
      ...packs.filter((e) => e.name.includes('.zip')).map((e) => e.responseEnd),
    );
    return {
      install: window.__installedAt - from,
      afterDownload: window.__installedAt - packEnd,
      longest: Math.max(0, ...during.map((t) => t.duration)),
    };
  });
  await context.close();
  return figures;
}

async function measure(browser, baseUrl, options) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await installOnce(browser, baseUrl, options));
  return {
    install: median(runs.map((r) => r.install)),
    afterDownload: median(runs.map((r) => r.afterDownload)),
    longest: Math.max(...runs.map((r) => r.longest)),
  };
}

export default async function installBench({ browser, baseUrl }) {
  const work = mkdtempSync(join(tmpdir(), 'install-bench-'));
  try {
    const demo = [];
    for (const group of GROUPS) {
      const file = join(work, `${group}.zip`);
      writeFileSync(
        file,
        Buffer.from(await (await fetch(`${baseUrl}/packs/${group}.zip`)).arrayBuffer()),
      );
      demo.push([group, file]);
    }
    const synthetic = syntheticPack();
    const syntheticFile = join(work, 'synthetic.zip');
    writeFileSync(syntheticFile, synthetic);

    const demoUnzip = timeUnzip(demo);
    const demoInstall = await measure(browser, baseUrl, { groups: GROUPS });
    console.log(
      `demo packs (8, ${GROUPS.length} archives): install ${ms(demoInstall.install)}, unzip ${ms(demoUnzip)}, ratio ${(demoInstall.install / demoUnzip).toFixed(1)}x (target <= 3x); after the download ${ms(demoInstall.afterDownload)}`,
    );
    console.log(
      `demo packs: longest main-thread task during install ${ms(demoInstall.longest)} (target <= 50 ms)`,
    );

    const slowed = await measure(browser, baseUrl, { groups: GROUPS, slowdown: 4 });
    console.log(
      `demo packs, 4x CPU slowdown (main thread only; CDP does not slow workers): install ${ms(slowed.install)}, longest main-thread task ${ms(slowed.longest)} (target <= 50 ms)`,
    );

    const synthUnzip = timeUnzip([['synthetic', syntheticFile]]);
    const served = await serveArchive(synthetic);
    const synthInstall = await measure(browser, baseUrl, {
      groups: ['chest'],
      archiveUrl: served.url,
    }).finally(served.close);
    const size = (synthetic.length / 1024 / 1024).toFixed(1);
    console.log(
      `synthetic pack (${size} MB, 588 files): install ${ms(synthInstall.install)}, unzip ${ms(synthUnzip)}, ratio ${(synthInstall.install / synthUnzip).toFixed(1)}x (target <= 3x); after the download ${ms(synthInstall.afterDownload)}`,
    );
    console.log(
      `synthetic pack: longest main-thread task during install ${ms(synthInstall.longest)} (target <= 50 ms)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
