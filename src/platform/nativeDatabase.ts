import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { createCapacitorDatabaseOpener } from './capacitorDatabase';
import type { DatabaseOpener } from './ports';

/** The device's databases, through the native plugin. Loaded at the first open. */
export const nativeDatabaseOpener: DatabaseOpener = createCapacitorDatabaseOpener(CapacitorSQLite);
