import type { Services } from '../../platform/services';
import { workoutLogFor } from '../log';
import { restoreJournalFor } from './restoreJournal';
import { finishInterruptedRestore } from './userData';

/**
 * The start-up's way into `finishInterruptedRestore`, loaded only when a journal is there; the
 * start-up logs its failure and that of loading it.
 */
export async function finishRestore(services: Services): Promise<void> {
  const { prefs, files, log } = services;
  await finishInterruptedRestore(
    { prefs, workoutLog: workoutLogFor(services), journal: restoreJournalFor(files) },
    log,
  );
}
