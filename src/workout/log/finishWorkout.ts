import type { DebugLog, PreferenceStore } from '../../platform/ports';
import { setStoreFor } from '../session/setStore';
import { setTrackerKeys } from '../../storage/vocabulary';
import type { LoggedSession, LoggedSet } from './loggedSession';
import { bestsByName } from './previousPerformance';
import { buildSession, isRepeatOf } from './sessionBuilding';
import { recordsOf, totals, type RecordKind } from './strength';
import type { WorkoutLog } from './workoutLog';

export interface WorkoutToFinish {
  startedAt: Date;
  endedAt: Date;
  plan: string;
  dayNumber: string;
  dayKey: string;
  /** The day's exercises in order, as the cards show them. */
  exercises: readonly { name: string; muscle: string }[];
}

export interface SessionRecord {
  name: string;
  set: LoggedSet;
  kinds: RecordKind[];
}

export type FinishOutcome =
  | {
      kind: 'logged';
      session: LoggedSession;
      sets: number;
      volume: number;
      records: SessionRecord[];
    }
  | { kind: 'nothing-done' }
  | { kind: 'already-logged' }
  | { kind: 'failed' };

/** The records a session sets against the sessions logged before it. */
export function sessionRecords(
  session: LoggedSession,
  before: ReturnType<typeof bestsByName>,
): SessionRecord[] {
  return session.exercises.flatMap((exercise) => {
    const records = recordsOf(exercise.sets, before.get(exercise.name));
    return exercise.sets.flatMap((set) => {
      const kinds = records.get(set.index);
      return kinds ? [{ name: exercise.name, set, kinds }] : [];
    });
  });
}

/**
 * Logs the workout from what the set tracker stored (after every save in flight has landed):
 * one session of the done sets, unless none is done or the same sets were just logged.
 */
export async function finishWorkout(
  ports: { prefs: PreferenceStore; log: DebugLog; workoutLog: WorkoutLog },
  workout: WorkoutToFinish,
): Promise<FinishOutcome> {
  const { prefs, log, workoutLog } = ports;
  try {
    const names = [...new Set(workout.exercises.map((e) => e.name).filter((name) => name !== ''))];
    const muscles = new Map(workout.exercises.map((e) => [e.name, e.muscle]));
    const tracked = await Promise.all(
      names.map(async (name) => ({
        name,
        muscle: muscles.get(name) ?? '',
        sets: await setStoreFor(prefs, setTrackerKeys(workout.dayNumber, name), log).load(),
      })),
    );
    const session = buildSession({ ...workout, exercises: tracked });
    if (!session) return { kind: 'nothing-done' };
    const summaries = await workoutLog.summaries();
    const lastOfDay = summaries.find(
      (s) => s.dayKey === workout.dayKey && s.dayNumber === workout.dayNumber,
    );
    if (isRepeatOf(session, lastOfDay)) return { kind: 'already-logged' };
    const logged = session.exercises.map((exercise) => exercise.name);
    const records = sessionRecords(session, bestsByName(summaries, logged));
    await workoutLog.add(session);
    return { kind: 'logged', session, ...totals(session.exercises), records };
  } catch (error) {
    log.log(`❌ Failed to log the workout of ${workout.dayKey}: ${String(error)}`);
    return { kind: 'failed' };
  }
}
