import * as v from 'valibot';
import type { Migration, SqlRow, SqlSession, SqlStep, SqlValue } from '../../platform/ports';
import type { RecordSection } from '../storage';
import type { Meal } from '../lists';
import { addDays, isDayKey, type DayKey } from './dates';
import { copyEntries, type DiaryDay, type DiaryEntry, type FoodRef } from './entries';
import { foodUses, type FoodUse } from './recentFoods';

// One row per entry, keyed by its day and id; `position` keeps the order the user logged them
// in. The entry is kept whole as JSON (fields a later version adds travel with it); its meal and
// food are also columns, so recent foods are read without decoding a single entry.

export const diaryTables: Migration = async (db) => {
  await db.run(`CREATE TABLE diary_entries (
    day TEXT NOT NULL,
    id TEXT NOT NULL,
    position INTEGER NOT NULL,
    meal TEXT NOT NULL,
    food TEXT,
    entry TEXT NOT NULL,
    PRIMARY KEY (day, id)
  ) WITHOUT ROWID`);
  await db.run(`CREATE TABLE diary_favourites (
    food TEXT PRIMARY KEY NOT NULL,
    position INTEGER NOT NULL
  ) WITHOUT ROWID`);
};

/** "catalogue:12": how a food is named in a column. */
export const foodRefKey = (ref: FoodRef): string => `${ref.source}:${ref.id}`;

function refOfKey(key: string): FoodRef | undefined {
  const colon = key.indexOf(':');
  const source = key.slice(0, colon);
  if (source !== 'catalogue' && source !== 'own') return undefined;
  return { source, id: key.slice(colon + 1) };
}

/** An entry's row values; the id and meal are the columns', not repeated in the JSON. */
function entryJson(entry: DiaryEntry): string {
  const { id: _id, meal: _meal, ...rest } = entry;
  return JSON.stringify(rest);
}

function storedEntryOf(row: SqlRow): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(String(row.entry)) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    return { ...value, id: String(row.id), meal: String(row.meal) };
  } catch {
    return undefined;
  }
}

/** The row's entry, unless it is of a kind this build does not know. */
function entryOfRow(row: SqlRow): DiaryEntry | undefined {
  const value = storedEntryOf(row);
  return value?.kind === 'food' || value?.kind === 'quick'
    ? (value as unknown as DiaryEntry)
    : undefined;
}

const INSERT_ENTRY =
  'INSERT INTO diary_entries (day, id, position, meal, food, entry) VALUES (?, ?, ?, ?, ?, ?)';

const entryRow = (day: DayKey, position: number, entry: DiaryEntry): SqlValue[] => [
  day,
  entry.id,
  position,
  entry.meal,
  entry.kind === 'food' ? foodRefKey(entry.food) : null,
  entryJson(entry),
];

/** The day's entries in the order they were logged; a row this build cannot read is left out. */
export async function readDiaryDay(db: SqlSession, day: DayKey): Promise<DiaryEntry[]> {
  const rows = await db.all(
    'SELECT id, meal, entry FROM diary_entries WHERE day = ? ORDER BY position',
    [day],
  );
  return rows.flatMap((row) => entryOfRow(row) ?? []);
}

// Each row takes the place after the day's last, so a list of rows lands in order after what
// the day holds, in one statement and without reading the day first.
const APPEND_ENTRY = `INSERT INTO diary_entries (day, id, position, meal, food, entry)
  SELECT ?, ?, coalesce((SELECT max(position) FROM diary_entries WHERE day = ?), -1) + 1, ?, ?, ?`;

const appendRow = (day: DayKey, entry: DiaryEntry): SqlValue[] => {
  const [, id, , meal, food, json] = entryRow(day, 0, entry);
  return [day, id, day, meal, food, json];
};

/** The step that appends the entries to the day, after those already there. */
export const appendStep = (day: DayKey, entries: readonly DiaryEntry[]): SqlStep => ({
  sql: APPEND_ENTRY,
  rows: entries.map((entry) => appendRow(day, entry)),
});

/** Appends the entries to the day, after those already there, in a transaction already open. */
export async function appendDiaryEntries(
  session: SqlSession,
  day: DayKey,
  entries: readonly DiaryEntry[],
): Promise<void> {
  if (entries.length === 0) return;
  const { sql, rows } = appendStep(day, entries);
  await session.runEach(sql, rows);
}

/** Replaces an entry by its id, keeping its place; false when the day holds no such entry. */
export async function updateDiaryEntry(
  db: SqlSession,
  day: DayKey,
  entry: DiaryEntry,
): Promise<boolean> {
  const { changes } = await db.run(
    'UPDATE diary_entries SET meal = ?, food = ?, entry = ? WHERE day = ? AND id = ?',
    [
      entry.meal,
      entry.kind === 'food' ? foodRefKey(entry.food) : null,
      entryJson(entry),
      day,
      entry.id,
    ],
  );
  return changes > 0;
}

export async function removeDiaryEntry(db: SqlSession, day: DayKey, id: string): Promise<boolean> {
  const { changes } = await db.run('DELETE FROM diary_entries WHERE day = ? AND id = ?', [day, id]);
  return changes > 0;
}

export interface CopyRequest {
  from: DayKey;
  to: DayKey;
  /** One meal, or the whole day when left out. */
  meal?: Meal;
  /** The meal the copies go into; their own when left out. */
  into?: Meal;
}

/** Appends copies of another day's entries (a meal's or all) with new ids; gives the copies. */
export async function copyDiaryEntries(
  session: SqlSession,
  request: CopyRequest,
  newId: () => string,
): Promise<DiaryEntry[]> {
  const copies = copyEntries(await readDiaryDay(session, request.from), newId, request);
  await appendDiaryEntries(session, request.to, copies);
  return copies;
}

/** The starred foods, first starred first. */
export async function readFavourites(db: SqlSession): Promise<FoodRef[]> {
  const rows = await db.all('SELECT food FROM diary_favourites ORDER BY position');
  return rows.flatMap((row) => refOfKey(String(row.food)) ?? []);
}

export async function setFavourite(db: SqlSession, ref: FoodRef, starred: boolean): Promise<void> {
  if (!starred) {
    await db.run('DELETE FROM diary_favourites WHERE food = ?', [foodRefKey(ref)]);
    return;
  }
  await db.run(
    `INSERT INTO diary_favourites (food, position)
     SELECT ?, coalesce(max(position), -1) + 1 FROM diary_favourites WHERE true
     ON CONFLICT (food) DO NOTHING`,
    [foodRefKey(ref)],
  );
}

/** How many days back recent foods are looked for. */
export const RECENT_DAYS = 30;

/**
 * The uses of every food logged in the `days` days up to `today`: a range of the table's key,
 * whatever the years of diary before it, and no entry decoded.
 */
export async function readFoodUses(
  db: SqlSession,
  today: DayKey,
  days = RECENT_DAYS,
): Promise<FoodUse[]> {
  const rows = await db.all(
    `SELECT day, food FROM diary_entries
     WHERE day > ? AND day <= ? AND food IS NOT NULL ORDER BY day, position`,
    [addDays(today, -days), today],
  );
  const byDay = new Map<DayKey, DiaryDay['entries'][number][]>();
  for (const row of rows) {
    const ref = refOfKey(String(row.food));
    if (!ref) continue;
    const day = String(row.day);
    let entries = byDay.get(day);
    if (!entries) byDay.set(day, (entries = []));
    // Only what counting uses needs of an entry.
    entries.push({ kind: 'food', food: ref } as DiaryDay['entries'][number]);
  }
  return foodUses([...byDay].map(([date, entries]) => ({ date, entries })));
}

// The backup's rows: a day's entries in order, and the starred foods in order.

const entryRecord = v.looseObject({
  day: v.pipe(v.string(), v.check(isDayKey)),
  position: v.pipe(v.number(), v.integer()),
  entry: v.looseObject({
    id: v.pipe(v.string(), v.minLength(1)),
    meal: v.string(),
    kind: v.pipe(v.string(), v.minLength(1)),
  }),
});
type EntryRecord = v.InferOutput<typeof entryRecord>;

export const diaryEntriesSection: RecordSection = {
  name: 'diaryEntries',
  async readAll(session) {
    const rows = await session.all(
      'SELECT day, id, position, meal, entry FROM diary_entries ORDER BY day, position',
    );
    // Every row as kept, also one of a kind a later version added: the file holds it all.
    return rows.flatMap((row) => {
      const entry = storedEntryOf(row);
      return entry ? [{ day: String(row.day), position: Number(row.position), entry }] : [];
    });
  },
  parse(rows) {
    const parsed = v.safeParse(v.array(entryRecord), rows);
    if (!parsed.success) return undefined;
    // Two rows with one key could not both be restored.
    const keys = new Set(parsed.output.map((row) => `${row.day} ${row.entry.id}`));
    return keys.size === parsed.output.length ? parsed.output : undefined;
  },
  async replaceAll(session, rows) {
    await session.run('DELETE FROM diary_entries');
    const records = rows as readonly EntryRecord[];
    if (records.length === 0) return;
    await session.runEach(
      INSERT_ENTRY,
      // A meal a later build added restores as it is: it counts for its day.
      records.map(({ day, position, entry }) =>
        entryRow(day, position, entry as unknown as DiaryEntry),
      ),
    );
  },
};

const favouriteRecord = v.object({
  source: v.picklist(['catalogue', 'own']),
  id: v.string(),
});

export const diaryFavouritesSection: RecordSection = {
  name: 'diaryFavourites',
  readAll: (session) => readFavourites(session),
  parse(rows) {
    const parsed = v.safeParse(v.array(favouriteRecord), rows);
    return parsed.success ? parsed.output : undefined;
  },
  async replaceAll(session, rows) {
    await session.run('DELETE FROM diary_favourites');
    const refs = rows as readonly FoodRef[];
    if (refs.length === 0) return;
    await session.runEach(
      'INSERT OR REPLACE INTO diary_favourites (food, position) VALUES (?, ?)',
      refs.map((ref, i) => [foodRefKey(ref), i]),
    );
  },
};
