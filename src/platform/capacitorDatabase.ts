import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { DatabaseOpener, SqlRow } from './ports';
import { asDamage, oneOpenEach, openWithSchema, type SqlConnection } from './sqlDatabase';

/** The parts of the native SQLite plugin the adapter uses; tests hand it a fake. */
export type NativeSqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  | 'createConnection'
  | 'closeConnection'
  | 'open'
  | 'query'
  | 'run'
  | 'executeSet'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
>;

// The plugin keeps a version of its own in `user_version`: it writes 1 into a new database and
// would run its own upgrades for a higher one. Asking for 1 keeps it from running any; the
// schema's versions are ours.
const PLUGIN_VERSION = 1;

function nativeConnection(plugin: NativeSqlitePlugin, database: string): SqlConnection {
  return {
    async query(sql, params) {
      // `run` gives changes and the row id, `query` the rows; a statement that gives rows
      // (a SELECT, a PRAGMA read, a RETURNING) goes through `query`.
      if (/^\s*(select|with)\b|^\s*pragma\b[^=]*$|\breturning\b/i.test(sql)) {
        const { values = [] } = await plugin.query({
          database,
          statement: sql,
          values: [...params],
        });
        return { rows: values as SqlRow[], changes: 0, lastId: 0 };
      }
      const { changes } = await plugin.run({
        database,
        statement: sql,
        values: [...params],
        transaction: false,
      });
      return { rows: [], changes: changes?.changes ?? 0, lastId: changes?.lastId ?? 0 };
    },
    async runEach(sql, rows) {
      const { changes } = await plugin.executeSet({
        database,
        set: rows.map((values) => ({ statement: sql, values: [...values] })),
        transaction: false,
      });
      return changes?.changes ?? 0;
    },
    async batch(steps) {
      // The plugin runs a set in a transaction of its own, each step once per row of values.
      await plugin.executeSet({
        database,
        set: steps.map((step) => ({
          statement: step.sql,
          values: step.rows.map((row) => [...row]),
        })),
        transaction: true,
      });
    },
    begin: async () => void (await plugin.beginTransaction({ database })),
    commit: async () => void (await plugin.commitTransaction({ database })),
    rollback: async () => void (await plugin.rollbackTransaction({ database })),
    async schemaVersion() {
      const { values = [] } = await plugin.query({
        database,
        statement: 'PRAGMA user_version',
        values: [],
      });
      const stored = Number((values[0] as SqlRow | undefined)?.user_version ?? 0);
      if (stored > PLUGIN_VERSION) return stored;
      // The plugin's 1 in a database that holds nothing yet means nothing has been applied.
      const { values: tables = [] } = await plugin.query({
        database,
        statement: 'SELECT count(*) AS n FROM sqlite_master',
        values: [],
      });
      return Number((tables[0] as SqlRow | undefined)?.n ?? 0) === 0 ? 0 : stored;
    },
    close: () => plugin.closeConnection({ database, readonly: false }),
  };
}

/** The parts of the files plugin that move a damaged database's file. */
export type DatabaseFiles = Pick<FilesystemPlugin, 'mkdir' | 'rename' | 'deleteFile'>;

// The plugin keeps `<name>SQLite.db` in the app's database folder, beside its files folder
// (Directory.Data); a damaged one goes among the app's support files.
const DATA = 'DATA' as Parameters<FilesystemPlugin['rename']>[0]['directory'];
const DAMAGED_DIR = 'support/damaged-databases';
const fileOf = (name: string) => `../databases/${name}SQLite.db`;

/**
 * Databases through the native SQLite plugin, in the app's own database folder (which
 * Android's backup takes along with the app's files). Loaded only on the device.
 */
export function createCapacitorDatabaseOpener(
  plugin: NativeSqlitePlugin,
  files: DatabaseFiles,
): DatabaseOpener {
  return oneOpenEach({
    async moveAside(name) {
      const kept = `${DAMAGED_DIR}/${name}.damaged-${Date.now()}`;
      await files.mkdir({ path: DAMAGED_DIR, directory: DATA, recursive: true }).catch(() => {
        // There already.
      });
      await files.rename({ from: fileOf(name), directory: DATA, to: kept, toDirectory: DATA });
      await files
        .deleteFile({ path: `${fileOf(name)}-journal`, directory: DATA })
        .catch(() => undefined);
      return `/${kept}`;
    },
    async open(schema) {
      const database = schema.name;
      await plugin.createConnection({
        database,
        version: PLUGIN_VERSION,
        encrypted: false,
        mode: 'no-encryption',
        readonly: false,
      });
      try {
        await plugin.open({ database, readonly: false });
      } catch (error) {
        await plugin.closeConnection({ database, readonly: false }).catch(() => undefined);
        throw asDamage(error);
      }
      return openWithSchema(nativeConnection(plugin, database), schema);
    },
  });
}
