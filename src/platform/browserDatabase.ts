import type { DatabaseOpener } from './ports';
import { createWebDatabaseOpener } from './webDatabase';

const databaseWorker = () =>
  new Worker(new URL('./databaseWorker.ts', import.meta.url), {
    type: 'module',
    name: 'database',
  });

/** The browser's databases: one worker for the page's life, started at the first open. */
export const browserDatabaseOpener: DatabaseOpener = createWebDatabaseOpener(databaseWorker);
