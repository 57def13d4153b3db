import type {
  Database as WasmDatabase,
  Sqlite3Static,
  SqlValue as WasmValue,
} from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './ports';
import type { SqlConnection } from './sqlDatabase';

// Whole numbers past 2^53 come back as bigints; the port speaks plain numbers.
const plain = (value: WasmValue): SqlValue =>
  typeof value === 'bigint' ? Number(value) : (value as SqlValue);

function rowOf(row: Record<string, WasmValue>): SqlRow {
  const out: SqlRow = {};
  for (const key of Object.keys(row)) out[key] = plain(row[key]);
  return out;
}

/** The engine answers at once; this hands its result or its throw over as a promise. */
const settled = <T>(work: () => T): Promise<T> => {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
};

function runRows(db: WasmDatabase, sql: string, rows: readonly (readonly SqlValue[])[]): void {
  const statement = db.prepare(sql);
  try {
    for (const row of rows) {
      if (row.length > 0) statement.bind(row as WasmValue[]);
      statement.stepReset().clearBindings();
    }
  } finally {
    statement.finalize();
  }
}

/** A connection over an open sqlite-wasm database, in whatever thread holds it. */
export function wasmConnection(sqlite3: Sqlite3Static, db: WasmDatabase): SqlConnection {
  const total = () => Number(db.changes(true, true));
  return {
    query: (sql, params) =>
      settled(() => {
        const before = total();
        const rows = db.exec({
          sql,
          bind: params.length > 0 ? params : undefined,
          rowMode: 'object',
          returnValue: 'resultRows',
        });
        return {
          rows: rows.map(rowOf),
          changes: total() - before,
          lastId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
        };
      }),
    runEach: (sql, rows) =>
      settled(() => {
        const before = total();
        runRows(db, sql, rows);
        return total() - before;
      }),
    batch: (steps) =>
      settled(() =>
        db.transaction('IMMEDIATE', () => {
          for (const step of steps) runRows(db, step.sql, step.rows);
        }),
      ),
    begin: () => settled(() => void db.exec('BEGIN IMMEDIATE')),
    commit: () => settled(() => void db.exec('COMMIT')),
    rollback: () => settled(() => void (db.isOpen() && db.exec('ROLLBACK'))),
    close: () => settled(() => void (db.isOpen() && db.close())),
  };
}

/**
 * The engine as the app uses it: a failed statement rejects its call, and its caller reports it,
 * so the engine's own console warning would only say it twice.
 */
export function quieted(sqlite3: Sqlite3Static): Sqlite3Static {
  sqlite3.config.warn = () => undefined;
  return sqlite3;
}
