import type { TextKey, Translate } from '../../localization/appLocalizations';
import { STORAGE } from '../../core/storage';
import type {
  CheckedContents,
  BackupContents,
  Refusal,
  RestoreRecovery,
  DataSummary,
} from '../../core/backup';

/** What the "Your data" screen last has to say. */
export type Notice =
  | { kind: 'exported'; fileName: string }
  | { kind: 'export-failed' }
  | { kind: 'csv-exported'; fileName: string }
  | { kind: 'csv-export-failed' }
  /** There is no logged workout to write. */
  | { kind: 'csv-empty' }
  | { kind: 'refused'; refusal: Refusal }
  | { kind: 'restored'; ignored: readonly string[] }
  | { kind: 'restore-failed'; putBack: boolean }
  /** What this start did with a restore a crash had interrupted. */
  | { kind: 'recovered'; recovery: RestoreRecovery };

/** A checked file waiting for the user's yes. */
export interface PendingRestore {
  contents: CheckedContents;
  ignored: readonly string[];
  incoming: DataSummary;
  current: DataSummary;
}

export type YourDataState =
  | { step: 'idle'; notice?: Notice }
  | { step: 'busy'; task: YourDataTask }
  | { step: 'confirm'; pending: PendingRestore };

export type YourDataTask = 'export' | 'check' | 'restore' | 'csv';

export const IDLE: YourDataState = { step: 'idle' };

type T = Translate;

/**
 * Keeps a Latin run (a date, a file name) in its own order inside an Arabic sentence: without the
 * isolate, "2026-12-20" after Arabic letters reads as three numbers laid out right to left.
 */
const leftToRight = (text: string) => `\u2066${text}\u2069`;

const REFUSAL_KEYS: Record<Refusal['kind'], TextKey> = {
  'not-backup': 'backup_refused_not_backup',
  newer: 'backup_refused_newer',
  damaged: 'backup_refused_damaged',
  'bad-value': 'backup_refused_value',
  'needs-database': 'backup_refused_needs_database',
};

/** The notice as the screen words it, and whether it reports a problem. */
export function noticeText(notice: Notice, t: T): { text: string; problem: boolean } {
  switch (notice.kind) {
    case 'exported':
      return {
        text: t('backup_exported', { file: leftToRight(notice.fileName) }),
        problem: false,
      };
    case 'export-failed':
      return { text: t('backup_export_failed'), problem: true };
    case 'csv-exported':
      return { text: t('csv_exported', { file: leftToRight(notice.fileName) }), problem: false };
    case 'csv-export-failed':
      return { text: t('csv_export_failed'), problem: true };
    case 'csv-empty':
      return { text: t('csv_export_empty'), problem: true };
    case 'refused': {
      const { refusal } = notice;
      const what =
        refusal.kind !== 'bad-value'
          ? ''
          : refusal.workout !== undefined
            ? t('backup_workout_n', { n: refusal.workout })
            : leftToRight(refusal.what);
      // A file that is no backup at all: say which file is one.
      const button = t('backup_export_button');
      return { text: t(REFUSAL_KEYS[refusal.kind], { what, button }), problem: true };
    }
    case 'restored':
      return {
        text: [t('backup_restored'), ignoredText(notice.ignored, t)].filter(Boolean).join(' '),
        problem: false,
      };
    case 'restore-failed':
      return {
        text: t(notice.putBack ? 'backup_restore_failed' : 'backup_restore_failed_lost'),
        problem: true,
      };
    case 'recovered':
      return {
        text: t(RECOVERY_KEYS[notice.recovery]),
        problem: notice.recovery === 'failed',
      };
  }
}

const RECOVERY_KEYS: Record<RestoreRecovery, TextKey> = {
  finished: 'backup_recovered_finished',
  'rolled-back': 'backup_recovered_rolled_back',
  failed: 'backup_recovered_failed',
};

/** Names the values left out, or nothing when there are none. */
export function ignoredText(ignored: readonly string[], t: T): string {
  return ignored.length === 0
    ? ''
    : t('backup_ignored', { names: leftToRight(ignored.join(', ')) });
}

/** The lines that describe one side of a restore, in the screen's order. */
export function summaryLines(summary: DataSummary, t: T): string[] {
  return [
    t('backup_count_sessions', { n: summary.sessions }),
    t('backup_count_days', { n: summary.days }),
    t('backup_count_meals', { n: summary.meals }),
    summary.target === undefined
      ? t('backup_no_target')
      : t('backup_count_target', { n: summary.target }),
  ];
}

/** "2026-12-20 05:30", in local time with Latin digits, as in both languages' screens. */
export function exportDateText(iso: string): string {
  const at = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return leftToRight(
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`,
  );
}

/** The language a restored file brings, for the screens to switch to. */
export function restoredLanguage(
  contents: Pick<BackupContents, 'preferences'>,
): string | undefined {
  const value = contents.preferences.find(({ key }) => STORAGE.language.matches(key))?.value;
  return typeof value === 'string' ? value : undefined;
}
