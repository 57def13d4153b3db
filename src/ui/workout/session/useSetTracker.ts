import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../kit/ServicesContext';
import { useQuery } from '../../kit/query/useQuery';
import { setMarkKeys, setTrackerKeys } from '../../../core/storage';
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
  markStoreFor,
  nextSetType,
  PLAIN_MARKS,
  weightFieldTyped,
  type Effort,
  type SetMarks,
  type WeightUnit,
} from '../../../core/sets';
import { createLogger } from '../../../lib/logger';

export interface SetTracker {
  /** Undefined until the stored sets are read. */
  sets: StoredSets | undefined;
  /** What each set carries beside its fields, by position; undefined with `sets`. */
  marks: readonly SetMarks[] | undefined;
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
  /** The next set type, round: normal, warm-up, drop set, to failure. */
  cycleType: (index: number) => void;
  /** A weight typed in the unit shown; the field keeps the unit it was typed in. */
  typeWeight: (index: number, text: string, shown: WeightUnit) => void;
  /** Undefined clears it. */
  setEffort: (index: number, effort: Effort | undefined) => void;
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
export function useSetTracker(dayNumber: string, name: string, startingSets?: number): SetTracker {
  const { prefs, log, appFront } = useServices();
  const store = useMemo(
    () => setStoreFor(prefs, setTrackerKeys(dayNumber, name), log, startingSets),
    [prefs, log, dayNumber, name, startingSets],
  );
  const [marksFailed, setMarksFailed] = useState(false);
  const markStore = useMemo(
    () =>
      markStoreFor(prefs, setMarkKeys(dayNumber, name), (error) =>
        createLogger(log).error('Error saving set marks of {dayNumber}_{name}: {error}', {
          dayNumber,
          name,
          error,
        }),
      ),
    [prefs, log, dayNumber, name],
  );
  const [state, setState] = useState<SetTrackerState>(initialSetTrackerState);
  const [marks, setMarks] = useState<readonly SetMarks[] | undefined>(undefined);
  const latestMarks = useRef<readonly SetMarks[]>([]);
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
    let live = true;
    // Marks that cannot be read leave plain sets: their fields still show as typed.
    void markStore
      .load(readSets.length)
      .catch(() => readSets.map(() => PLAIN_MARKS))
      .then((readMarks) => {
        if (!live || readShown.current === readSets) return;
        readShown.current = readSets;
        latest.current = loaded(latest.current, readSets);
        latestMarks.current = readMarks;
        setState(latest.current);
        setMarks(readMarks);
      });
    return () => {
      live = false;
    };
  }, [readSets, markStore]);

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
  const applyMarks = useCallback(
    (next: readonly SetMarks[], written: Promise<boolean> | undefined) => {
      latestMarks.current = next;
      setMarks(next);
      void written?.then((ok) => {
        if (!ok) setMarksFailed(true);
      });
    },
    [],
  );
  useEffect(() => {
    if (!marksFailed) return;
    const timer = setInterval(() => {
      const all = latestMarks.current;
      void Promise.all(all.map((m, i) => markStore.write(i, m))).then((kept) => {
        if (kept.every(Boolean)) setMarksFailed(false);
      });
    }, SAVE_RETRY_MS);
    return () => clearInterval(timer);
  }, [marksFailed, markStore]);
  const changeMark = useCallback(
    (index: number, change: (marks: SetMarks) => SetMarks) => {
      const current = latestMarks.current;
      if (index >= current.length) return;
      const changed = change(current[index]);
      if (changed === current[index]) return;
      applyMarks(
        current.map((m, i) => (i === index ? changed : m)),
        markStore.write(index, changed),
      );
    },
    [applyMarks, markStore],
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
    (index: number, weight: string, reps: string) => {
      // Last time's numbers are the log's, in kilograms.
      changeMark(index, (m) => (m.weightUnit === 'kg' ? m : { ...m, weightUnit: 'kg' }));
      apply(filled(latest.current, index, weight, reps), true);
    },
    [apply, changeMark],
  );
  const adjustRest = useCallback(
    (seconds: number) => {
      const now = restClock.now();
      setRest((current) => restAdjusted(current, seconds, now));
    },
    [restClock],
  );
  const skipRest = useCallback(() => setRest(restSkipped), []);
  const typeWeight = useCallback(
    (index: number, text: string, shown: WeightUnit) => {
      const set = latest.current.sets?.[index];
      const mark = latestMarks.current[index];
      if (!set || !mark) return;
      const field = weightFieldTyped({ text: set.weight, unit: mark.weightUnit }, text, shown);
      if (field.unit !== mark.weightUnit)
        changeMark(index, (m) => ({ ...m, weightUnit: field.unit }));
      apply(typed(latest.current, index, 'weight', field.text), true);
    },
    [apply, changeMark],
  );
  const cycleType = useCallback(
    (index: number) => changeMark(index, (m) => ({ ...m, type: nextSetType(m.type) })),
    [changeMark],
  );
  const setEffort = useCallback(
    (index: number, effort: Effort | undefined) =>
      changeMark(index, (m) => {
        if (effort === undefined) {
          if (m.effort === undefined) return m;
          const { effort: _gone, ...rest } = m;
          return rest;
        }
        return { ...m, effort };
      }),
    [changeMark],
  );
  const addSet = useCallback(() => {
    const before = latest.current.sets?.length ?? 0;
    const next = setAdded(latest.current);
    apply(next, false);
    if ((next.sets?.length ?? 0) > before) {
      // A set added where one was deleted before starts plain, whatever was left there.
      applyMarks([...latestMarks.current, PLAIN_MARKS], markStore.write(before, PLAIN_MARKS));
    }
  }, [apply, applyMarks, markStore]);
  const deleteSet = useCallback(
    (index: number) => {
      const before = latestMarks.current;
      apply(setDeleted(latest.current, index), true);
      if (index < before.length) {
        applyMarks(
          before.filter((_, i) => i !== index),
          markStore.remove(before, index),
        );
      }
    },
    [apply, applyMarks, markStore],
  );

  return {
    sets: state.sets,
    marks: state.sets ? marks : undefined,
    setCount: setCountShown(state, startingSets),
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
    cycleType,
    typeWeight,
    setEffort,
    addSet,
    deleteSet,
    adjustRest,
    skipRest,
    unsaved: unsaved || marksFailed,
  };
}
