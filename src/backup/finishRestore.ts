/*
 * Builds the workout log and journal from the start-up's own services and hands them to the
 * interrupted restore. If that restore rejects, the error is logged and goes no further, so
 * start-up can carry on.
 */
import type { Services } from '../platform/services';
import { workoutLogFor } from '../workout/log/workoutLog';
import { restoreJournalFor } from './restoreJournal';
import { finishInterruptedRestore } from './userData';
import { createLogger } from '../lib/logger';

/** The start-up's way into `finishInterruptedRestore`, loaded only when a journal is there. */
export async function finishRestore({ prefs, files, log }: Services): Promise<void> {
  await finishInterruptedRestore(
    { prefs, workoutLog: workoutLogFor(files, log), journal: restoreJournalFor(files) },
    log,
  ).catch((error: unknown) =>
    createLogger(log).error('Failed to finish an interrupted restore: {error}', { error }),
  );
}
