import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../kit/ServicesContext';
import { useQuery } from '../../kit/query/useQuery';
import { setTrackerKeys } from '../../../core/storage';
import {
  setStoreFor,
  storedSetsQuery,
  activated,
  allSetsDone,
  filled,
  initialSetTrackerState,
  loaded,
  marked,
  setAdded,
  setCountShown,
  setDeleted,
  toggledExpanded,
  typed,
  type SetField,
  type SetTrackerState,
  type StoredSets,
  type TrackedSet,
  createRestClock,
  initialRestState,
  msUntilNextChange,
  restAdjusted,
  restAt,
  restSkipped,
  restStarted,
  type RestClock,
  type RestState,
} from '../../../core/sets';

export interface SetTracker {
  /** Undefined until the stored sets are read. */
  sets: StoredSets | undefined;
  setCount: number;
  activeSetIndex: number;
  isExpanded: boolean;
  allDone: boolean;
  isResting: boolean;
  restSecondsLeft: number;
  rest: RestState;
  /** The clock `rest` is read from. */
  restClock: RestClock;
  toggleExpanded: () => void;
  activate: (index: number) => void;
  type: (index: number, field: SetField, text: string) => void;
  /** Puts both fields of a set at once (last time's numbers), stored like typing. */
  fill: (index: number, weight: string, reps: string) => void;
  mark: (index: number, done: boolean) => void;
  addSet: () => void;
  deleteSet: (index: number) => void;
  /** Moves the rest's end by some seconds (−15, +15). */
  adjustRest: (seconds: number) => void;
  skipRest: () => void;
  /** The store refused the latest change: what the card shows is not kept (it keeps trying). */
  unsaved: boolean;
}

/** How often a card whose change the store refused tries it again, while it is open. */
export const SAVE_RETRY_MS = 2000;

/** The sets of one exercise on one day number: read once, every change written at once. */
export function useSetTracker(dayNumber: string, name: string): SetTracker {
  const { prefs, log, appFront } = useServices();
  const store = useMemo(
    () => setStoreFor(prefs, setTrackerKeys(dayNumber, name), log),
    [prefs, log, dayNumber, name],
  );
  const [state, setState] = useState<SetTrackerState>(initialSetTrackerState);
  const [rest, setRest] = useState(initialRestState);
  const [restClock] = useState(createRestClock);
  // The latest state, for handlers that must save what they just changed.
  const latest = useRef(state);

  const read = useQuery(storedSetsQuery(store, log, dayNumber, name));
  const readSets = !read.loading && read.status !== 'pending' ? read.data : undefined;
  // Each read is applied once (StrictMode runs this twice); what the card changes afterwards is its own.
  const readShown = useRef<TrackedSet[]>(undefined);
  useEffect(() => {
    if (!readSets || readShown.current === readSets) return;
    readShown.current = readSets;
    latest.current = loaded(latest.current, readSets);
    setState(latest.current);
  }, [readSets]);

  // The countdown is read from the rest clock at each whole second, so a late or skipped wake-up
  // (a locked screen, the app in the background) never puts it behind, and setting the phone's
  // clock never moves it. Each wake-up sets the next one itself, without waiting for the screen
  // to be drawn.
  const { isResting, endsAt } = rest;
  useEffect(() => {
    if (!isResting) return;
    let timer: ReturnType<typeof setTimeout>;
    const wake = (delay: number) => {
      timer = setTimeout(() => {
        const now = restClock.now();
        setRest((current) => restAt(current, now));
        if (endsAt - now > -1000) wake(msUntilNextChange({ endsAt }, now));
      }, delay);
    };
    wake(msUntilNextChange({ endsAt }, restClock.now()));
    return () => clearTimeout(timer);
  }, [isResting, endsAt, restClock]);

  useEffect(() => {
    if (!appFront.isInFront()) restClock.away();
    return appFront.onChange((inFront) => {
      if (!inFront) {
        restClock.away();
        return;
      }
      restClock.back();
      const now = restClock.now();
      setRest((current) => restAt(current, now));
    });
  }, [appFront, restClock]);

  const [unsaved, setUnsaved] = useState(false);
  const saves = useRef(0);
  const save = useCallback(
    (sets: StoredSets) => {
      // Only the latest save says whether what the card shows is kept.
      const attempt = ++saves.current;
      void store.save(sets).then((kept) => {
        if (attempt === saves.current) setUnsaved(!kept);
      });
    },
    [store],
  );
  useEffect(() => {
    if (!unsaved) return;
    const timer = setInterval(() => {
      if (latest.current.sets) save(latest.current.sets);
    }, SAVE_RETRY_MS);
    return () => clearInterval(timer);
  }, [unsaved, save]);

  const apply = useCallback(
    (next: SetTrackerState, saving: boolean) => {
      latest.current = next;
      setState(next);
      if (saving && next.sets) save(next.sets);
    },
    [save],
  );

  const toggleExpanded = useCallback(() => apply(toggledExpanded(latest.current), false), [apply]);
  const activate = useCallback(
    (index: number) => apply(activated(latest.current, index), false),
    [apply],
  );
  const type = useCallback(
    (index: number, field: SetField, text: string) =>
      apply(typed(latest.current, index, field, text), true),
    [apply],
  );
  const mark = useCallback(
    (index: number, done: boolean) => {
      const result = marked(latest.current, index, done);
      apply(result.state, true);
      if (result.startsRest) {
        const now = restClock.now();
        setRest((current) => restStarted(current, now));
      }
    },
    [apply, restClock],
  );
  const fill = useCallback(
    (index: number, weight: string, reps: string) =>
      apply(filled(latest.current, index, weight, reps), true),
    [apply],
  );
  const adjustRest = useCallback(
    (seconds: number) => {
      const now = restClock.now();
      setRest((current) => restAdjusted(current, seconds, now));
    },
    [restClock],
  );
  const skipRest = useCallback(() => setRest(restSkipped), []);
  const addSet = useCallback(() => apply(setAdded(latest.current), false), [apply]);
  const deleteSet = useCallback(
    (index: number) => apply(setDeleted(latest.current, index), true),
    [apply],
  );

  return {
    sets: state.sets,
    setCount: setCountShown(state),
    activeSetIndex: state.activeSetIndex,
    isExpanded: state.isExpanded,
    allDone: allSetsDone(state),
    isResting: rest.isResting,
    restSecondsLeft: rest.secondsLeft,
    rest,
    restClock,
    toggleExpanded,
    activate,
    type,
    fill,
    mark,
    addSet,
    deleteSet,
    adjustRest,
    skipRest,
    unsaved,
  };
}
