import {
  DatabaseDamagedError,
  DatabaseNewerError,
  type Database,
  type DatabaseSchema,
} from '../../platform/ports';
import type { Services } from '../../platform/services';
import type { ChosenLog, LogTrouble } from './chosenLog';
import { createDatabaseWorkoutLog, LOG_SCHEMA } from './logDatabase';
import { moveLogFilesIn } from './logMigration';
import { fileWorkoutLogFor, type WorkoutLog } from './workoutLog';
import { createLogger } from '../../lib/logger';

/**
 * Opens the app's database, moves the log's files into it (once), and hands the app the log it
 * holds. A database that is newer, damaged, cannot be opened or did not take the files leaves
 * the app on the files, so a workout finished now is not lost: a later start moves it in.
 * `opened` hears the database the log went into, or undefined when it stayed in its files.
 */
export async function openAppLog(
  chosen: ChosenLog,
  services: Pick<Services, 'files' | 'database' | 'log' | 'perApp'>,
  schema: DatabaseSchema = LOG_SCHEMA,
  opened: (db: Database | undefined) => void = () => undefined,
): Promise<void> {
  const { files, database, log } = services;
  const logger = createLogger(log);
  let trouble: LogTrouble | undefined;
  let workoutLog: WorkoutLog = fileWorkoutLogFor(services);
  let held: Database | undefined;
  try {
    const db = await database.open(schema);
    const moved = await moveLogFilesIn(files, db, log).catch((error: unknown) => {
      // Only a start after the move gets here: the database holds the log, the files stay.
      logger.error('Failed to tidy the workout log files away: {error}', { error });
      return { kind: 'kept' } as const;
    });
    if (moved.kind !== 'failed') {
      workoutLog = createDatabaseWorkoutLog(db, log);
      held = db;
    }
  } catch (error) {
    if (error instanceof DatabaseNewerError) {
      trouble = { kind: 'newer' };
      logger.error('The workout history was left as it is: {error}', { error });
    } else if (error instanceof DatabaseDamagedError) {
      const keptAt = await database.moveAside(schema.name).catch((moveError: unknown) => {
        logger.error('Failed to move the damaged database aside: {error}', { error: moveError });
        return undefined;
      });
      trouble = keptAt === undefined ? { kind: 'damaged' } : { kind: 'damaged', keptAt };
      logger.error('The workout history could not be read, its file is kept at {keptAt}: {error}', {
        keptAt: keptAt ?? '(where it was)',
        error,
      });
    } else {
      logger.error('Failed to open the database, the workout log stays in its files: {error}', {
        error,
      });
    }
  }
  chosen.choose(workoutLog, trouble);
  opened(held);
}
