import type { Services } from '../../platform/services';
import { appDatabaseOf } from '../storage';
import { openAppLog, type ChosenLog } from '../log';
import { APP_DATABASE } from './appSchema';

/** Opens the app's database for every domain: the log moves in, the others find it open. */
export async function openAppDatabase(
  chosen: ChosenLog,
  services: Pick<Services, 'files' | 'database' | 'log' | 'perApp'>,
): Promise<void> {
  const handle = appDatabaseOf(services);
  try {
    await openAppLog(chosen, services, APP_DATABASE, (db) => handle.choose(db));
  } finally {
    handle.choose(undefined);
  }
}
