import { describe, expect, it } from 'vitest';
import { createCapacitorDatabaseOpener } from './capacitorDatabase';
import { DatabaseDamagedError } from './ports';
import { databaseContract, type DatabaseSubject } from '../testing/databaseContract';
import { createFakeSqlitePlugin } from '../testing/fakeSqlitePlugin';
import { sqliteEngine } from '../testing/memoryDatabase';

function nativeSubject() {
  const fake = createFakeSqlitePlugin();
  const subject: DatabaseSubject = {
    opener: createCapacitorDatabaseOpener(fake.plugin),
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
    },
  };
  return { fake, subject };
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
    const error = await createCapacitorDatabaseOpener(plugin)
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
