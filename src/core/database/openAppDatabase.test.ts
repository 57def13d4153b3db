import { describe, expect, it } from 'vitest';
import { DatabaseNewerError, type DatabaseOpener } from '../../platform/ports';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryDatabaseOpener } from '../../testing/memoryDatabase';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import { createPerApp } from '../../lib/perApp';
import { createChosenLog } from '../log';
import { appDatabaseOf, DatabaseUnavailableError, requireAppDatabase } from '../storage';
import { openAppDatabase } from './openAppDatabase';
import { APP_DATABASE } from './appSchema';

const appWith = (database: DatabaseOpener = createMemoryDatabaseOpener()) => ({
  files: createMemoryFileSystem(),
  log: createMemoryLog(),
  perApp: createPerApp(),
  database,
});

describe('opening the app database', () => {
  it('hands every domain the database the log moved into, at the schema last version', async () => {
    const app = appWith();
    const waiting = appDatabaseOf(app).opened();
    await openAppDatabase(createChosenLog(), app);
    const db = await waiting;
    expect(db?.version).toBe(APP_DATABASE.migrations.length);
    expect(await requireAppDatabase(app)).toBe(db);
  });

  it('says the database is unavailable when it could not be opened, so nothing claims to be kept', async () => {
    const app = appWith({
      open: () => Promise.reject(new DatabaseNewerError(9, 1)),
      moveAside: () => Promise.reject(new Error('not asked')),
    });
    await openAppDatabase(createChosenLog(), app);
    expect(appDatabaseOf(app).current()).toBeUndefined();
    await expect(requireAppDatabase(app)).rejects.toBeInstanceOf(DatabaseUnavailableError);
  });
});
