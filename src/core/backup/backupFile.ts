import { isReachableTarget, TARGET_RANGE } from '../nutrition';
import { declarationOf, STORAGE } from '../storage';
import { migrate, type Versions } from '../../lib/storedFormat';
import { decodeSession, SESSION_FORMAT, SESSION_VERSIONS, type LoggedSession } from '../log';
import type { RecordSection } from '../storage';
import { APP_RECORD_SECTIONS } from '../database';

/**
 * The backup file, version 1: readable JSON holding every value the user owns, by its storage
 * key, and the whole workout log.
 *
 *   { "format": "brevano-x-backup", "version": 1, "exportedAt": "2026-12-20T05:30:00.000Z",
 *     "preferences": { "language": "ar", "calories": 2594.3125, ... },
 *     "workoutLog": { "format": 1, "sessions": [ ... ] },
 *     "records": { "<section>": [ ... ], ... } }
 *
 * `records` holds the rows of each record section the database keeps, by the section's name. A
 * file without it (written before there were any, or where the database could not be opened)
 * still reads: its restore leaves every section empty.
 */
export const BACKUP_FORMAT = 'brevano-x-backup';
export const BACKUP_VERSION = 1;

/** The backup file's versions: only version 1 has been written so far. */
export const BACKUP_VERSIONS: Versions = { current: BACKUP_VERSION, steps: {} };

export interface StoredPreference {
  key: string;
  value: unknown;
}

/** Each record section's rows, by its name. */
export type SectionRows = Readonly<Record<string, readonly unknown[]>>;

export interface BackupContents {
  exportedAt: string;
  preferences: readonly StoredPreference[];
  sessions: readonly LoggedSession[];
  /** Undefined when the file carries no records; a section it does not name has no rows. */
  records?: SectionRows;
}

/** How many rows the records hold, over every section. */
export const recordRowCount = (records: SectionRows | undefined): number =>
  Object.values(records ?? {}).reduce((sum, rows) => sum + rows.length, 0);

/** Why a file is refused; whatever the reason, nothing has been touched. */
export type Refusal =
  | { kind: 'not-backup' }
  | { kind: 'newer' }
  | { kind: 'damaged'; detail: string }
  /** `what`: the key, or "workout <n>"; `workout`: the workout's place in the file, from 1. */
  | { kind: 'bad-value'; what: string; detail: string; workout?: number }
  /** It carries records, and the database that would keep them could not be opened. */
  | { kind: 'needs-database' };

/** A refusal in a few words, for the debug log. */
export function describeRefusal(refusal: Refusal): string {
  switch (refusal.kind) {
    case 'not-backup':
      return 'not a backup';
    case 'newer':
      return 'made by a newer version';
    case 'damaged':
      return `damaged: ${refusal.detail}`;
    case 'bad-value':
      return `${refusal.what}: ${refusal.detail}`;
    case 'needs-database':
      return 'it carries records, and the database could not be opened';
  }
}

export type BackupCheck =
  | { ok: true; contents: BackupContents; ignored: readonly string[] }
  | { ok: false; refusal: Refusal };

const SECTIONS = ['format', 'version', 'exportedAt', 'preferences', 'workoutLog', 'records'];

export function backupText({ exportedAt, preferences, sessions, records }: BackupContents): string {
  const document = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt,
    preferences: Object.fromEntries(preferences.map(({ key, value }) => [key, value])),
    workoutLog: { format: SESSION_FORMAT, sessions },
    ...(records === undefined ? {} : { records }),
  };
  return `${JSON.stringify(document, null, 2)}\n`;
}

/** "brevano-x-backup-2026-12-20.json", by the local date. */
export function backupFileName(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${BACKUP_FORMAT}-${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}.json`;
}

type Unknown = Record<string, unknown>;
const isObject = (value: unknown): value is Unknown =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

class Refused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.kind);
  }
}
const damaged = (detail: string) => new Refused({ kind: 'damaged', detail });

/** A file that opens like one of ours but does not parse was cut short or damaged. */
function unparsable(text: string): Refusal {
  const start = text.trimStart().slice(0, 200);
  return start.startsWith('{') && start.includes(`"${BACKUP_FORMAT}"`)
    ? { kind: 'damaged', detail: 'the file ends early or is not valid JSON' }
    : { kind: 'not-backup' };
}

/** The section brought to this build's version; refused when it has none, or a newer one. */
function upToDate(section: Unknown, version: unknown, versions: Versions, what: string): Unknown {
  const migrated = migrate(section, version, versions);
  if (migrated.ok) return migrated.value as Unknown;
  if (migrated.why === 'newer') throw new Refused({ kind: 'newer' });
  throw damaged(`${what} has no version`);
}

function readPreferences(value: unknown, ignored: string[]): StoredPreference[] {
  if (!isObject(value)) throw damaged('the preferences are missing');
  const preferences: StoredPreference[] = [];
  for (const [key, stored] of Object.entries(value)) {
    const declaration = declarationOf(key);
    if (!declaration?.userData) {
      ignored.push(key);
    } else if (!declaration.encoding.accepts(stored)) {
      throw new Refused({
        kind: 'bad-value',
        what: key,
        detail: `expected ${declaration.encoding.name}, found ${JSON.stringify(stored)}`,
      });
    } else if (declaration === STORAGE.calories && !isReachableTarget(stored as number)) {
      throw new Refused({
        kind: 'bad-value',
        what: key,
        detail: `${JSON.stringify(stored)} is outside ${TARGET_RANGE.min} to ${TARGET_RANGE.max} kcal`,
      });
    } else {
      preferences.push({ key, value: stored });
    }
  }
  return preferences;
}

function readSessions(value: unknown): LoggedSession[] {
  if (!isObject(value)) throw damaged('the workout log is missing');
  const log = upToDate(value, value.format, SESSION_VERSIONS, 'the workout log');
  if (!Array.isArray(log.sessions)) throw damaged('the workout log holds no session list');
  const seen = new Set<string>();
  return log.sessions.map((entry: unknown, i) => {
    const refused = (detail: string) =>
      new Refused({ kind: 'bad-value', what: `workout ${i + 1}`, workout: i + 1, detail });
    const decoded = decodeSession(entry);
    if (!decoded.ok) throw refused(decoded.error.message);
    const session = decoded.value;
    if (seen.has(session.id)) throw refused(`${session.id} appears twice`);
    seen.add(session.id);
    return session;
  });
}

/**
 * Each known section's rows, as its own check gives them; a section a newer version added is
 * left out and named in `ignored`.
 */
function readRecords(
  value: unknown,
  sections: readonly RecordSection[],
  ignored: string[],
): SectionRows | undefined {
  if (value === undefined) return undefined;
  if (!isObject(value)) throw damaged('the records are not a list of sections');
  const records: Record<string, readonly unknown[]> = {};
  for (const [name, rows] of Object.entries(value)) {
    const section = sections.find((known) => known.name === name);
    if (!section) {
      ignored.push(name);
      continue;
    }
    const parsed = section.parse(rows);
    if (!parsed) throw damaged(`the ${name} records cannot be read`);
    records[name] = parsed;
  }
  return records;
}

/**
 * Checks a whole file before anything is touched: its format, its version, and that every value
 * fits the key it is stored under. Values the app does not keep for the user (keys it does not
 * know, or can rebuild, and unknown sections) are left out and named in `ignored`.
 */
export function checkBackup(
  text: string,
  sections: readonly RecordSection[] = APP_RECORD_SECTIONS,
): BackupCheck {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { ok: false, refusal: unparsable(text) };
  }
  if (!isObject(document) || document.format !== BACKUP_FORMAT) {
    return { ok: false, refusal: { kind: 'not-backup' } };
  }
  try {
    const file = upToDate(document, document.version, BACKUP_VERSIONS, 'the file');
    const exportedAt = file.exportedAt;
    if (typeof exportedAt !== 'string' || Number.isNaN(Date.parse(exportedAt))) {
      throw damaged('the export date is missing');
    }
    const ignored = Object.keys(file).filter((section) => !SECTIONS.includes(section));
    const preferences = readPreferences(file.preferences, ignored);
    const sessions = readSessions(file.workoutLog);
    const records = readRecords(file.records, sections, ignored);
    const contents = { exportedAt, preferences, sessions, ...(records ? { records } : {}) };
    return { ok: true, contents, ignored };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, refusal: error.refusal };
    throw error;
  }
}
