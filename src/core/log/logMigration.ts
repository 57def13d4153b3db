import { joinPath } from '../../platform/paths';
import type { Database, DebugLog, FileSystem } from '../../platform/ports';
import { decodeBundle, isSessionId } from './loggedSession';
import { insertSessions, sessionSteps } from './logDatabase';
import { LOG_FOLDER, createWorkoutLog } from './workoutLog';
import { createLogger } from '../../lib/logger';

const MOVED = 'files_moved';

const text = (value: unknown): string => (typeof value === 'string' ? value : '{}');

/** What a start found of the log's files. */
export type LogFilesMove =
  | { kind: 'moved'; sessions: number; unreadable: number }
  | { kind: 'none' }
  | { kind: 'removed'; added: number }
  | { kind: 'kept'; added: number; unreadable: number }
  | { kind: 'failed' };

interface MovedFact {
  sessions: number;
  unreadable: number;
  /** The sessions moved in: one the database lost since was deleted there, not written after. */
  ids?: string[];
}

/** The sessions the log's files hold, by id, readable or not: session files and bundle entries. */
async function sessionIdsInFiles(files: FileSystem, root: string): Promise<Set<string>> {
  const ids = new Set<string>();
  for (const month of await files.list(root)) {
    if (month.kind !== 'directory') continue;
    for (const entry of await files.list(month.path)) {
      if (entry.kind !== 'file') continue;
      const id = entry.name.slice(0, -'.json'.length);
      if (entry.name.endsWith('.json') && isSessionId(id)) ids.add(id);
      if (entry.name !== 'sessions.json') continue;
      const bundle = decodeBundle(await files.readText(entry.path).catch(() => ''));
      if (!bundle.ok) {
        // Its entries cannot be counted: count the bundle as one session not read.
        ids.add(entry.path);
        continue;
      }
      bundle.value.forEach((value, i) => {
        const bundled = (value as { id?: unknown } | null)?.id;
        ids.add(
          typeof bundled === 'string' && isSessionId(bundled) ? bundled : `${entry.path}#${i}`,
        );
      });
    }
  }
  return ids;
}

/**
 * Moves the workout log's files into the database, once. The sessions are read through their
 * decoder, written in one transaction, counted against the files, and only then marked moved,
 * in the same transaction. The files stay until a later start, whose database has opened,
 * removes them: unless some could not be read, which are then kept where they are. A session
 * found in the files then that the database lacks (written there while the database could not
 * be used) is added first.
 */
export async function moveLogFilesIn(
  files: FileSystem,
  db: Database,
  log: DebugLog,
): Promise<LogFilesMove> {
  const root = joinPath(await files.appSupportDir(), LOG_FOLDER);
  const [fact] = await db.all('SELECT value FROM log_facts WHERE name = ?', [MOVED]);
  if (fact) {
    if (!(await files.isDirectory(root))) return { kind: 'none' };
    const found = await sessionIdsInFiles(files, root);
    const sessions = await createWorkoutLog(files, log).readAll();
    const known = new Set(
      (
        await db.all('SELECT id FROM sessions WHERE id IN (SELECT value FROM json_each(?))', [
          JSON.stringify(sessions.map((s) => s.id)),
        ])
      ).map((row) => String(row.id)),
    );
    const moved = new Set((JSON.parse(text(fact.value)) as MovedFact).ids ?? []);
    const missing = sessions.filter((s) => !known.has(s.id) && !moved.has(s.id));
    if (missing.length > 0) await db.batch(sessionSteps(missing));
    const unreadable = found.size - sessions.length;
    if (unreadable > 0) return { kind: 'kept', added: missing.length, unreadable };
    await files.remove(root);
    return { kind: 'removed', added: missing.length };
  }
  try {
    const found = (await files.isDirectory(root))
      ? await sessionIdsInFiles(files, root)
      : new Set<string>();
    const sessions = found.size === 0 ? [] : await createWorkoutLog(files, log).readAll();
    const moved: MovedFact = {
      sessions: sessions.length,
      unreadable: found.size - sessions.length,
    };
    await db.transaction(async (tx) => {
      await tx.run('DELETE FROM sessions');
      await insertSessions(tx, sessions);
      const [{ n }] = await tx.all('SELECT count(*) AS n FROM sessions');
      if (Number(n) !== sessions.length || moved.unreadable < 0) {
        throw new Error(
          `${sessions.length} sessions read from ${found.size} in the files, ${Number(n)} written`,
        );
      }
      await tx.run('INSERT INTO log_facts (name, value) VALUES (?, ?)', [
        MOVED,
        JSON.stringify({ ...moved, ids: sessions.map((s) => s.id) }),
      ]);
    });
    return found.size === 0 ? { kind: 'none' } : { kind: 'moved', ...moved };
  } catch (error) {
    createLogger(log).error(
      'Failed to move the workout log into the database, its files are kept: {error}',
      { error },
    );
    return { kind: 'failed' };
  }
}
