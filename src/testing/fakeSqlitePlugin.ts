import type { Database as WasmDatabase, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import type { NativeSqlitePlugin } from '../platform/capacitorDatabase';
import { sqliteEngine } from './memoryDatabase';

let plugins = 0;

/**
 * The native SQLite plugin as the adapter sees it, over the same engine in memory: its option
 * and result shapes, its own `user_version` of 1 in a new database, `run` in a transaction of
 * its own unless told otherwise, and its errors as plain text.
 */
export function createFakeSqlitePlugin() {
  const prefix = `/plugin-${++plugins}-`;
  const connections = new Map<string, { db?: WasmDatabase; version: number }>();
  const calls: string[] = [];

  const told = (error: unknown) =>
    new Error(error instanceof Error ? error.message : String(error));
  const openDb = (database = '') => {
    const db = connections.get(database)?.db;
    if (!db) throw new Error(`No available connection for ${database}`);
    return db;
  };
  const wrapped = async <T>(method: string, work: () => T | Promise<T>): Promise<T> => {
    calls.push(method);
    try {
      return await work();
    } catch (error) {
      throw told(error);
    }
  };
  const bound = (values: unknown[] = []) => values as WasmValue[];

  const plugin: NativeSqlitePlugin = {
    createConnection: ({ database = '', version = 1 }) =>
      wrapped('createConnection', () => {
        if (connections.has(database)) throw new Error(`Connection ${database} already exists`);
        connections.set(database, { version });
      }),
    closeConnection: ({ database = '' }) =>
      wrapped('closeConnection', () => {
        const connection = connections.get(database);
        if (!connection) throw new Error(`No available connection for ${database}`);
        connection.db?.close();
        connections.delete(database);
      }),
    open: ({ database = '' }) =>
      wrapped('open', async () => {
        const connection = connections.get(database);
        if (!connection) throw new Error(`No available connection for ${database}`);
        const sqlite3 = await sqliteEngine();
        const db = new sqlite3.oo1.DB(`${prefix}${database}SQLite.db`, 'c');
        try {
          db.exec('PRAGMA foreign_keys = ON');
          const current = Number(db.selectValue('PRAGMA user_version'));
          if (current === 0) db.exec('PRAGMA user_version = 1');
          if (connection.version > Math.max(current, 1)) {
            db.exec(`PRAGMA user_version = ${connection.version}`);
          }
        } catch (error) {
          db.close();
          throw new Error(`Error in creating the database${told(error).message}`, { cause: error });
        }
        connection.db = db;
      }),
    query: ({ database, statement = '', values }) =>
      wrapped('query', () => ({
        values: openDb(database).exec({
          sql: statement,
          bind: values?.length ? bound(values) : undefined,
          rowMode: 'object',
          returnValue: 'resultRows',
        }),
      })),
    run: ({ database, statement = '', values, transaction = true }) =>
      wrapped('run', async () => {
        const db = openDb(database);
        const sqlite3 = await sqliteEngine();
        const before = Number(db.changes(true, true));
        const step = () =>
          db.exec({ sql: statement, bind: values?.length ? bound(values) : undefined });
        if (transaction) db.transaction(step);
        else step();
        return {
          changes: {
            changes: Number(db.changes(true, true)) - before,
            lastId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
          },
        };
      }),
    executeSet: ({ database, set = [], transaction = true }) =>
      wrapped('executeSet', () => {
        const db = openDb(database);
        const before = Number(db.changes(true, true));
        // A step whose values are rows runs once per row, as the plugin does.
        const all = () => {
          for (const { statement = '', values = [] } of set) {
            const rows = Array.isArray(values[0]) ? (values as unknown[][]) : [values];
            for (const row of rows)
              db.exec({ sql: statement, bind: row.length ? bound(row) : undefined });
          }
        };
        if (transaction) db.transaction(all);
        else all();
        return { changes: { changes: Number(db.changes(true, true)) - before } };
      }),
    beginTransaction: ({ database }) =>
      wrapped('beginTransaction', () => {
        openDb(database).exec('BEGIN EXCLUSIVE');
        return { changes: { changes: 0 } };
      }),
    commitTransaction: ({ database }) =>
      wrapped('commitTransaction', () => {
        openDb(database).exec('COMMIT');
        return { changes: { changes: 0 } };
      }),
    rollbackTransaction: ({ database }) =>
      wrapped('rollbackTransaction', () => {
        openDb(database).exec('ROLLBACK');
        return { changes: { changes: 0 } };
      }),
  };

  return {
    plugin,
    calls,
    /** How many connections the plugin holds open. */
    openConnections: () => connections.size,
    fileOf: (database: string) => `${prefix}${database}SQLite.db`,
  };
}
