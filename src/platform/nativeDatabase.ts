import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { createCapacitorDatabaseOpener } from './capacitorDatabase';
import type { DatabaseOpener } from './ports';

// Registered without the package's browser implementation, which the browser build never uses
// (it has its own engine) and would otherwise ship and precache.
const CapacitorSQLite = registerPlugin<CapacitorSQLitePlugin>('CapacitorSQLite');

/** The device's databases, through the native plugin. Loaded at the first open. */
export const nativeDatabaseOpener: DatabaseOpener = createCapacitorDatabaseOpener(
  CapacitorSQLite,
  Filesystem,
);
