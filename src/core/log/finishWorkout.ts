import type { DebugLog, PreferenceStore } from '../../platform/ports';
import { markStoreFor, setStoreFor } from '../sets';
import { setMarkKeys, setTrackerKeys } from '../storage';
import type { LoggedSession, LoggedSet } from './loggedSession';
import { bestsByName } from './previousPerformance';
import { buildSession, isRepeatOf } from './sessionBuilding';
import { bestsOf, RECORD_KINDS, recordsOf, totals, type RecordKind } from './strength';
import type { WorkoutLog } from './workoutLog';
import { createLogger } from '../../lib/logger';

export interface WorkoutToFinish {
  startedAt: Date;
  endedAt: Date;
  plan: string;
  dayNumber: string;
  dayKey: string;
  /** The day's exercises in order, as the cards show them. */
  exercises: readonly { name: string; muscle: string }[];
  /** What the user wrote about the workout, kept with it. */
  note?: string;
}

/** The records one exercise set in a session, by the set of the session that holds them. */
export interface ExerciseRecords {
  name: string;
  /** In the order of the kinds: a set holding several records is named once, with all of them. */
  records: { set: LoggedSet; kinds: RecordKind[] }[];
}

/** What a finished session set against the log before it. */
export interface SessionRecords {
  /** One entry per exercise that set a record, in the session's order. */
  records: ExerciseRecords[];
  /** Exercises lifted for the first time: their numbers are what later sessions beat. */
  baselines: string[];
  /** Nothing at all was logged before this session. */
  firstWorkout: boolean;
}

export type FinishOutcome =
  | ({
      kind: 'logged';
      session: LoggedSession;
      sets: number;
      volume: number;
    } & SessionRecords)
  | { kind: 'nothing-done' }
  | { kind: 'already-logged' }
  | { kind: 'failed' };

/**
 * The records a session sets against the sessions logged before it. Where several of its sets
 * beat the best of one kind, the last of them (in card order) beat the others too and holds it.
 */
export function sessionRecords(
  session: LoggedSession,
  before: ReturnType<typeof bestsByName>,
  loggedBefore: number,
): SessionRecords {
  const records: ExerciseRecords[] = [];
  const baselines: string[] = [];
  for (const exercise of session.exercises) {
    const bests = before.get(exercise.name);
    if (!bests) {
      if (bestsOf(exercise.sets)) baselines.push(exercise.name);
      continue;
    }
    const bySet = recordsOf(exercise.sets, bests);
    const holders = new Map<RecordKind, LoggedSet>();
    for (const set of [...exercise.sets].sort((a, b) => a.index - b.index)) {
      for (const kind of bySet.get(set.index) ?? []) holders.set(kind, set);
    }
    const held = new Map<LoggedSet, RecordKind[]>();
    for (const kind of RECORD_KINDS) {
      const set = holders.get(kind);
      if (set) held.set(set, [...(held.get(set) ?? []), kind]);
    }
    if (held.size > 0) {
      records.push({
        name: exercise.name,
        records: [...held].map(([set, kinds]) => ({ set, kinds })),
      });
    }
  }
  return { records, baselines, firstWorkout: loggedBefore === 0 };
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
      names.map(async (name) => {
        const sets = await setStoreFor(prefs, setTrackerKeys(workout.dayNumber, name), log).load();
        const marks = await markStoreFor(
          prefs,
          setMarkKeys(workout.dayNumber, name),
          () => undefined,
        ).load(sets.length);
        return { name, muscle: muscles.get(name) ?? '', sets, marks };
      }),
    );
    const session = buildSession({ ...workout, exercises: tracked });
    if (!session) return { kind: 'nothing-done' };
    const summaries = await workoutLog.summaries();
    const lastOfDay = summaries.find(
      (s) => s.dayKey === workout.dayKey && s.dayNumber === workout.dayNumber,
    );
    if (isRepeatOf(session, lastOfDay)) return { kind: 'already-logged' };
    const logged = session.exercises.map((exercise) => exercise.name);
    const records = sessionRecords(session, bestsByName(summaries, logged), summaries.length);
    await workoutLog.add(session);
    return { kind: 'logged', session, ...totals(session.exercises), ...records };
  } catch (error) {
    createLogger(log).error('Failed to log the workout of {dayKey}: {error}', {
      dayKey: workout.dayKey,
      error,
    });
    return { kind: 'failed' };
  }
}
