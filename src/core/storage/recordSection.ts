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
