import * as v from 'valibot';
import type { SqlSession } from '../../platform/ports';

/**
 * A part of the user's records in the database (a table or a few that belong together) as the
 * backup file carries it: a named list of plain JSON values. Each domain declares its sections
 * beside its tables; the backup writes and restores every declared one.
 */
export interface RecordSection {
  /** Its name in the backup file; never changes once shipped. */
  readonly name: string;
  /** Every row the user owns in it, as JSON values, in a stable order. */
  readAll(session: SqlSession): Promise<unknown[]>;
  /** The section's rows from a backup file, checked; undefined when they cannot be its rows. */
  parse(rows: unknown): readonly unknown[] | undefined;
  /** Replaces every row with `rows` (as `parse` gave them), inside the restore's transaction. */
  replaceAll(session: SqlSession, rows: readonly unknown[]): Promise<void>;
}

/**
 * The fields of `value` not in `own`, as JSON text for a table's `extra` column, or null when
 * there are none: what a later version wrote is kept whole.
 */
export function extraFieldsOf(value: object, own: readonly string[]): string | null {
  const extra = Object.fromEntries(Object.entries(value).filter(([field]) => !own.includes(field)));
  return Object.keys(extra).length > 0 ? JSON.stringify(extra) : null;
}

/** A section's rows from a backup as a list of the schema's shape, or undefined when any one is not. */
export function parseSectionRows<T>(
  schema: v.GenericSchema<unknown, T>,
  rows: unknown,
): T[] | undefined {
  const result = v.safeParse(v.array(schema), rows);
  return result.success ? result.output : undefined;
}
