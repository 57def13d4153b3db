import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseOpener } from '../platform/ports';
import type { DatabaseSubject } from './databaseContract';
import { oneOpenEach, openWithSchema } from '../platform/sqlDatabase';
import { quieted, wasmConnection } from '../platform/wasmSqlite';

let engine: Promise<Sqlite3Static> | undefined;

/** The same SQLite build as the browser's, in Node; loaded at a test's first open. */
export const sqliteEngine = () =>
  (engine ??= import('@sqlite.org/sqlite-wasm').then(async (m) => quieted(await m.default())));

let openers = 0;
let moves = 0;

/** Databases in memory, each opener with files of its own, which a test can damage by hand. */
export function createMemoryDatabaseOpener() {
  const prefix = `/memory-${++openers}-`;
  const fileOf = (name: string) => `${prefix}${name}`;
  // What was planted, so a damaged file can be kept: the engine in Node shows no file's bytes.
  const planted = new Map<string, Uint8Array>();
  const opener: DatabaseOpener = oneOpenEach({
    async moveAside(name) {
      const sqlite3 = await sqliteEngine();
      const kept = `${fileOf(name)}.damaged-${++moves}`;
      sqlite3.capi.sqlite3_js_posix_create_file(kept, planted.get(name) ?? new Uint8Array(0));
      planted.set(kept, planted.get(name) ?? new Uint8Array(0));
      sqlite3.capi.sqlite3_js_posix_create_file(fileOf(name), new Uint8Array(0));
      planted.delete(name);
      return kept;
    },
    async open(schema) {
      const sqlite3 = await sqliteEngine();
      const db = new sqlite3.oo1.DB(fileOf(schema.name), 'c');
      return openWithSchema(wasmConnection(sqlite3, db), schema);
    },
  });
  const tools = {
    /** The database file's bytes (none while it is open with changes not yet written). */
    async bytesOf(name: string): Promise<Uint8Array> {
      const sqlite3 = await sqliteEngine();
      const db = new sqlite3.oo1.DB(fileOf(name), 'r');
      try {
        return sqlite3.capi.sqlite3_js_db_export(db);
      } finally {
        db.close();
      }
    },
    /** Puts these bytes where the named database's file is. */
    async plant(name: string, bytes: Uint8Array): Promise<void> {
      const sqlite3 = await sqliteEngine();
      sqlite3.capi.sqlite3_js_posix_create_file(fileOf(name), bytes);
      planted.set(name, bytes);
    },
    /** The bytes kept where `moveAside` said. */
    keptBytes: (where: string) => Promise.resolve(planted.get(where) ?? new Uint8Array(0)),
  };
  return {
    ...opener,
    ...tools,
    subject: (): DatabaseSubject => ({ opener, ...tools }),
  };
}
