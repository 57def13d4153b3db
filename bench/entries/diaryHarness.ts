// Bundled into the page by diary.bench.mjs: years of diary written straight into the app's own
// database (over the worker the app started, caught at its creation), and a day read and totalled
// as the diary screen does it.
import { readDiaryDay } from '../../src/core/diary/diaryDatabase';
import { dayTotals, foodEntry, type DiaryEntry } from '../../src/core/diary/entries';
import { addDays } from '../../src/core/diary/dates';
import type { SqlRow, SqlSession, SqlValue } from '../../src/platform/ports';

declare global {
  interface Window {
    appDatabaseWorker?: Worker;
    diaryBench: typeof diaryBench;
  }
}

let nextId = 1_000_000_000;

function send<T>(method: string, request: object): Promise<T> {
  const worker = window.appDatabaseWorker;
  if (!worker) return Promise.reject(new Error('The app has not started its database'));
  const id = nextId++;
  return new Promise((resolve, reject) => {
    const listen = (event: MessageEvent) => {
      const answer = event.data as { id?: number; ok: boolean; value?: T };
      if (answer.id !== id) return;
      worker.removeEventListener('message', listen);
      if (answer.ok) resolve(answer.value as T);
      else reject(new Error(JSON.stringify(answer)));
    };
    worker.addEventListener('message', listen);
    worker.postMessage({ id, method, request: { name: 'brevano.db', ...request } });
  });
}

const session = {
  all: async (sql: string, params: readonly SqlValue[] = []) =>
    (await send<{ rows: SqlRow[] }>('query', { sql, params })).rows,
} as unknown as SqlSession;

const MEALS = ['breakfast', 'lunch', 'dinner', 'snacks'] as const;

/** Twelve entries a day, three a meal: catalogue foods by grams and portions, one quick entry. */
function dayEntries(day: string, d: number): DiaryEntry[] {
  return Array.from({ length: 12 }, (_, i) => {
    const meal = MEALS[i % 4];
    const id = `${day}-${i}`;
    if (i === 11) return { id, meal, kind: 'quick', label: 'Cake', calories: 300 + (d % 50) };
    const food = 1 + ((d * 12 + i) % 600);
    const values = { calories: 80 + (food % 300), protein: 5, carbohydrate: 12, fat: 3 };
    return foodEntry(
      id,
      meal,
      { source: 'catalogue', id: String(food) },
      values,
      i % 2 === 0
        ? { kind: 'grams', grams: 50 + (i % 5) * 30 }
        : { kind: 'portion', portion: 'cup', portionGrams: 150, count: 1 + (i % 3) },
      { en: `Food ${food}`, ar: `طعام ${food}` },
    );
  });
}

const diaryBench = {
  /** Whether the app's database is open with the diary's tables. */
  ready: () =>
    session.all('SELECT count(*) AS n FROM diary_entries').then(
      () => true,
      () => false,
    ),
  /** `days` days of diary up to `today`, inserted in one statement. */
  async seed(today: string, days: number) {
    const rows: SqlValue[][] = [];
    for (let d = 0; d < days; d += 1) {
      const day = addDays(today, -d);
      dayEntries(day, d).forEach((entry, position) => {
        const { id, meal, ...rest } = entry;
        rows.push([
          day,
          id,
          position,
          meal,
          entry.kind === 'food' ? `${entry.food.source}:${entry.food.id}` : null,
          JSON.stringify(rest),
        ]);
      });
    }
    const columns = [0, 1, 2, 3, 4, 5].map((i) => `json_extract(value, '$[${i}]')`).join(', ');
    await send('batch', {
      steps: [
        {
          sql: `INSERT INTO diary_entries (day, id, position, meal, food, entry) SELECT ${columns} FROM json_each(?)`,
          rows: [[JSON.stringify(rows)]],
        },
      ],
    });
    return rows.length;
  },
  /** Ms to read one day's entries and work out its totals, and to total them alone; medians. */
  async dayTotals(day: string, rounds: number) {
    const read: number[] = [];
    const alone: number[] = [];
    for (let i = 0; i < rounds; i += 1) {
      const start = performance.now();
      const entries = await readDiaryDay(session, day);
      const between = performance.now();
      dayTotals(entries);
      const end = performance.now();
      read.push(end - start);
      alone.push(end - between);
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    return { read: median(read), alone: median(alone) };
  },
};
window.diaryBench = diaryBench;
