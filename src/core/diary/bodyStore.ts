import * as v from 'valibot';
import type { Migration, SqlSession } from '../../platform/ports';
import { parseSectionRows, type RecordSection } from '../storage';
import { isDayKey, type DayKey } from './dates';
import { weightLog, weightRefusal, type WeightEntry } from './bodyWeight';
import { isTrainingExtra, type DayKind, type MacroGrams } from './targets';

// Body weights, one per day; the targets' settings, one row; the days the user said were training
// or rest days whatever the log shows. Keyed by their day or their one id, without row ids.

export const bodyTables: Migration = async (db) => {
  await db.run(`CREATE TABLE body_weights (
    date TEXT PRIMARY KEY NOT NULL,
    kg REAL NOT NULL
  ) WITHOUT ROWID`);
  await db.run(`CREATE TABLE nutrition_targets (
    id INTEGER PRIMARY KEY NOT NULL CHECK (id = 1),
    calories REAL,
    protein REAL,
    carbohydrate REAL,
    fat REAL,
    training_extra_on INTEGER NOT NULL,
    training_extra_kcal INTEGER NOT NULL
  )`);
  await db.run(`CREATE TABLE training_marks (
    date TEXT PRIMARY KEY NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('training', 'rest'))
  ) WITHOUT ROWID`);
};

/** What the user set for their targets; a value left out is worked out from the answers. */
export interface TargetSettings extends Partial<MacroGrams> {
  /** A calorie target the user typed, used instead of the questionnaire's. */
  calories?: number;
  /** Whether training days get `extraKcal` more. */
  trainingExtra: boolean;
  extraKcal: number;
}

export const DEFAULT_TRAINING_EXTRA = 300;
export const DEFAULT_TARGET_SETTINGS: TargetSettings = {
  trainingExtra: false,
  extraKcal: DEFAULT_TRAINING_EXTRA,
};

/** Typed targets outside these are typing slips. */
export const TYPED_CALORIES_RANGE = { min: 800, max: 10_000 } as const;
export const TYPED_MACRO_MAX = 1000;

export type TargetRefusal = 'target_not_positive' | 'target_out_of_range' | 'extra_out_of_range';

export function typedCaloriesRefusal(kcal: number): TargetRefusal | undefined {
  if (!Number.isFinite(kcal) || kcal <= 0) return 'target_not_positive';
  if (kcal < TYPED_CALORIES_RANGE.min || kcal > TYPED_CALORIES_RANGE.max)
    return 'target_out_of_range';
  return undefined;
}

/** Zero grams is a choice (no carbohydrate), a negative or unreadable number is not. */
export function typedGramsRefusal(grams: number): TargetRefusal | undefined {
  if (!Number.isFinite(grams) || grams < 0) return 'target_not_positive';
  if (grams > TYPED_MACRO_MAX) return 'target_out_of_range';
  return undefined;
}

export function settingsRefusal(settings: TargetSettings): TargetRefusal | undefined {
  if (settings.calories !== undefined) {
    const refusal = typedCaloriesRefusal(settings.calories);
    if (refusal) return refusal;
  }
  for (const grams of [settings.protein, settings.carbohydrate, settings.fat]) {
    if (grams === undefined) continue;
    const refusal = typedGramsRefusal(grams);
    if (refusal) return refusal;
  }
  if (!isTrainingExtra(settings.extraKcal)) return 'extra_out_of_range';
  return undefined;
}

/** Said by the store when it is handed a value it must not keep; nothing was written. */
export class BodyRecordRefused extends Error {
  constructor(readonly refusal: string) {
    super(`Refused: ${refusal}`);
    this.name = 'BodyRecordRefused';
  }
}

const optionalNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export async function readWeights(db: SqlSession): Promise<WeightEntry[]> {
  const rows = await db.all('SELECT date, kg FROM body_weights ORDER BY date');
  return rows.map((row) => ({ date: String(row.date), kg: Number(row.kg) }));
}

/** The last weight logged, in kg. */
export async function readLatestWeight(db: SqlSession): Promise<number | undefined> {
  const [row] = await db.all('SELECT kg FROM body_weights ORDER BY date DESC LIMIT 1');
  return row ? Number(row.kg) : undefined;
}

/** Keeps `entry` as its day's weight, replacing one logged before. */
export async function putWeight(db: SqlSession, entry: WeightEntry): Promise<void> {
  if (!isDayKey(entry.date)) throw new BodyRecordRefused('date');
  const refusal = weightRefusal(entry.kg);
  if (refusal) throw new BodyRecordRefused(refusal);
  await db.run(
    'INSERT INTO body_weights (date, kg) VALUES (?, ?) ON CONFLICT (date) DO UPDATE SET kg = excluded.kg',
    [entry.date, entry.kg],
  );
}

export async function deleteWeight(db: SqlSession, date: DayKey): Promise<void> {
  await db.run('DELETE FROM body_weights WHERE date = ?', [date]);
}

export async function readTargetSettings(db: SqlSession): Promise<TargetSettings> {
  const [row] = await db.all(
    'SELECT calories, protein, carbohydrate, fat, training_extra_on, training_extra_kcal FROM nutrition_targets WHERE id = 1',
  );
  if (!row) return { ...DEFAULT_TARGET_SETTINGS };
  const extraKcal = optionalNumber(row.training_extra_kcal);
  return withoutAbsent({
    calories: optionalNumber(row.calories),
    protein: optionalNumber(row.protein),
    carbohydrate: optionalNumber(row.carbohydrate),
    fat: optionalNumber(row.fat),
    trainingExtra: row.training_extra_on === 1,
    extraKcal:
      extraKcal !== undefined && isTrainingExtra(extraKcal) ? extraKcal : DEFAULT_TRAINING_EXTRA,
  });
}

/** The settings without the typed values left out, so an absent one is not a key at all. */
const withoutAbsent = (settings: TargetSettings): TargetSettings =>
  Object.fromEntries(
    Object.entries(settings).filter(([, value]) => value !== undefined),
  ) as unknown as TargetSettings;

const settingsRow = (settings: TargetSettings) => [
  settings.calories ?? null,
  settings.protein ?? null,
  settings.carbohydrate ?? null,
  settings.fat ?? null,
  settings.trainingExtra ? 1 : 0,
  settings.extraKcal,
];

const WRITE_SETTINGS = `INSERT OR REPLACE INTO nutrition_targets
  (id, calories, protein, carbohydrate, fat, training_extra_on, training_extra_kcal)
  VALUES (1, ?, ?, ?, ?, ?, ?)`;

export async function writeTargetSettings(db: SqlSession, settings: TargetSettings): Promise<void> {
  const refusal = settingsRefusal(settings);
  if (refusal) throw new BodyRecordRefused(refusal);
  await db.run(WRITE_SETTINGS, settingsRow(settings));
}

export async function readTrainingMarks(db: SqlSession): Promise<Map<DayKey, DayKind>> {
  const rows = await db.all('SELECT date, kind FROM training_marks ORDER BY date');
  return new Map(
    rows.map((row) => [String(row.date), row.kind === 'training' ? 'training' : 'rest']),
  );
}

/** Marks `date` as a training or a rest day; undefined leaves it to the log again. */
export async function markTrainingDay(
  db: SqlSession,
  date: DayKey,
  kind: DayKind | undefined,
): Promise<void> {
  if (!isDayKey(date)) throw new BodyRecordRefused('date');
  if (kind === undefined) await db.run('DELETE FROM training_marks WHERE date = ?', [date]);
  else
    await db.run(
      'INSERT INTO training_marks (date, kind) VALUES (?, ?) ON CONFLICT (date) DO UPDATE SET kind = excluded.kind',
      [date, kind],
    );
}

// What a backup carries of them.

const dayKey = v.pipe(v.string(), v.check(isDayKey));

const WEIGHT_ROW = v.object({
  date: dayKey,
  kg: v.pipe(
    v.number(),
    v.check((kg) => weightRefusal(kg) === undefined),
  ),
});

const gramsOrNull = v.nullable(
  v.pipe(
    v.number(),
    v.check((grams) => typedGramsRefusal(grams) === undefined),
  ),
);
const SETTINGS_ROW = v.object({
  calories: v.nullable(
    v.pipe(
      v.number(),
      v.check((kcal) => typedCaloriesRefusal(kcal) === undefined),
    ),
  ),
  protein: gramsOrNull,
  carbohydrate: gramsOrNull,
  fat: gramsOrNull,
  trainingExtra: v.boolean(),
  extraKcal: v.pipe(v.number(), v.check(isTrainingExtra)),
});

const MARK_ROW = v.object({ date: dayKey, kind: v.picklist(['training', 'rest']) });

/** Rows unique by date, the later winning, as the tables keep them. */
const byDate = <T extends { date: string }>(rows: readonly T[]): T[] => [
  ...new Map(rows.map((row) => [row.date, row])).values(),
];

export const BODY_WEIGHT_SECTION: RecordSection = {
  name: 'bodyWeights',
  readAll: (session) => readWeights(session),
  parse: (rows) => parseSectionRows(WEIGHT_ROW, rows),
  async replaceAll(session, rows) {
    await session.run('DELETE FROM body_weights');
    const entries = weightLog(rows as WeightEntry[]);
    if (entries.length > 0)
      await session.runEach(
        'INSERT INTO body_weights (date, kg) VALUES (?, ?)',
        entries.map((entry) => [entry.date, entry.kg]),
      );
  },
};

export const TARGET_SETTINGS_SECTION: RecordSection = {
  name: 'nutritionTargets',
  async readAll(session) {
    const [row] = await session.all('SELECT 1 FROM nutrition_targets WHERE id = 1');
    if (!row) return [];
    const settings = await readTargetSettings(session);
    return [
      {
        calories: settings.calories ?? null,
        protein: settings.protein ?? null,
        carbohydrate: settings.carbohydrate ?? null,
        fat: settings.fat ?? null,
        trainingExtra: settings.trainingExtra,
        extraKcal: settings.extraKcal,
      },
    ];
  },
  parse(rows) {
    const parsed = parseSectionRows(SETTINGS_ROW, rows);
    return parsed && parsed.length <= 1 ? parsed : undefined;
  },
  async replaceAll(session, rows) {
    await session.run('DELETE FROM nutrition_targets');
    const [row] = rows as v.InferOutput<typeof SETTINGS_ROW>[];
    if (!row) return;
    await session.run(
      WRITE_SETTINGS,
      settingsRow({
        calories: row.calories ?? undefined,
        protein: row.protein ?? undefined,
        carbohydrate: row.carbohydrate ?? undefined,
        fat: row.fat ?? undefined,
        trainingExtra: row.trainingExtra,
        extraKcal: row.extraKcal,
      }),
    );
  },
};

export const TRAINING_MARK_SECTION: RecordSection = {
  name: 'trainingDays',
  async readAll(session) {
    return [...(await readTrainingMarks(session))].map(([date, kind]) => ({ date, kind }));
  },
  parse: (rows) => parseSectionRows(MARK_ROW, rows),
  async replaceAll(session, rows) {
    await session.run('DELETE FROM training_marks');
    const marks = byDate(rows as v.InferOutput<typeof MARK_ROW>[]);
    if (marks.length > 0)
      await session.runEach(
        'INSERT INTO training_marks (date, kind) VALUES (?, ?)',
        marks.map((mark) => [mark.date, mark.kind]),
      );
  },
};

export const BODY_RECORD_SECTIONS: readonly RecordSection[] = [
  BODY_WEIGHT_SECTION,
  TARGET_SETTINGS_SECTION,
  TRAINING_MARK_SECTION,
];
