import {
  DatabaseDamagedError,
  DatabaseNewerError,
  type DatabaseOpener,
  type DatabaseSchema,
  type Migration,
  type SqlSession,
} from '../platform/ports';

/** An adapter under test, and where it can, a way to put bytes in place of a database's file. */
export interface DatabaseSubject {
  opener: DatabaseOpener;
  bytesOf?(name: string): Promise<Uint8Array>;
  plant?(name: string, bytes: Uint8Array): Promise<void>;
  /** The bytes of a file `moveAside` kept, given where it said. */
  keptBytes?(where: string): Promise<Uint8Array>;
}

/**
 * The behaviour every Database adapter shares. Plain functions with their own checks, so the
 * same cases run in Vitest (the engine in Node, the native plugin's fake) and inside Chromium.
 * Each case is handed a database name no other case uses.
 */
export interface DatabaseContractCase {
  name: string;
  /** The subject must be able to plant a file's bytes. */
  plants?: boolean;
  run(subject: DatabaseSubject, name: string): Promise<void>;
}

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
const same = (a: unknown, b: unknown, what: string) =>
  check(
    JSON.stringify(a) === JSON.stringify(b),
    `${what}: got ${JSON.stringify(a)}, want ${JSON.stringify(b)}`,
  );
async function rejection(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error(`${what} should reject`);
}

const notes: Migration = async (db) => {
  await db.run('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT, weight REAL)');
};
const tags: Migration = async (db) => {
  await db.run('CREATE TABLE tags (note INTEGER NOT NULL REFERENCES notes(id), tag TEXT)');
  await db.run('CREATE INDEX tags_by_note ON tags (note)');
};
const schema = (name: string, ...migrations: Migration[]): DatabaseSchema => ({
  name,
  migrations,
});
const tablesOf = async (opener: DatabaseOpener, name: string, migrations: Migration[]) => {
  const db = await opener.open(schema(name, ...migrations));
  try {
    const rows = await db.all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    return rows.map((row) => row.name);
  } finally {
    await db.close();
  }
};

export const databaseContract: DatabaseContractCase[] = [
  {
    name: 'a new database is brought to the last version, and statements bind every value',
    run: async ({ opener }, name) => {
      const db = await opener.open(schema(name, notes, tags));
      same(db.version, 2, 'version');
      // Text that would end the statement if it were spelled into it.
      const hostile = "x'); DROP TABLE notes; --";
      const first = await db.run('INSERT INTO notes (body, weight) VALUES (?, ?)', [hostile, 82.5]);
      same([first.changes, first.lastId], [1, 1], 'insert');
      await db.run('INSERT INTO notes (body, weight) VALUES (?, ?)', [null, -3]);
      same(
        await db.all('SELECT id, body, weight FROM notes WHERE id >= ? ORDER BY id', [1]),
        [
          { id: 1, body: hostile, weight: 82.5 },
          { id: 2, body: null, weight: -3 },
        ],
        'rows',
      );
      const updated = await db.run('UPDATE notes SET weight = weight + 1');
      same(updated.changes, 2, 'changes of an update');
      same(await db.all('SELECT * FROM notes WHERE id = ?', [99]), [], 'no rows');
      await db.close();
    },
  },
  {
    name: 'what was written is there after the database is closed and opened again',
    run: async ({ opener }, name) => {
      const db = await opener.open(schema(name, notes));
      await db.run('INSERT INTO notes (body) VALUES (?)', ['kept']);
      await db.close();
      const again = await opener.open(schema(name, notes));
      same(await again.all('SELECT body FROM notes'), [{ body: 'kept' }], 'rows');
      await again.close();
    },
  },
  {
    name: 'migrations run once each: a reopen runs none, a newer schema only its new steps',
    run: async ({ opener }, name) => {
      let runs = 0;
      const counted: Migration = async (db) => {
        runs++;
        await notes(db);
      };
      await (await opener.open(schema(name, counted))).close();
      await (await opener.open(schema(name, counted))).close();
      same(runs, 1, 'first step runs');
      const db = await opener.open(schema(name, counted, tags));
      same([runs, db.version], [1, 2], 'after adding a step');
      await db.close();
      same(await tablesOf(opener, name, [counted, tags]), ['notes', 'tags'], 'tables');
    },
  },
  {
    name: 'a failing migration leaves the database as it was, steps before it included',
    run: async ({ opener }, name) => {
      const db = await opener.open(schema(name, notes));
      await db.run('INSERT INTO notes (body) VALUES (?)', ['before']);
      await db.close();
      const broken: Migration = async (session) => {
        await session.run('DELETE FROM notes');
        await session.run('CREATE TABLE nonsense (');
      };
      await rejection(opener.open(schema(name, notes, tags, broken)), 'a broken migration');
      const again = await opener.open(schema(name, notes));
      same(again.version, 1, 'version');
      same(await again.all('SELECT body FROM notes'), [{ body: 'before' }], 'rows');
      await again.close();
      same(await tablesOf(opener, name, [notes]), ['notes'], 'no table of the failed steps');
    },
  },
  {
    name: 'a database newer than the app is refused and left untouched',
    run: async ({ opener }, name) => {
      const db = await opener.open(schema(name, notes, tags));
      await db.run('INSERT INTO notes (body) VALUES (?)', ['from the newer app']);
      await db.close();
      const error = await rejection(opener.open(schema(name, notes)), 'an older schema');
      check(error instanceof DatabaseNewerError, `a newer database: ${String(error)}`);
      same([error.found, error.known], [2, 1], 'versions told');
      const again = await opener.open(schema(name, notes, tags));
      same(again.version, 2, 'version kept');
      same(await again.all('SELECT body FROM notes'), [{ body: 'from the newer app' }], 'rows');
      await again.close();
    },
  },
  {
    name: 'a transaction commits what its work wrote and gives its result',
    run: async ({ opener }, name) => {
      const db = await opener.open(schema(name, notes, tags));
      const id = await db.transaction(async (tx) => {
        const { lastId } = await tx.run('INSERT INTO notes (body) VALUES (?)', ['a']);
        await tx.run('INSERT INTO tags (note, tag) VALUES (?, ?)', [lastId, 't']);
        return lastId;
      });
      same(await db.all('SELECT note, tag FROM tags'), [{ note: id, tag: 't' }], 'rows');
      await db.close();
    },
  },
  {
    name: 'a transaction whose work fails, or whose statement fails, leaves nothing of it',
    run: async ({ opener }, name) => {
      const db = await opener.open(schema(name, notes, tags));
      await db.run('INSERT INTO notes (body) VALUES (?)', ['old']);
      await rejection(
        db.transaction(async (tx) => {
          await tx.run('DELETE FROM notes');
          await tx.run('INSERT INTO notes (body) VALUES (?)', ['new']);
          throw new Error('changed my mind');
        }),
        'failed work',
      );
      await rejection(
        db.transaction(async (tx) => {
          await tx.run('DELETE FROM notes');
          // A tag of a note that does not exist breaks its link.
          await tx.run('INSERT INTO tags (note, tag) VALUES (?, ?)', [404, 'x']);
        }),
        'a broken link',
      );
      same(await db.all('SELECT body FROM notes'), [{ body: 'old' }], 'rows');
      same(await db.all('SELECT * FROM tags'), [], 'tags');
      // The database is still usable afterwards.
      await db.transaction((tx) => tx.run('INSERT INTO notes (body) VALUES (?)', ['next']));
      same((await db.all('SELECT count(*) AS n FROM notes'))[0].n, 2, 'count');
      await db.close();
    },
  },
  {
    name: 'transactions take turns, and a statement outside waits for the one running',
    run: async ({ opener }, name) => {
      const db = await opener.open(schema(name, notes));
      await db.run('INSERT INTO notes (id, weight) VALUES (1, 0)');
      const events: string[] = [];
      const increment = (who: string) =>
        db.transaction(async (tx) => {
          const [{ weight }] = await tx.all('SELECT weight FROM notes WHERE id = 1');
          events.push(`${who} read`);
          await tx.run('UPDATE notes SET weight = ? WHERE id = 1', [Number(weight) + 1]);
          events.push(`${who} wrote`);
        });
      const outside = () =>
        db.run('UPDATE notes SET weight = weight * 10 WHERE id = 1').then(() => {
          events.push('outside');
        });
      await Promise.all([increment('a'), outside(), increment('b')]);
      same(events, ['a read', 'a wrote', 'outside', 'b read', 'b wrote'], 'order');
      same((await db.all('SELECT weight FROM notes'))[0].weight, 11, 'value');
      await db.close();
    },
  },
  {
    name: "a transaction's session refuses statements once it has ended",
    run: async ({ opener }, name) => {
      const db = await opener.open(schema(name, notes));
      let kept: SqlSession | undefined;
      await db.transaction((tx) => {
        kept = tx;
        return Promise.resolve();
      });
      await rejection(kept!.run('INSERT INTO notes (body) VALUES (?)', ['late']), 'late run');
      same(await db.all('SELECT * FROM notes'), [], 'nothing written');
      await db.close();
    },
  },
  {
    name: 'runEach runs a statement per row of values and counts the changes',
    run: async ({ opener }, name) => {
      const db = await opener.open(schema(name, notes));
      const rows = Array.from({ length: 300 }, (_, i) => [`note ${i}`, i / 2]);
      same(
        await db.runEach('INSERT INTO notes (body, weight) VALUES (?, ?)', rows),
        300,
        'changes',
      );
      same(await db.runEach('DELETE FROM notes WHERE id = ?', []), 0, 'no rows');
      same(
        await db.all('SELECT count(*) AS n, sum(weight) AS total FROM notes'),
        [{ n: 300, total: (299 * 300) / 4 }],
        'sums',
      );
      await db.close();
    },
  },
  {
    name: 'a batch runs its steps in order, all or none',
    run: async ({ opener }, name) => {
      const db = await opener.open(schema(name, notes, tags));
      await db.batch([
        {
          sql: 'INSERT INTO notes (id, body) VALUES (?, ?)',
          rows: [
            [1, 'a'],
            [2, 'b'],
          ],
        },
        { sql: 'INSERT INTO tags (note, tag) VALUES (?, ?)', rows: [] },
        { sql: 'UPDATE notes SET weight = 1', rows: [[]] },
        { sql: 'INSERT INTO tags (note, tag) VALUES (?, ?)', rows: [[2, 't']] },
      ]);
      const failed = db.batch([
        { sql: 'DELETE FROM tags', rows: [[]] },
        { sql: 'DELETE FROM notes WHERE id = ?', rows: [[1]] },
        // A tag of a note that does not exist breaks its link.
        { sql: 'INSERT INTO tags (note, tag) VALUES (?, ?)', rows: [[404, 'x']] },
      ]);
      await rejection(failed, 'a broken step');
      same(
        await db.all('SELECT id, body, weight FROM notes ORDER BY id'),
        [
          { id: 1, body: 'a', weight: 1 },
          { id: 2, body: 'b', weight: 1 },
        ],
        'notes',
      );
      same(await db.all('SELECT note, tag FROM tags'), [{ note: 2, tag: 't' }], 'tags');
      await db.close();
    },
  },
  {
    name: 'a database is open once at a time: a second open is refused until the first closes',
    run: async ({ opener }, name) => {
      const db = await opener.open(schema(name, notes));
      await rejection(opener.open(schema(name, notes)), 'a second open');
      await rejection(opener.moveAside(name), 'moving an open database aside');
      await db.run('INSERT INTO notes (body) VALUES (?)', ['still usable']);
      await db.close();
      const again = await opener.open(schema(name, notes));
      same(await again.all('SELECT body FROM notes'), [{ body: 'still usable' }], 'rows');
      await again.close();
    },
  },
  {
    name: 'a file of garbage bytes is reported damaged',
    plants: true,
    run: async (subject, name) => {
      const garbage = new Uint8Array(8192).map((_, i) => (i * 37 + 11) % 251);
      await subject.plant!(name, garbage);
      const error = await rejection(subject.opener.open(schema(name, notes)), 'garbage');
      check(error instanceof DatabaseDamagedError, `garbage: ${String(error)}`);
    },
  },
  {
    name: 'a damaged file moved aside is kept whole, and the next open starts a new database',
    plants: true,
    run: async (subject, name) => {
      const garbage = new Uint8Array(8192).map((_, i) => (i * 53 + 7) % 253);
      await subject.plant!(name, garbage);
      await rejection(subject.opener.open(schema(name, notes)), 'garbage');
      const where = await subject.opener.moveAside(name);
      check(where.length > 0 && !where.endsWith(`/${name}`), `kept at ${where}`);
      if (subject.keptBytes)
        same([...(await subject.keptBytes(where))], [...garbage], 'kept bytes');
      const db = await subject.opener.open(schema(name, notes));
      same(db.version, 1, 'version');
      same(await db.all('SELECT * FROM notes'), [], 'a new database');
      await db.close();
    },
  },
  {
    name: 'a database file cut short is reported damaged',
    plants: true,
    run: async (subject, name) => {
      const db = await subject.opener.open(schema(name, notes, tags));
      const body = 'x'.repeat(2000);
      await db.runEach(
        'INSERT INTO notes (body) VALUES (?)',
        Array.from({ length: 200 }, () => [body]),
      );
      await db.close();
      const whole = await subject.bytesOf!(name);
      check(whole.length > 16 * 4096, `the file is large enough to cut: ${whole.length}`);
      await subject.plant!(name, whole.slice(0, Math.floor(whole.length / 2 / 4096) * 4096));
      const error = await rejection(subject.opener.open(schema(name, notes, tags)), 'cut short');
      check(error instanceof DatabaseDamagedError, `cut short: ${String(error)}`);
    },
  },
];

/** Runs every case the subject can take; gives the failures as "name: message". */
export async function runDatabaseContract(
  subject: DatabaseSubject,
  prefix: string,
): Promise<string[]> {
  const failures: string[] = [];
  let index = 0;
  for (const c of databaseContract) {
    index++;
    if (c.plants && !(subject.plant && subject.bytesOf)) continue;
    try {
      await c.run(subject, `${prefix}-${index}.db`);
    } catch (error) {
      failures.push(`${c.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return failures;
}
