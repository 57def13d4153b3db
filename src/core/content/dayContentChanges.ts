import type { Unsubscribe } from '../../platform/ports';

/**
 * A count of the changes to what a day gathers that the preference store does not show: a pack
 * folder filled or emptied under the same key, a saved list written. Readers that keep a day's
 * exercises compare it to know theirs are stale.
 */
let version = 0;
const listeners = new Set<() => void>();

export const dayContentVersion = (): number => version;

export function noteDayContentChanged(): void {
  version++;
  for (const listener of listeners) listener();
}

export function onDayContentChanged(listener: () => void): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
