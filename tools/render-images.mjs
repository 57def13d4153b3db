// Renders the raster assets from their SVG sources in assets-src/ (run when a source changes).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const sources = new URL('../assets-src/', import.meta.url);
const target = new URL('../public/assets/images/', import.meta.url);

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const file of (await readdir(sources)).filter((f) => f.endsWith('.svg'))) {
  const svg = await readFile(new URL(file, sources), 'utf8');
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<style>body{margin:0}</style>${svg}`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  await writeFile(new URL(file.replace(/\.svg$/, '.png'), target), png);
  console.log(`rendered ${file}`);
}
await browser.close();
