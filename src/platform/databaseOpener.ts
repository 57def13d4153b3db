import type { DatabaseOpener } from './ports';

/** The platform's databases; this module and the engine behind it load at the first open. */
export const databaseOpener = async (native: boolean): Promise<DatabaseOpener> =>
  native
    ? (await import('./nativeDatabase')).nativeDatabaseOpener
    : (await import('./browserDatabase')).browserDatabaseOpener;
