import * as v from 'valibot';
import { decodeWith, fields, migrate, parsedJson, type Versions } from '../../lib/storedFormat';
import type { SessionSummary } from './sessionSummary';

/** The month index's format: 2 reads set fields in Arabic-Indic digits and with a decimal comma. */
export const INDEX_FORMAT = 2;

/**
 * The index is derived from its month's sessions, so an older one is not converted: its step
 * keeps no summary, and the reader summarises the month again from its files.
 */
export const INDEX_VERSIONS: Versions = {
  current: INDEX_FORMAT,
  steps: {
    // Format 1 read "٨٠" and "62,5" as no number: its totals and records may be short.
    1: (older) => ({ ...(older as object), format: 2, sessions: [] }),
  },
};

const count = v.pipe(
  v.number(),
  v.check((value) => Number.isFinite(value) && value >= 0),
);

const bestsSchema = fields(
  // Indexes written before the most reps were kept are built again from their sessions.
  { e1rm: count, heaviest: count, heaviestReps: count, mostReps: count },
  'bests',
);

const exerciseSummarySchema = fields(
  { name: v.string(), sets: count, bests: v.optional(bestsSchema) },
  'exercise',
);

const summarySchema = fields(
  {
    id: v.string(),
    startedAt: v.string(),
    endedAt: v.string(),
    plan: v.string(),
    dayNumber: v.string(),
    dayKey: v.string(),
    fingerprint: v.string(),
    sets: count,
    volume: count,
    exercises: v.array(exerciseSummarySchema),
  },
  'summary',
);

const indexSchema = fields({ format: v.literal(INDEX_FORMAT), sessions: v.array(v.unknown()) }, '');

/**
 * The summaries a month's `index.json` holds. Anything off reads as fewer summaries (none for a
 * damaged file or a format no step leads from), so the month's files fill the gap; nothing is
 * refused, as the index can always be built again.
 */
export function decodeIndex(content: string): SessionSummary[] {
  const parsed = parsedJson(content);
  if (!parsed.ok) return [];
  const raw = parsed.value as { format?: unknown } | null;
  const migrated = migrate(raw, raw?.format, INDEX_VERSIONS);
  const index = migrated.ok && decodeWith(indexSchema, migrated.value);
  if (!index || !index.ok) return [];
  const summaries: SessionSummary[] = [];
  for (const entry of index.value.sessions) {
    const summary = v.safeParse(summarySchema, entry, { abortEarly: true });
    if (summary.success) summaries.push(summary.output);
  }
  return summaries;
}
