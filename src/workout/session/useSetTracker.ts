/*
 * Connects the pure state functions of setTracker to React, storage and a one-second timer. Stored
 * sets are loaded into the state, and each handler computes the next state from the latest one and
 * passes it to apply(), which shows it and, when asked, queues a save. The rest countdown is a
 * separate state that marking a set can start. Handlers read a ref instead of the rendered state,
 * so they stay the same functions across renders, which memoised rows rely on.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../kit/ServicesContext';
import { setStoreFor } from './setStore';
import {
  activated,
  allSetsDone,
  defaultSets,
  initialRestState,
  initialSetTrackerState,
  loaded,
  marked,
  restStarted,
  restTicked,
  setAdded,
  setCountShown,
  setDeleted,
  setTrackerKeys,
  toggledExpanded,
  typed,
  type SetField,
  type SetTrackerState,
  type StoredSets,
  type TrackedSet,
} from './setTracker';

export interface SetTracker {
  /** Undefined until the stored sets are read. */
  sets: StoredSets | undefined;
  setCount: number;
  activeSetIndex: number;
  isExpanded: boolean;
  allDone: boolean;
  isResting: boolean;
  restSecondsLeft: number;
  toggleExpanded: () => void;
  activate: (index: number) => void;
  type: (index: number, field: SetField, text: string) => void;
  mark: (index: number, done: boolean) => void;
  addSet: () => void;
  deleteSet: (index: number) => void;
}

/** The sets of one exercise on one day number: read once, every change written at once. */
export function useSetTracker(dayNumber: string, name: string): SetTracker {
  const { prefs, log } = useServices();
  // Rebuilt only when the services or the keys change; a new store on each render would reload the
  // sets and replace the handlers every time.
  const store = useMemo(
    () => setStoreFor(prefs, setTrackerKeys(dayNumber, name), log),
    [prefs, log, dayNumber, name],
  );
  const [state, setState] = useState<SetTrackerState>(initialSetTrackerState);
  const [rest, setRest] = useState(initialRestState);
  // The latest state, for handlers that must save what they just changed.
  const latest = useRef(state);

  useEffect(() => {
    // Cleared on unmount or when the keys change, so a slow read for the previous exercise cannot
    // overwrite the current one.
    let live = true;
    const show = (sets: TrackedSet[]) => {
      if (!live) return;
      // Merged into the latest state rather than the one at mount, so a toggle made during the
      // read is taken into account.
      latest.current = loaded(latest.current, sets);
      setState(latest.current);
    };
    store.load().then(show, (error: unknown) => {
      log.log(`❌ Error loading sets of ${dayNumber}_${name}: ${String(error)}`);
      // The card still works, from the defaults, as if nothing had been stored.
      show(defaultSets());
    });
    return () => {
      live = false;
    };
  }, [store, log, dayNumber, name]);

  // Depending on `run` as well as `isResting` lets a new rest restart the interval while one is
  // already counting, so its first second is a full one.
  useEffect(() => {
    if (!rest.isResting) return;
    const timer = setInterval(() => setRest(restTicked), 1000);
    return () => clearInterval(timer);
  }, [rest.isResting, rest.run]);

  const apply = useCallback(
    (next: SetTrackerState, save: boolean) => {
      // Set before React renders, so a second handler in the same event builds on this change
      // instead of losing it. Before the sets are loaded there is nothing to save, and the stored
      // ones stay untouched.
      latest.current = next;
      setState(next);
      if (save && next.sets) void store.save(next.sets);
    },
    [store],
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
      // One call decides both the new state and whether a rest begins, so the two cannot disagree.
      const result = marked(latest.current, index, done);
      apply(result.state, true);
      if (result.startsRest) setRest(restStarted);
    },
    [apply],
  );
  const addSet = useCallback(() => apply(setAdded(latest.current), false), [apply]);
  const deleteSet = useCallback(
    (index: number) => apply(setDeleted(latest.current, index), true),
    [apply],
  );

  // The count and the done flag are derived from the state on each render, so they cannot drift
  // from the sets.
  return {
    sets: state.sets,
    setCount: setCountShown(state),
    activeSetIndex: state.activeSetIndex,
    isExpanded: state.isExpanded,
    allDone: allSetsDone(state),
    isResting: rest.isResting,
    restSecondsLeft: rest.secondsLeft,
    toggleExpanded,
    activate,
    type,
    mark,
    addSet,
    deleteSet,
  };
}
