import { perAppSlot } from '../../lib/perApp';
import type { Unsubscribe } from '../../platform/ports';
import type { Services } from '../../platform/services';

/**
 * The changes to what a day gathers that the preference store does not show: a pack folder
 * filled or emptied under the same key, a saved list written. Readers that keep a day's
 * exercises compare `version` to know theirs are stale; views hear `on`.
 */
export interface DayContentChanges {
  version(): number;
  note(): void;
  on(listener: () => void): Unsubscribe;
}

const DAY_CONTENT_CHANGES = perAppSlot<DayContentChanges>('day content changes');

/** The app's one count of them, kept beside its services. */
export const dayContentChangesOf = ({ perApp }: Pick<Services, 'perApp'>): DayContentChanges =>
  perApp.one(DAY_CONTENT_CHANGES, createDayContentChanges);

function createDayContentChanges(): DayContentChanges {
  let version = 0;
  const listeners = new Set<() => void>();
  return {
    version: () => version,
    note() {
      version++;
      for (const listener of [...listeners]) listener();
    },
    on(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
