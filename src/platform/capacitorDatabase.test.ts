import { describe, expect, it } from 'vitest';
import { createCapacitorDatabaseOpener, type DatabaseFiles } from './capacitorDatabase';
import { DatabaseDamagedError } from './ports';
import { databaseContract, type DatabaseSubject } from '../testing/databaseContract';
import { createFakeSqlitePlugin } from '../testing/fakeSqlitePlugin';
import { sqliteEngine } from '../testing/memoryDatabase';

/**
 * The files plugin's moves as they land on the fake plugin's files: the database folder is
 * `../databases/<name>SQLite.db` from the app's files folder. The engine in Node shows no
 * file's bytes, so what was planted is what a move keeps.
 */
function databaseFiles(fake: ReturnType<typeof createFakeSqlitePlugin>) {
  const planted = new Map<string, Uint8Array>();
  const kept = new Map<string, Uint8Array>();
  const moves: string[] = [];
  const files: DatabaseFiles = {
    mkdir: () => Promise.resolve(),
    deleteFile: () => Promise.reject(new Error('File does not exist')),
    async rename({ from, to, directory, toDirectory }) {
      moves.push(`${directory}:${from} → ${toDirectory}:${to}`);
      const name = /^\.\.\/databases\/(.+)SQLite\.db$/.exec(from)?.[1] ?? '';
      kept.set(`/${to}`, planted.get(name) ?? new Uint8Array(0));
      (await sqliteEngine()).capi.sqlite3_js_posix_create_file(
        fake.fileOf(name),
        new Uint8Array(0),
      );
    },
  };
  return { files, planted, kept, moves };
}

function nativeSubject() {
  const fake = createFakeSqlitePlugin();
  const moving = databaseFiles(fake);
  const subject: DatabaseSubject = {
    opener: createCapacitorDatabaseOpener(fake.plugin, moving.files),
    keptBytes: (where) => Promise.resolve(moving.kept.get(where) ?? new Uint8Array(0)),
    async bytesOf(name) {
      const sqlite3 = await sqliteEngine();
      const db = new sqlite3.oo1.DB(fake.fileOf(name), 'r');
      try {
        return sqlite3.capi.sqlite3_js_db_export(db);
      } finally {
        db.close();
      }
    },
    async plant(name, bytes) {
      (await sqliteEngine()).capi.sqlite3_js_posix_create_file(fake.fileOf(name), bytes);
      moving.planted.set(name, bytes);
    },
  };
  return { fake, subject, moves: moving.moves };
}

describe('the Android database keeps the Database contract over the plugin', () => {
  it.each(databaseContract.map((c, i) => [c.name, c, i] as const))('%s', async (_name, c, i) => {
    const { fake, subject } = nativeSubject();
    await c.run(subject, `case-${i}`);
    // Every open, the refused ones included, hands its connection back.
    expect(fake.openConnections()).toBe(0);
  });
});

describe('the Android database over the plugin', () => {
  it('reports a file the plugin cannot even open as damaged, and lets the connection go', async () => {
    const { fake } = nativeSubject();
    const plugin = {
      ...fake.plugin,
      open: () =>
        Promise.reject(
          new Error('Error in creating the database: file is not a database (code 26)'),
        ),
    };
    const error = await createCapacitorDatabaseOpener(plugin, databaseFiles(fake).files)
      .open({ name: 'log', migrations: [] })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseDamagedError);
    expect(fake.openConnections()).toBe(0);
  });

  it("writes a transaction through the plugin's own transaction calls, its statements in none of their own", async () => {
    const { fake, subject } = nativeSubject();
    const db = await subject.opener.open({
      name: 'log',
      migrations: [async (s) => void (await s.run('CREATE TABLE t (v TEXT)'))],
    });
    fake.calls.length = 0;
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['a']);
      await tx.runEach('INSERT INTO t (v) VALUES (?)', [['b'], ['c']]);
    });
    expect(fake.calls).toEqual(['beginTransaction', 'run', 'executeSet', 'commitTransaction']);
    await db.close();
  });
});

it('moves a damaged database from the database folder to the support files, from the files folder', async () => {
  const { subject, moves } = nativeSubject();
  await subject.plant!('log', new Uint8Array(4096).fill(7));
  const where = await subject.opener.moveAside('log');
  expect(where).toMatch(/^\/support\/damaged-databases\/log\.damaged-\d+$/);
  expect(moves).toEqual([`DATA:../databases/logSQLite.db → DATA:${where.slice(1)}`]);
});
