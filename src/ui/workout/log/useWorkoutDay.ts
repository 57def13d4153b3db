import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../kit/ServicesContext';
import { useQuery } from '../../kit/query/useQuery';
import { useCommand } from '../../kit/query/useCommand';
import { onIdle } from '../../../lib/whenIdle';
import {
  finishSession,
  type FinishOutcome,
  previousPerformanceQuery,
  type PreviousPerformance,
  forgetWorkoutStart,
  workoutStartedAt,
} from '../../../core/log';
import { useWorkoutLog } from './useWorkoutLog';

export interface DayLogArgs {
  plan: string;
  dayNumber: string;
  dayKey: string;
  exercises: readonly { name: string; muscle: string }[];
  /** What the user wrote about the workout, logged with it. */
  note?: string;
  /** The workout was logged. */
  onLogged?: () => void;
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
  const names = useMemo(() => exercises.map((e) => e.name), [exercises]);
  return useQuery(previousPerformanceQuery(useServices(), names)).data;
}

/** The workout's clock and its finishing; kept in the finish button, so the cards stay as they are. */
export function useFinishWorkout({
  plan,
  dayNumber,
  dayKey,
  exercises,
  note,
  onLogged,
}: DayLogArgs): DayLog {
  const { prefs, log, files, perApp } = useServices();
  const workoutLog = useWorkoutLog();
  const logWorkout = useCommand(finishSession);
  const [startedAt, setStartedAt] = useState(() =>
    workoutStartedAt({ perApp }, dayNumber, dayKey, Date.now()),
  );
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
    void logWorkout(
      { prefs, log, files, perApp },
      {
        startedAt: new Date(startedAt),
        endedAt: new Date(endedAt),
        plan,
        dayNumber,
        dayKey,
        exercises,
        note,
      },
    ).then((result) => {
      // A user-timing mark the benchmark reads: the log is written, the summary not yet drawn.
      performance.mark('workout-finished');
      if (result.kind === 'logged') {
        forgetWorkoutStart({ perApp }, dayNumber, dayKey);
        onLogged?.();
        setStartedAt(workoutStartedAt({ perApp }, dayNumber, dayKey, endedAt));
      }
      setNow(Date.now());
      setOutcome(result);
      finishing.current = false;
    });
  }, [
    logWorkout,
    prefs,
    log,
    files,
    perApp,
    startedAt,
    plan,
    dayNumber,
    dayKey,
    exercises,
    note,
    onLogged,
  ]);

  const dismissOutcome = useCallback(() => setOutcome(undefined), []);

  return { startedAt, now, outcome, finish, dismissOutcome };
}
