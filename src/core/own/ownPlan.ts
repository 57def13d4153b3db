import * as v from 'valibot';
import type { SqlSession, SqlValue } from '../../platform/ports';
import { decodeDayList, MAX_DAY_EXERCISES, storedListText, type Exercise } from '../content';
import type { RecordSection } from '../storage';

/** The longest day name kept. */
export const MAX_DAY_NAME_LENGTH = 40;
/** The most days the plan holds: a week and then some. */
export const MAX_OWN_DAYS = 14;

export interface OwnPlanDay {
  readonly id: string;
  readonly name: string;
  readonly exercises: readonly Exercise[];
}

export class DayNameRefusedError extends Error {
  constructor(readonly refusal: 'no_name' | 'too_many') {
    super(`Day refused: ${refusal}`);
    this.name = 'DayNameRefusedError';
  }
}

const cleanName = (name: string) => {
  const cleaned = name.trim().replace(/\s+/g, ' ').slice(0, MAX_DAY_NAME_LENGTH);
  if (!cleaned) throw new DayNameRefusedError('no_name');
  return cleaned;
};

const text = (value: SqlValue | undefined) => (typeof value === 'string' ? value : '');

/** A day's stored list; one that does not read leaves the day empty rather than locked. */
function exercisesOf(stored: string): Exercise[] {
  const decoded = decodeDayList(stored);
  return decoded.ok ? decoded.value.exercises : [];
}

export async function readOwnPlanDays(db: SqlSession): Promise<OwnPlanDay[]> {
  const rows = await db.all('SELECT id, name, exercises FROM own_plan_days ORDER BY position');
  return rows.map((row) => ({
    id: text(row.id),
    name: text(row.name),
    exercises: exercisesOf(text(row.exercises)),
  }));
}

export const newDayId = (): string => `day-${crypto.randomUUID()}`;

export async function addOwnPlanDay(db: SqlSession, id: string, name: string): Promise<void> {
  const [row] = await db.all('SELECT count(*) AS days FROM own_plan_days');
  const days = Number(row?.days ?? 0);
  if (days >= MAX_OWN_DAYS) throw new DayNameRefusedError('too_many');
  await db.run('INSERT INTO own_plan_days (id, position, name, exercises) VALUES (?, ?, ?, ?)', [
    id,
    days,
    cleanName(name),
    '[]',
  ]);
}

export async function renameOwnPlanDay(db: SqlSession, id: string, name: string): Promise<void> {
  await db.run('UPDATE own_plan_days SET name = ? WHERE id = ?', [cleanName(name), id]);
}

/** Writes the days' positions in the given order of ids. */
async function renumber(db: SqlSession, ids: readonly string[]): Promise<void> {
  for (const [position, id] of ids.entries())
    await db.run('UPDATE own_plan_days SET position = ? WHERE id = ?', [position, id]);
}

export async function deleteOwnPlanDay(db: SqlSession, id: string): Promise<void> {
  await db.run('DELETE FROM own_plan_days WHERE id = ?', [id]);
  await renumber(
    db,
    (await readOwnPlanDays(db)).map((day) => day.id),
  );
}

/** Moves the day to `index` of the plan's order, the others keeping theirs. */
export async function moveOwnPlanDay(db: SqlSession, id: string, index: number): Promise<void> {
  const ids = (await readOwnPlanDays(db)).map((day) => day.id).filter((other) => other !== id);
  if (ids.length === (await readOwnPlanDays(db)).length) return;
  ids.splice(Math.max(0, Math.min(index, ids.length)), 0, id);
  await renumber(db, ids);
}

export async function saveOwnPlanDayExercises(
  db: SqlSession,
  id: string,
  exercises: readonly Exercise[],
): Promise<void> {
  await db.run('UPDATE own_plan_days SET exercises = ? WHERE id = ?', [
    storedListText(exercises),
    id,
  ]);
}

const dayRowSchema = v.object({
  id: v.pipe(v.string(), v.nonEmpty()),
  name: v.pipe(v.string(), v.nonEmpty(), v.maxLength(MAX_DAY_NAME_LENGTH)),
  exercises: v.pipe(v.array(v.record(v.string(), v.unknown())), v.maxLength(MAX_DAY_EXERCISES)),
});
type DayRow = v.InferOutput<typeof dayRowSchema>;

/** The own plan's days in the backup, in the plan's order, each with its exercises' records. */
export const OWN_PLAN_SECTION: RecordSection = {
  name: 'ownPlanDays',
  async readAll(session) {
    const rows = await session.all(
      'SELECT id, name, exercises FROM own_plan_days ORDER BY position',
    );
    return rows.map((row): DayRow => ({
      id: text(row.id),
      name: text(row.name),
      exercises: JSON.parse(text(row.exercises) || '[]') as DayRow['exercises'],
    }));
  },
  parse(rows) {
    const parsed = v.safeParse(v.pipe(v.array(dayRowSchema), v.maxLength(MAX_OWN_DAYS)), rows);
    if (!parsed.success) return undefined;
    if (new Set(parsed.output.map((row) => row.id)).size !== parsed.output.length) return undefined;
    return parsed.output;
  },
  async replaceAll(session, rows) {
    await session.run('DELETE FROM own_plan_days');
    for (const [position, row] of (rows as readonly DayRow[]).entries())
      await session.run(
        'INSERT INTO own_plan_days (id, position, name, exercises) VALUES (?, ?, ?, ?)',
        [row.id, position, row.name, JSON.stringify(row.exercises)],
      );
  },
};
