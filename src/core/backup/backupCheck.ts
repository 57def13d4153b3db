import {
  Moved,
  RemoteError,
  workerPerCall,
  type WorkerBridge,
  type WorkerPort,
} from '../../lib/workerBridge';
import type { LoggedSession } from '../log';
import type { RecordSection } from '../storage';
import { APP_RECORD_SECTIONS } from '../database';
import {
  checkBackup,
  recordRowCount,
  type BackupContents,
  type Refusal,
  type SectionRows,
  type StoredPreference,
} from './backupFile';

/** A checked file's contents; its workouts and records are read out only for the restore itself. */
export interface CheckedContents {
  exportedAt: string;
  preferences: readonly StoredPreference[];
  sessionCount: number;
  sessions(): readonly LoggedSession[];
  /** How many rows its records hold, over every section. */
  recordRows: number;
  /** Undefined when the file carries no records. */
  records(): SectionRows | undefined;
}

export type FileCheck =
  | { ok: true; contents: CheckedContents; ignored: readonly string[] }
  | { ok: false; refusal: Refusal };

/**
 * What the worker hands back. A checked log comes as the JSON text of its sessions, moved, not
 * copied: the objects of a large log would take the interface thread as long to receive as to
 * check. The records come the same way ("null" when the file has none).
 */
export type BackupCheckReply =
  | { refusal: Refusal }
  | {
      exportedAt: string;
      preferences: StoredPreference[];
      ignored: string[];
      sessionCount: number;
      sessionsJson: ArrayBuffer;
      recordRows: number;
      recordsJson: ArrayBuffer;
    };

/** The backup check worker's one method. */
export interface BackupCheckWorkerMethods {
  check(file: Blob): Promise<Moved<BackupCheckReply>>;
}

/** Reads and checks a file, as the worker does it; a file that cannot be read is not a backup. */
async function checkBackupBlob(
  file: Blob,
  sections: readonly RecordSection[],
): Promise<ReturnType<typeof checkBackup>> {
  return checkBackup(await file.text().catch(() => ''), sections);
}

const jsonBytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).buffer;

/** The worker's answer for a checked file. */
function replyFor(check: ReturnType<typeof checkBackup>): Moved<BackupCheckReply> {
  if (!check.ok) return new Moved({ refusal: check.refusal }, []);
  const { exportedAt, preferences, sessions, records } = check.contents;
  const sessionsJson = jsonBytes(sessions);
  const recordsJson = jsonBytes(records ?? null);
  return new Moved(
    {
      exportedAt,
      preferences: [...preferences],
      ignored: [...check.ignored],
      sessionCount: sessions.length,
      sessionsJson,
      recordRows: recordRowCount(records),
      recordsJson,
    },
    [sessionsJson, recordsJson],
  );
}

/** What the worker does, checking records against `sections`. */
export const backupCheckMethodsFor = (
  sections: readonly RecordSection[],
): BackupCheckWorkerMethods => ({
  check: async (file) => replyFor(await checkBackupBlob(file, sections)),
});

export const backupCheckMethods = backupCheckMethodsFor(APP_RECORD_SECTIONS);

const fromJson = (bytes: ArrayBuffer): unknown => JSON.parse(new TextDecoder().decode(bytes));

function fromReply(reply: BackupCheckReply): FileCheck {
  if ('refusal' in reply) return { ok: false, refusal: reply.refusal };
  const { exportedAt, preferences, ignored, sessionCount, sessionsJson } = reply;
  const { recordRows, recordsJson } = reply;
  return {
    ok: true,
    ignored,
    contents: {
      exportedAt,
      preferences,
      sessionCount,
      sessions: () => fromJson(sessionsJson) as readonly LoggedSession[],
      recordRows,
      records: () => (fromJson(recordsJson) ?? undefined) as SectionRows | undefined,
    },
  };
}

const inThread = (contents: BackupContents): CheckedContents => ({
  exportedAt: contents.exportedAt,
  preferences: contents.preferences,
  sessionCount: contents.sessions.length,
  sessions: () => contents.sessions,
  recordRows: recordRowCount(contents.records),
  records: () => contents.records,
});

async function checkHere(file: Blob, sections: readonly RecordSection[]): Promise<FileCheck> {
  const check = await checkBackupBlob(file, sections);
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
export async function checkBackupFile(
  file: Blob,
  sections: readonly RecordSection[] = APP_RECORD_SECTIONS,
): Promise<FileCheck> {
  if (!worker) return checkHere(file, sections);
  try {
    return fromReply(await worker.send('check', file));
  } catch (error) {
    // A worker that failed as a whole (out of memory, a script that would not load) says nothing
    // of the file: the check is done here instead.
    if (!(error instanceof RemoteError && error.workerFailed)) throw error;
    return checkHere(file, sections);
  }
}
