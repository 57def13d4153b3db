import { errorText } from '../../lib/errorText';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useServices } from '../kit/ServicesContext';
import { useQueryClient } from '../kit/query/useQueryClient';
import { useSetLocale, useT } from '../../localization/LocalizationContext';
import { dayLabel, workoutLogFor } from '../../core/log';
import { exportLogCsv, logCsvFileName } from '../../core/training';
import {
  checkBackupFile,
  backupFileName,
  backupText,
  describeRefusal,
  collectUserData,
  restoreUserData,
  refusalHere,
  RecordsNeedDatabaseError,
  summarize,
  summarizeCurrent,
  restoreJournalFor,
  takeRecovery,
  RESTORED,
} from '../../core/backup';
import { IDLE, restoredLanguage, type YourDataState, type YourDataTask } from './yourData';
import { keepLanguageHint, pageStorage } from '../../core/storage';
import { createLogger } from '../../lib/logger';

/** Export, and restore behind a confirmation, of everything the user owns. */
export function useYourData() {
  const services = useServices();
  const { prefs, files, log, userFiles } = services;
  const queries = useQueryClient();
  const t = useT();
  const setLocale = useSetLocale();
  const workoutLog = useMemo(() => workoutLogFor(services), [services]);
  const journal = useMemo(() => restoreJournalFor(files), [files]);
  // A restore this start finished or rolled back is told once, where restores are made.
  const [state, setState] = useState<YourDataState>(() => {
    const recovery = takeRecovery();
    return recovery ? { step: 'idle', notice: { kind: 'recovered', recovery } } : IDLE;
  });
  // One task at a time: a second tap while one runs is ignored.
  const running = useRef(false);

  const run = useCallback(
    async (task: YourDataTask, work: () => Promise<YourDataState>) => {
      if (running.current) return;
      running.current = true;
      setState({ step: 'busy', task });
      try {
        setState(await work());
      } catch (error) {
        // Each task reports its own failures; this only keeps the screen from staying busy.
        createLogger(log).error('Your data: the {task} stopped: {error}', { task, error });
        setState(IDLE);
      } finally {
        running.current = false;
      }
    },
    [log],
  );

  const exportData = useCallback(
    () =>
      run('export', async () => {
        try {
          const now = new Date();
          const contents = await collectUserData({ prefs, workoutLog }, now);
          const fileName = backupFileName(now);
          const handed = await userFiles.hand({
            name: fileName,
            text: backupText(contents),
            title: t('backup_title'),
          });
          createLogger(log).info(
            handed
              ? 'Backup exported: {values} values, {workouts} workouts'
              : 'Backup exported: {values} values, {workouts} workouts (share sheet closed)',
            { values: contents.preferences.length, workouts: contents.sessions.length },
            'done',
          );
          return handed ? { step: 'idle', notice: { kind: 'exported', fileName } } : IDLE;
        } catch (error) {
          createLogger(log).error('Backup export failed: {error}', { error });
          return { step: 'idle', notice: { kind: 'export-failed' } };
        }
      }),
    [run, prefs, workoutLog, userFiles, log, t],
  );

  const exportCsv = useCallback(
    () =>
      run('csv', async () => {
        try {
          const csv = await exportLogCsv(workoutLog, (session) => dayLabel(session, t));
          if (csv.workouts === 0) return { step: 'idle', notice: { kind: 'csv-empty' } };
          const fileName = logCsvFileName(new Date());
          const handed = await userFiles.hand({
            name: fileName,
            text: csv.text,
            title: t('csv_export_button'),
            type: 'text/csv',
          });
          createLogger(log).info(
            'Workouts exported as CSV: {workouts} workouts',
            { workouts: csv.workouts },
            'done',
          );
          return handed ? { step: 'idle', notice: { kind: 'csv-exported', fileName } } : IDLE;
        } catch (error) {
          createLogger(log).error('Workout CSV export failed: {error}', { error });
          return { step: 'idle', notice: { kind: 'csv-export-failed' } };
        }
      }),
    [run, workoutLog, userFiles, log, t],
  );

  const openFile = useCallback(
    (file: File) =>
      run('check', async () => {
        const check = await checkBackupFile(file).catch((error: unknown) => {
          createLogger(log).error('Backup check failed: {error}', { error });
          return { ok: false, refusal: { kind: 'damaged', detail: errorText(error) } } as const;
        });
        if (!check.ok) {
          createLogger(log).warn(
            'Backup refused: {refusal}',
            { refusal: describeRefusal(check.refusal) },
            'refused',
          );
          return { step: 'idle', notice: { kind: 'refused', refusal: check.refusal } };
        }
        const { contents, ignored } = check;
        const refusal = await refusalHere(workoutLog, contents.recordRows);
        if (refusal) {
          createLogger(log).warn(
            'Backup refused: {refusal}',
            { refusal: describeRefusal(refusal) },
            'refused',
          );
          return { step: 'idle', notice: { kind: 'refused', refusal } };
        }
        const current = await summarizeCurrent(prefs, workoutLog);
        return {
          step: 'confirm',
          pending: {
            contents,
            ignored,
            incoming: summarize(contents.preferences, contents.sessionCount),
            current,
          },
        };
      }),
    [run, prefs, workoutLog, log],
  );

  const confirmRestore = useCallback(() => {
    if (state.step !== 'confirm') return;
    const { contents, ignored } = state.pending;
    void run('restore', async () => {
      const { exportedAt, preferences } = contents;
      const sessions = contents.sessions();
      const records = contents.records();
      const outcome = await restoreUserData(
        { prefs, workoutLog, journal },
        { exportedAt, preferences, sessions, ...(records ? { records } : {}) },
      ).finally(() => queries.invalidate(...RESTORED));
      if (!outcome.ok && outcome.error instanceof RecordsNeedDatabaseError) {
        const refusal = { kind: 'needs-database' } as const;
        return { step: 'idle', notice: { kind: 'refused', refusal } };
      }
      if (!outcome.ok) {
        createLogger(log).error(
          outcome.putBack
            ? 'Restore failed: {error}; the data from before is back'
            : 'Restore failed: {error}; the data from before could not all be put back',
          { error: outcome.error },
        );
        return { step: 'idle', notice: { kind: 'restore-failed', putBack: outcome.putBack } };
      }
      createLogger(log).info(
        ignored.length
          ? 'Backup restored: {values} values, {workouts} workouts; left out: {ignored}'
          : 'Backup restored: {values} values, {workouts} workouts',
        { values: preferences.length, workouts: sessions.length, ignored: ignored.join(', ') },
        'done',
      );
      const language = restoredLanguage(contents);
      if (language !== undefined) await setLocale(language);
      // A file without a language leaves none stored: the first paint's copy must not keep one.
      else keepLanguageHint(pageStorage(), undefined);
      return { step: 'idle', notice: { kind: 'restored', ignored } };
    });
  }, [state, run, prefs, workoutLog, journal, log, setLocale, queries]);

  // The dialog also reports its closing after a confirmation: only a pending restore is dropped.
  const cancel = useCallback(
    () => setState((current) => (current.step === 'confirm' ? IDLE : current)),
    [],
  );

  return {
    state,
    exportData,
    exportCsv,
    openFile,
    confirmRestore,
    cancel,
    openAccept: userFiles.openAccept,
  };
}
