// Holds the app's databases: SQLite's browser build over the origin's private files.
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { serve } from '../lib/workerBridge';
import type { SqlConnection } from './sqlDatabase';
import { quieted, wasmConnection } from './wasmSqlite';
import type { DatabaseWorkerMethods } from './webDatabase';

// The pool keeps its files open for the worker's life, so only one window's worker may hold
// it: another waits for this lock (a reload's new page, until the old one's worker has gone).
const POOL_LOCK = 'brevano-database-pool';

// Where the app's files are (the file system adapter's support folder) and the damaged ones go.
const SUPPORT_DIR = 'support';
const DAMAGED_DIR = 'damaged-databases';

/** Room kept free in the pool at each open: a new database and its journal, and one more pair. */
const SPARE_FILES = 4;

let pool: Promise<{ sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>; util: SAHPoolUtil }>;
const connections = new Map<string, SqlConnection>();

const heldForLife = () =>
  new Promise<void>((acquired) => {
    void navigator.locks.request(POOL_LOCK, () => {
      acquired();
      return new Promise<never>(() => undefined);
    });
  });

async function openPool() {
  await heldForLife();
  const sqlite3 = quieted(await sqlite3InitModule());
  const util = await sqlite3.installOpfsSAHPoolVfs({
    name: 'brevano-pool',
    directory: '.brevano-databases',
  });
  return { sqlite3, util };
}

function connectionNamed(name: string): SqlConnection {
  const connection = connections.get(name);
  if (!connection) throw new Error(`The database ${name} is not open`);
  return connection;
}

serve<DatabaseWorkerMethods>({
  async open({ name }) {
    if (connections.has(name)) return;
    pool ??= openPool();
    const { sqlite3, util } = await pool;
    // Each database takes a file of the pool, and its journal another while it writes.
    await util.reserveMinimumCapacity(Number(util.getFileCount()) + SPARE_FILES);
    const db = new util.OpfsSAHPoolDb(`/${name}`);
    try {
      // A journal emptied rather than deleted at each commit spares the pool a file's round
      // trip; a larger page cache keeps a restore's pages in memory until it commits.
      db.exec('PRAGMA journal_mode = TRUNCATE; PRAGMA cache_size = -16384');
    } catch (error) {
      db.close();
      throw error;
    }
    connections.set(name, wasmConnection(sqlite3, db));
  },
  query: ({ name, sql, params }) => connectionNamed(name).query(sql, params),
  runEach: ({ name, sql, rows }) => connectionNamed(name).runEach(sql, rows),
  batch: ({ name, steps }) => connectionNamed(name).batch!(steps),
  begin: ({ name }) => connectionNamed(name).begin(),
  commit: ({ name }) => connectionNamed(name).commit(),
  rollback: ({ name }) => connectionNamed(name).rollback(),
  async close({ name }) {
    const connection = connections.get(name);
    connections.delete(name);
    await connection?.close();
  },
  // The pool's files are not the user's to see: a damaged one is copied out whole, beside the
  // app's other files, and then given up, with its journal.
  async moveAside({ name }) {
    await connections.get(name)?.close();
    connections.delete(name);
    pool ??= openPool();
    const { util } = await pool;
    const bytes = util.exportFile(`/${name}`);
    const kept = `${name}.damaged-${Date.now()}`;
    const root = await navigator.storage.getDirectory();
    const support = await root.getDirectoryHandle(SUPPORT_DIR, { create: true });
    const folder = await support.getDirectoryHandle(DAMAGED_DIR, { create: true });
    const file = await (await folder.getFileHandle(kept, { create: true })).createWritable();
    await file.write(new Uint8Array(bytes));
    await file.close();
    util.unlink(`/${name}-journal`);
    util.unlink(`/${name}`);
    return `/${SUPPORT_DIR}/${DAMAGED_DIR}/${kept}`;
  },
});
