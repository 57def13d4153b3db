import { joinPath } from '../../platform/paths';
import type { FileSystem } from '../../platform/ports';
import type { LoggedSession } from '../log';
import type { StoredPreference } from './backupFile';

/**
 * A restore in progress, kept in one file before anything of the user's is touched. The
 * preferences and the log have no transaction between them: with this file, a start after a
 * crash either finishes the restore from it (it was written whole, and the log holds the
 * backup's sessions) or drops it (it was cut short, or the log's replacing never committed, and
 * nothing else had been changed yet). Where the log has no transactions (its files), the file
 * keeps the backup's sessions too, and a start puts them in place.
 */
const JOURNAL_FILE = 'restore-journal.json';
const JOURNAL_FORMAT = 1;

export interface JournalContents {
  preferences: readonly StoredPreference[];
  /** The backup's sessions; none when the log is replaced in one transaction with `logMark`. */
  sessions: readonly LoggedSession[];
  /** The mark the log keeps once it holds the backup's sessions, and how many they are. */
  log?: { mark: string; sessions: number };
}

export type JournalState =
  | { kind: 'none' }
  /** Written only in part: the restore had not begun to change anything. */
  | { kind: 'cut-short' }
  | { kind: 'whole'; contents: JournalContents };

export interface RestoreJournal {
  write(contents: JournalContents): Promise<void>;
  read(): Promise<JournalState>;
  remove(): Promise<void>;
}

const path = async (files: FileSystem) => joinPath(await files.appSupportDir(), JOURNAL_FILE);

export function restoreJournalFor(files: FileSystem): RestoreJournal {
  return {
    async write({ preferences, sessions, log }) {
      const text = JSON.stringify({ format: JOURNAL_FORMAT, preferences, sessions, log });
      const at = await path(files);
      await files.mkdirp(await files.appSupportDir());
      await files.writeBytes(at, new TextEncoder().encode(text));
    },
    async read() {
      const at = await path(files);
      if (!(await files.exists(at))) return { kind: 'none' };
      try {
        const journal = JSON.parse(await files.readText(at)) as Partial<
          JournalContents & { format: unknown }
        > | null;
        if (
          journal?.format !== JOURNAL_FORMAT ||
          !Array.isArray(journal.preferences) ||
          !Array.isArray(journal.sessions)
        ) {
          return { kind: 'cut-short' };
        }
        const { log } = journal;
        const marked =
          typeof log?.mark === 'string' && typeof log.sessions === 'number' ? { log } : {};
        return {
          kind: 'whole',
          contents: { preferences: journal.preferences, sessions: journal.sessions, ...marked },
        };
      } catch {
        return { kind: 'cut-short' };
      }
    },
    async remove() {
      await files.remove(await path(files));
    },
  };
}

/** Whether a restore was left unfinished; one look at the file system, for every start. */
export async function restoreWasInterrupted(files: FileSystem): Promise<boolean> {
  return files.exists(await path(files));
}

/** What a start found of an interrupted restore, for the data screen to tell. */
export type RestoreRecovery = 'finished' | 'rolled-back' | 'failed';

let recovered: RestoreRecovery | undefined;

export function noteRecovery(recovery: RestoreRecovery): void {
  recovered = recovery;
}

/** The recovery this start made, once. */
export function takeRecovery(): RestoreRecovery | undefined {
  const taken = recovered;
  recovered = undefined;
  return taken;
}
