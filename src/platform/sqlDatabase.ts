import {
  DatabaseDamagedError,
  DatabaseNewerError,
  type Database,
  type DatabaseOpener,
  type DatabaseSchema,
  type SqlRow,
  type SqlRun,
  type SqlSession,
  type SqlStep,
  type SqlValue,
} from './ports';

/** What each adapter gives: statements on one connection, in the order they are called. */
export interface SqlConnection {
  query(sql: string, params: readonly SqlValue[]): Promise<{ rows: SqlRow[] } & SqlRun>;
  runEach(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** The steps in one transaction in one go, where the adapter can do that itself. */
  batch?(steps: readonly SqlStep[]): Promise<void>;
  /** The stored schema version (`PRAGMA user_version`, unless the adapter must read it another way). */
  schemaVersion?(): Promise<number>;
  close(): Promise<void>;
}

// SQLite's words for a file that is not a database or is cut short, as each engine reports them.
const DAMAGED =
  /not a database|malformed|SQLITE_NOTADB|SQLITE_CORRUPT|disk image|file is encrypted/i;

export const isDamageError = (error: unknown) =>
  error instanceof DatabaseDamagedError || DAMAGED.test(String(error));

/** A damage error as the port's typed one; any other error as it is. */
export const asDamage = (error: unknown) =>
  isDamageError(error) && !(error instanceof DatabaseDamagedError)
    ? new DatabaseDamagedError(error instanceof Error ? error.message : String(error))
    : error;

async function readVersion(connection: SqlConnection): Promise<number> {
  if (connection.schemaVersion) return connection.schemaVersion();
  const { rows } = await connection.query('PRAGMA user_version', []);
  return Number(rows[0]?.user_version ?? 0);
}

/** Reads every page's structure: a file of garbage or one cut short fails here, at open. */
async function checkIntact(connection: SqlConnection): Promise<void> {
  const { rows } = await connection.query('PRAGMA quick_check', []);
  const findings = rows.map((row) => String(Object.values(row)[0]));
  if (findings.length !== 1 || findings[0] !== 'ok') {
    throw new DatabaseDamagedError(findings.slice(0, 3).join('; '));
  }
}

function sessionOver(connection: SqlConnection, isOpen: () => boolean): SqlSession {
  const open = () => {
    if (!isOpen()) throw new Error('The transaction has already ended');
  };
  return {
    async run(sql, params = []) {
      open();
      const { changes, lastId } = await connection.query(sql, params);
      return { changes, lastId };
    },
    async all(sql, params = []) {
      open();
      return (await connection.query(sql, params)).rows;
    },
    async runEach(sql, rows) {
      open();
      return rows.length === 0 ? 0 : connection.runEach(sql, rows);
    },
  };
}

async function inTransaction<T>(
  connection: SqlConnection,
  work: (session: SqlSession) => Promise<T>,
): Promise<T> {
  let active = true;
  await connection.begin();
  try {
    const result = await work(sessionOver(connection, () => active));
    active = false;
    await connection.commit();
    return result;
  } catch (error) {
    active = false;
    await connection.rollback().catch(() => undefined);
    throw error;
  }
}

/**
 * The port over one adapter's connection: checks the file, applies the schema's migrations in
 * one transaction (refusing a newer database without writing to it) and serialises every call.
 */
export async function openWithSchema(
  connection: SqlConnection,
  schema: DatabaseSchema,
): Promise<Database> {
  const known = schema.migrations.length;
  let version: number;
  try {
    await checkIntact(connection);
    // Rows of one table may point at another's: keep those links whole on every platform.
    await connection.query('PRAGMA foreign_keys = ON', []);
    version = await readVersion(connection);
    if (version > known) throw new DatabaseNewerError(version, known);
    if (version < known) {
      await inTransaction(connection, async (session) => {
        for (let step = version; step < known; step++) await schema.migrations[step](session);
        // A whole number this module counts, never outside text.
        await session.run(`PRAGMA user_version = ${known}`);
      });
      version = known;
    }
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw asDamage(error);
  }

  let turn: Promise<unknown> = Promise.resolve();
  let closed = false;
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = turn.then(() => {
      if (closed) throw new Error('The database is closed');
      return work();
    });
    turn = next.catch(() => undefined);
    return next;
  };
  const direct = sessionOver(connection, () => true);

  return {
    version,
    run: (sql, params) => inTurn(() => direct.run(sql, params)),
    all: (sql, params) => inTurn(() => direct.all(sql, params)),
    runEach: (sql, rows) => inTurn(() => direct.runEach(sql, rows)),
    transaction: (work) => inTurn(() => inTransaction(connection, work)),
    batch: (steps) =>
      inTurn(async () => {
        const some = steps.filter((step) => step.rows.length > 0);
        if (connection.batch) return connection.batch(some);
        await inTransaction(connection, async (session) => {
          for (const step of some) await session.runEach(step.sql, step.rows);
        });
      }),
    close: () =>
      inTurn(async () => {
        closed = true;
        await connection.close();
      }),
  };
}

/**
 * Each database open once at a time: two openings of one file would each take their own turns
 * on one connection (the worker's, the plugin's), and the first to close would close it for both.
 * Open it once and share it.
 */
export function oneOpenEach(opener: DatabaseOpener): DatabaseOpener {
  const open = new Set<string>();
  const refuse = (name: string) =>
    Promise.reject(new Error(`The database ${name} is already open`));
  return {
    async open(schema) {
      if (open.has(schema.name)) return refuse(schema.name);
      open.add(schema.name);
      try {
        const db = await opener.open(schema);
        return {
          ...db,
          close: () => db.close().finally(() => open.delete(schema.name)),
        };
      } catch (error) {
        open.delete(schema.name);
        throw error;
      }
    },
    moveAside: (name) => (open.has(name) ? refuse(name) : opener.moveAside(name)),
  };
}
