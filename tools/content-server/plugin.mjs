import { createContentHandler } from './handler.mjs';

/**
 * Mounts the content server into Vite's dev and preview servers, so the app reaches the
 * demo cloud documents, share pages, packs and ads on its own origin.
 * @returns {import('vite').Plugin}
 */
export function contentServerPlugin() {
  return {
    name: 'brevano-content-server',
    configureServer(server) {
      server.middlewares.use(createContentHandler());
    },
    configurePreviewServer(server) {
      server.middlewares.use(createContentHandler());
    },
  };
}
