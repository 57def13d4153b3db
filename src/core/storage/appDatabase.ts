import type { Database } from '../../platform/ports';
import { perAppSlot, type PerApp } from '../../lib/perApp';

/**
 * The app's one database, opened by the start-up after the first screen. The records that grow
 * (the log, the diary, the user's own foods and exercises) live in it; a screen asks for it here
 * and its calls wait until the start-up has opened it.
 */
export interface AppDatabase {
  /** The database once open; undefined when it could not be opened (its records cannot be kept). */
  opened(): Promise<Database | undefined>;
  /** The database when already open, without waiting. */
  current(): Database | undefined;
  /** Called once by the start-up; later calls are ignored. */
  choose(db: Database | undefined): void;
}

export function createAppDatabase(): AppDatabase {
  let chosen = false;
  let held: Database | undefined;
  let settle!: (db: Database | undefined) => void;
  const choice = new Promise<Database | undefined>((resolve) => (settle = resolve));
  return {
    opened: () => choice,
    current: () => held,
    choose(db) {
      if (chosen) return;
      chosen = true;
      held = db;
      settle(db);
    },
  };
}

const APP_DATABASE_SLOT = perAppSlot<AppDatabase>('appDatabase');

export const appDatabaseOf = (services: { perApp: PerApp }): AppDatabase =>
  services.perApp.one(APP_DATABASE_SLOT, createAppDatabase);

/** Said by a store when the database could not be opened, so nothing it was given is kept. */
export class DatabaseUnavailableError extends Error {
  constructor() {
    super('The database could not be opened');
    this.name = 'DatabaseUnavailableError';
  }
}

/** The open database, or a rejection a screen can tell the user about. */
export async function requireAppDatabase(services: { perApp: PerApp }): Promise<Database> {
  const db = await appDatabaseOf(services).opened();
  if (!db) throw new DatabaseUnavailableError();
  return db;
}
