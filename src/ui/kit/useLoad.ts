import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `load` (memoise it with `useCallback`: a new function is a new load) and hands what it
 * resolves with to `apply`, unless the component has unmounted or a newer load has started
 * since; StrictMode's trial mount therefore applies nothing. `load` handles its own failures
 * (log, fall back); undefined means there is nothing to load yet.
 *
 * `dispose` is for values that hold something (an object URL): it gets a value that arrived
 * too late, and the applied one when the load is superseded or the component unmounts.
 */
export function useLoad<T>(
  load: (() => Promise<T>) | undefined,
  apply: (value: T) => void,
  dispose?: (value: T) => void,
): void {
  const applyLatest = useEffectEvent(apply);
  const disposeLatest = useEffectEvent((value: T) => dispose?.(value));
  useEffect(() => {
    if (!load) return;
    let live = true;
    let applied: { value: T } | undefined;
    void load().then((value) => {
      if (!live) {
        disposeLatest(value);
        return;
      }
      applied = { value };
      applyLatest(value);
    });
    return () => {
      live = false;
      if (applied) disposeLatest(applied.value);
    };
  }, [load]);
}
