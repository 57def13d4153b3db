import * as v from 'valibot';
import type { Migration, SqlSession } from '../platform/ports';
import type { RecordSection } from '../core/storage';
import { logTables } from '../core/log/logDatabase';

// A record section of two tables, a parent and its children, as a domain would declare one:
// shelves, each with its items in order. Only tests use it.

export const shelfTables: Migration = async (db) => {
  await db.run(
    'CREATE TABLE shelves (id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL) WITHOUT ROWID',
  );
  await db.run(`CREATE TABLE shelf_items (
    shelf_id TEXT NOT NULL REFERENCES shelves (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    label TEXT NOT NULL,
    PRIMARY KEY (shelf_id, position)
  ) WITHOUT ROWID`);
};

/** The log's tables and the shelves', as the app's database would hold them. */
export const SHELF_SCHEMA = { name: 'brevano.db', migrations: [logTables, shelfTables] };

const Shelf = v.object({ id: v.string(), name: v.string(), items: v.array(v.string()) });
export type Shelf = v.InferOutput<typeof Shelf>;

async function readShelves(session: SqlSession): Promise<Shelf[]> {
  const shelves = await session.all('SELECT id, name FROM shelves ORDER BY id');
  const items = await session.all(
    'SELECT shelf_id, label FROM shelf_items ORDER BY shelf_id, position',
  );
  return shelves.map((shelf) => ({
    id: String(shelf.id),
    name: String(shelf.name),
    items: items.filter((item) => item.shelf_id === shelf.id).map((item) => String(item.label)),
  }));
}

async function writeShelves(session: SqlSession, rows: readonly unknown[]): Promise<void> {
  await session.run('DELETE FROM shelves');
  const shelves = rows as readonly Shelf[];
  await session.runEach(
    'INSERT INTO shelves (id, name) VALUES (?, ?)',
    shelves.map((shelf) => [shelf.id, shelf.name]),
  );
  await session.runEach(
    'INSERT INTO shelf_items (shelf_id, position, label) VALUES (?, ?, ?)',
    shelves.flatMap((shelf) => shelf.items.map((label, i) => [shelf.id, i, label])),
  );
}

/**
 * The shelves as a backup section; `failAfter` makes its replacing throw once it has written
 * that many shelves, to show a restore's failure part-way.
 */
export function shelfSection(options: { name?: string; failAfter?: number } = {}): RecordSection {
  const { name = 'shelves', failAfter } = options;
  return {
    name,
    readAll: readShelves,
    parse(rows) {
      const parsed = v.safeParse(v.array(Shelf), rows);
      return parsed.success ? parsed.output : undefined;
    },
    async replaceAll(session, rows) {
      if (failAfter === undefined) return writeShelves(session, rows);
      await writeShelves(session, rows.slice(0, failAfter));
      throw new Error('the shelves could not be written');
    },
  };
}

export const SHELVES: readonly Shelf[] = [
  { id: 'a', name: 'Kitchen', items: ['oats', 'rice'] },
  { id: 'b', name: 'Garage', items: [] },
];
