import { joinPath } from '../../platform/paths';
import type { FileSystem } from '../../platform/ports';
import type { LoggedSession } from '../log';
import type { StoredPreference } from './backupFile';

/**
 * A restore in progress, kept whole in one file before anything of the user's is touched. The
 * store and the log have no transactions between them: with this file, a start after a crash
 * either finishes the restore from it (it was written whole) or drops it (it was cut short, and
 * nothing else had been changed yet).
 */
const JOURNAL_FILE = 'restore-journal.json';
const JOURNAL_FORMAT = 1;

export interface JournalContents {
  preferences: readonly StoredPreference[];
  sessions: readonly LoggedSession[];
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
    async write({ preferences, sessions }) {
      const text = JSON.stringify({ format: JOURNAL_FORMAT, preferences, sessions });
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
        return {
          kind: 'whole',
          contents: { preferences: journal.preferences, sessions: journal.sessions },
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
