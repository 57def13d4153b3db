import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../kit/ServicesContext';
import { useLoad } from '../../kit/useLoad';
import { onIdle } from '../../../lib/whenIdle';
import {
  type LoggedSession,
  finishWorkout,
  type FinishOutcome,
  lastSessionWith,
  previousPerformance,
  type PreviousPerformance,
  forgetWorkoutStart,
  workoutStartedAt,
} from '../../../core/log';
import { useWorkoutLog } from './useWorkoutLog';
import { createLogger } from '../../../lib/logger';

export interface DayLogArgs {
  plan: string;
  dayNumber: string;
  dayKey: string;
  exercises: readonly { name: string; muscle: string }[];
}

export interface DayLog {
  startedAt: number;
  /** Clock time, moved on once a minute for the duration shown. */
  now: number;
  outcome: FinishOutcome | undefined;
  finish: () => void;
  dismissOutcome: () => void;
}

const MINUTE = 60_000;

/** What the log holds of the day's exercises: per name, undefined until the log is read. */
export function usePreviousPerformance(
  exercises: readonly { name: string }[],
): ReadonlyMap<string, PreviousPerformance> | undefined {
  const { log } = useServices();
  const workoutLog = useWorkoutLog();
  const [previous, setPrevious] = useState<Map<string, PreviousPerformance>>();
  const names = useMemo(() => exercises.map((e) => e.name), [exercises]);

  const load = useCallback(async () => {
    try {
      const summaries = await workoutLog.summaries();
      const ids = [...new Set(lastSessionWith(summaries, names).values())];
      const sessions = await Promise.all(ids.map((id) => workoutLog.readSession(id)));
      const byId = new Map(
        sessions.filter((s): s is LoggedSession => s !== undefined).map((s) => [s.id, s]),
      );
      return previousPerformance(names, summaries, byId);
    } catch (error) {
      createLogger(log).error('Failed to read the workout log: {error}', { error });
      return new Map<string, PreviousPerformance>();
    }
  }, [workoutLog, log, names]);
  useLoad(load, setPrevious);
  return previous;
}

/** The workout's clock and its finishing; kept in the finish button, so the cards stay as they are. */
export function useFinishWorkout({ plan, dayNumber, dayKey, exercises }: DayLogArgs): DayLog {
  const { prefs, log } = useServices();
  const workoutLog = useWorkoutLog();
  const [startedAt, setStartedAt] = useState(() => workoutStartedAt(dayNumber, dayKey, Date.now()));
  const [now, setNow] = useState(() => Date.now());
  // A tap while the log is written does nothing. A ref, not state: the tap then re-renders
  // nothing while the write is in flight (the disabled look would redraw the button twice).
  const finishing = useRef(false);
  const [outcome, setOutcome] = useState<FinishOutcome>();

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE);
    return () => clearInterval(timer);
  }, []);

  // Once the screen is up, not while it is drawn.
  useEffect(() => onIdle(() => workoutLog.prepareToAdd()), [workoutLog]);

  const finish = useCallback(() => {
    if (finishing.current) return;
    finishing.current = true;
    const endedAt = Date.now();
    void finishWorkout(
      { prefs, log, workoutLog },
      {
        startedAt: new Date(startedAt),
        endedAt: new Date(endedAt),
        plan,
        dayNumber,
        dayKey,
        exercises,
      },
    ).then((result) => {
      // A user-timing mark the benchmark reads: the log is written, the summary not yet drawn.
      performance.mark('workout-finished');
      if (result.kind === 'logged') {
        forgetWorkoutStart(dayNumber, dayKey);
        setStartedAt(workoutStartedAt(dayNumber, dayKey, endedAt));
      }
      setNow(Date.now());
      setOutcome(result);
      finishing.current = false;
    });
  }, [prefs, log, workoutLog, startedAt, plan, dayNumber, dayKey, exercises]);

  const dismissOutcome = useCallback(() => setOutcome(undefined), []);

  return { startedAt, now, outcome, finish, dismissOutcome };
}
