// Renders the Android launcher icons and splash screens, and the web app's icons, from
// assets-src/app_logo.svg (run when the logo changes; the PNGs are committed under
// android/app/src/main/res and public/icons).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const res = new URL('../android/app/src/main/res/', import.meta.url);
const webIcons = new URL('../public/icons/', import.meta.url);
const logo = await readFile(new URL('../assets-src/app_logo.svg', import.meta.url), 'utf8');
const SPLASH_BACKGROUND = '#14161c';

// The logo's orange disc becomes the adaptive icon's background layer; the rest is its foreground.
const disc = /<circle cx="150" cy="150" r="140" fill="url\(#g\)"\/>/;
if (!disc.test(logo)) throw new Error('app_logo.svg changed: update the disc pattern');
const foreground = logo.replace(disc, '');
const gradient = /<defs>.*<\/defs>/.exec(logo)?.[0] ?? '';
const background = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">${gradient}<rect width="300" height="300" fill="url(#g)"/></svg>`;

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Centres `svg` on a canvas, `scale` of the canvas's shorter side wide. */
function page(svg, width, height, scale, backgroundColor = 'transparent', filter = 'none') {
  const side = Math.round(Math.min(width, height) * scale);
  const sized = svg.replace('<svg ', `<svg width="${side}" height="${side}" `);
  return `<style>html,body{margin:0;width:${width}px;height:${height}px;background:${backgroundColor};
    display:flex;align-items:center;justify-content:center;overflow:hidden}
    svg{display:block;filter:${filter}}</style>${sized}`;
}

const browser = await chromium.launch({ executablePath: findChromium() });
const tab = await browser.newPage();
async function render(path, html, width, height, base = res) {
  await tab.setViewportSize({ width, height });
  await tab.setContent(html);
  const target = new URL(path, base);
  await mkdir(new URL('.', target), { recursive: true });
  await writeFile(target, await tab.screenshot({ omitBackground: true }));
  console.log(`rendered ${path} (${width}×${height})`);
}

for (const [density, factor] of Object.entries(densities)) {
  const legacy = Math.round(48 * factor);
  const layer = Math.round(108 * factor);
  const dir = `mipmap-${density}/`;
  await render(`${dir}ic_launcher.png`, page(logo, legacy, legacy, 0.92), legacy, legacy);
  await render(`${dir}ic_launcher_round.png`, page(logo, legacy, legacy, 0.92), legacy, legacy);
  // Adaptive layers are 108dp; the logo's ring (240 of its 300 units) fits the 66dp safe zone.
  const inner = (66 / 108) * (300 / 240);
  await render(
    `${dir}ic_launcher_foreground.png`,
    page(foreground, layer, layer, inner),
    layer,
    layer,
  );
  await render(`${dir}ic_launcher_background.png`, page(background, layer, layer, 1), layer, layer);
  await render(
    `${dir}ic_launcher_monochrome.png`,
    page(foreground, layer, layer, inner, 'transparent', 'brightness(0) invert(1)'),
    layer,
    layer,
  );
  const [w, h] = splashSizes[density];
  await render(
    `drawable-port-${density}/splash.png`,
    page(logo, w, h, 0.45, SPLASH_BACKGROUND),
    w,
    h,
  );
  await render(
    `drawable-land-${density}/splash.png`,
    page(logo, h, w, 0.45, SPLASH_BACKGROUND),
    h,
    w,
  );
}
await render('drawable/splash.png', page(logo, 480, 320, 0.45, SPLASH_BACKGROUND), 480, 320);

// Web app manifest icons; the maskable one keeps the whole disc inside the 80 % safe circle.
for (const side of [192, 512]) {
  await render(`icon-${side}.png`, page(logo, side, side, 1), side, side, webIcons);
}
const maskable = `<div style="position:relative;width:512px;height:512px">
  <div style="position:absolute;inset:0">${background.replace('<svg ', '<svg width="512" height="512" ')}</div>
  <div style="position:absolute;inset:0">${page(foreground, 512, 512, 0.8 * (300 / 280))}</div></div>`;
await render('maskable-512.png', maskable, 512, 512, webIcons);
await browser.close();
