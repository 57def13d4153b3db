// The offline web app: manifest and a precaching service worker (Workbox through vite-plugin-pwa).
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { parseFaults } from './content-server/handler.mjs';

/** Paths the content server answers; never the app shell, even when opened as a page. */
const CONTENT_SERVER_PATHS = /^\/(v1|share|packs|ads)\//;

/**
 * Everything the app ships is precached: code, styles, fonts, translations, the food
 * catalogue, images and icons. Installed packs live in the browser's own storage already.
 * A new version waits until the user takes it from the prompt, or until the next start.
 * @returns {import('vite').PluginOption[]}
 */
export function webAppWorker() {
  return [
    VitePWA({
      registerType: 'prompt',
      // Registered by the app itself, after its first screen and only outside the Android app.
      injectRegister: false,
      manifest: {
        name: 'Brevano x',
        short_name: 'Brevano x',
        description: 'Workout plans, set tracking and a meal plan, in English and Arabic.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#14161c',
        background_color: '#14161c',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff2,json,png,svg,webp,webmanifest,wasm}'],
        // No shipped file may be left out silently for its size.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [CONTENT_SERVER_PATHS],
        cleanupOutdatedCaches: true,
        // A version taken from the prompt also takes over a window opened before any worker
        // was there (the first visit), so that window reloads into it.
        clientsClaim: true,
      },
    }),
    retireWorkerInDev(),
    nextBuildSwitch(),
  ];
}

/**
 * The fault switch `worker=next-build` (cookie "brevano-faults", as the content server's) makes
 * the served build's worker look changed, so a browser test sees the update road of a new build.
 * @returns {import('vite').Plugin}
 */
function nextBuildSwitch() {
  return {
    name: 'brevano-next-build-switch',
    configurePreviewServer(server) {
      const worker = join(resolve(server.config.root, server.config.build.outDir), 'sw.js');
      server.middlewares.use('/sw.js', (req, res, next) => {
        if (parseFaults(req.headers.cookie).get('worker') !== 'next-build') return next();
        readFile(worker, 'utf8').then((script) => {
          res.setHeader('Content-Type', 'text/javascript');
          res.setHeader('Cache-Control', 'no-store');
          res.end(`${script}\n// next build\n`);
        }, next);
      });
    },
  };
}

/**
 * A worker left by `npm start` on the same address would keep serving that old build to
 * `npm run dev`; the dev server answers its update check with a worker that removes itself.
 * @returns {import('vite').Plugin}
 */
function retireWorkerInDev() {
  const script = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil((async () => {
  await self.registration.unregister();
  for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
})()));
`;
  return {
    name: 'brevano-retire-worker-in-dev',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/sw.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.setHeader('Cache-Control', 'no-store');
        res.end(script);
      });
    },
  };
}
