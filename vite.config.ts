import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { contentServerPlugin } from './tools/content-server/plugin.mjs';
import { firstScreenPlugin } from './tools/first-screen-plugin.mjs';
import { webAppWorker } from './tools/web-app-worker.mjs';

// Ionic's component modules carry no side-effect markers; without this every Ionic
// component lands in the first chunk. The rules of src/core are pure too: a domain's index.ts
// re-exports all of it, and what a chunk does not use must stay out of it. A worker's entry
// is the exception: running is what it is for.
const PURE_PACKAGES = /@ionic[\\/](core[\\/]components|react)[\\/]/;
const PURE_RULES = /[\\/]src[\\/]core[\\/].*(?<!Worker)\.(ts|js)$/;
const hasSideEffects = (id: string) => !PURE_PACKAGES.test(id) && !PURE_RULES.test(id);

/** The first screen's text waits for its fonts: fetch them with the page, not after the code runs. */
function preloadFonts(): Plugin {
  return {
    name: 'brevano-preload-fonts',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {}).filter((f) => /cairo-.*\.woff2$/.test(f));
        return {
          html,
          tags: fonts.map((href) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `/${href}`,
            },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), contentServerPlugin(), firstScreenPlugin(), preloadFonts(), webAppWorker()],
  build: {
    target: 'es2022',
    assetsDir: 'static',
    modulePreload: { polyfill: false },
    // The shell chunk (Ionic's page stack and the tab pages) is large by design and loads
    // behind the language screen; the start-up bench watches what the first paint needs.
    chunkSizeWarningLimit: 1000,
    rolldownOptions: { treeshake: { moduleSideEffects: hasSideEffects } },
  },
  worker: { format: 'es', rolldownOptions: { treeshake: { moduleSideEffects: hasSideEffects } } },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    restoreMocks: true,
  },
});
