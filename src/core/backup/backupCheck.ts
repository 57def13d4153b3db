import {
  Moved,
  RemoteError,
  workerPerCall,
  type WorkerBridge,
  type WorkerPort,
} from '../../lib/workerBridge';
import type { LoggedSession } from '../log';
import {
  checkBackup,
  type BackupContents,
  type Refusal,
  type StoredPreference,
} from './backupFile';

/** A checked file's contents; its workouts are read out only for the restore itself. */
export interface CheckedContents {
  exportedAt: string;
  preferences: readonly StoredPreference[];
  sessionCount: number;
  sessions(): readonly LoggedSession[];
}

export type FileCheck =
  | { ok: true; contents: CheckedContents; ignored: readonly string[] }
  | { ok: false; refusal: Refusal };

/**
 * What the worker hands back. A checked log comes as the JSON text of its sessions, moved, not
 * copied: the objects of a large log would take the interface thread as long to receive as to
 * check.
 */
export type BackupCheckReply =
  | { refusal: Refusal }
  | {
      exportedAt: string;
      preferences: StoredPreference[];
      ignored: string[];
      sessionCount: number;
      sessionsJson: ArrayBuffer;
    };

/** The backup check worker's one method. */
export interface BackupCheckWorkerMethods {
  check(file: Blob): Promise<Moved<BackupCheckReply>>;
}

/** Reads and checks a file, as the worker does it; a file that cannot be read is not a backup. */
async function checkBackupBlob(file: Blob): Promise<ReturnType<typeof checkBackup>> {
  return checkBackup(await file.text().catch(() => ''));
}

/** The worker's answer for a checked file. */
function replyFor(check: ReturnType<typeof checkBackup>): Moved<BackupCheckReply> {
  if (!check.ok) return new Moved({ refusal: check.refusal }, []);
  const { exportedAt, preferences, sessions } = check.contents;
  const sessionsJson = new TextEncoder().encode(JSON.stringify(sessions)).buffer;
  return new Moved(
    {
      exportedAt,
      preferences: [...preferences],
      ignored: [...check.ignored],
      sessionCount: sessions.length,
      sessionsJson,
    },
    [sessionsJson],
  );
}

/** What the worker does. */
export const backupCheckMethods: BackupCheckWorkerMethods = {
  check: async (file) => replyFor(await checkBackupBlob(file)),
};

function fromReply(reply: BackupCheckReply): FileCheck {
  if ('refusal' in reply) return { ok: false, refusal: reply.refusal };
  const { exportedAt, preferences, ignored, sessionCount, sessionsJson } = reply;
  return {
    ok: true,
    ignored,
    contents: {
      exportedAt,
      preferences,
      sessionCount,
      sessions: () =>
        JSON.parse(new TextDecoder().decode(sessionsJson)) as readonly LoggedSession[],
    },
  };
}

const inThread = (contents: BackupContents): CheckedContents => ({
  exportedAt: contents.exportedAt,
  preferences: contents.preferences,
  sessionCount: contents.sessions.length,
  sessions: () => contents.sessions,
});

async function checkHere(file: Blob): Promise<FileCheck> {
  const check = await checkBackupBlob(file);
  return check.ok ? { ...check, contents: inThread(check.contents) } : check;
}

let worker: Pick<WorkerBridge<BackupCheckWorkerMethods>, 'send'> | undefined;

/** Start-up hands the worker over; until then, and where there is none, files are checked here. */
export function checkBackupsIn(makeWorker: (() => WorkerPort) | undefined): void {
  worker = makeWorker
    ? workerPerCall<BackupCheckWorkerMethods>(makeWorker, { failure: 'Backup check worker failed' })
    : undefined;
}

/**
 * Reads and checks a backup file, in a worker of its own when there is one: reading and checking
 * a large file holds the thread it runs on for seconds.
 */
export async function checkBackupFile(file: Blob): Promise<FileCheck> {
  if (!worker) return checkHere(file);
  try {
    return fromReply(await worker.send('check', file));
  } catch (error) {
    // A worker that failed as a whole (out of memory, a script that would not load) says nothing
    // of the file: the check is done here instead.
    if (!(error instanceof RemoteError && error.workerFailed)) throw error;
    return checkHere(file);
  }
}
