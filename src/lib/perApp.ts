/**
 * What the app keeps one of per instance (the workout log, the change events of a day's content,
 * the watched preferences), made on first use. It lives on the app's `Services`, so a test's fresh
 * services start with none of it.
 */
export interface PerApp {
  /** The value held under `slot`, made by `make` the first time. */
  one<T>(slot: PerAppSlot<T>, make: () => T): T;
}

/** Names one kept value; declare it once, beside the code that makes the value. */
export interface PerAppSlot<T> {
  readonly name: string;
  /** Only carries the type. */
  readonly type?: T;
}

export const perAppSlot = <T>(name: string): PerAppSlot<T> => ({ name });

export function createPerApp(): PerApp {
  const held = new Map<PerAppSlot<unknown>, unknown>();
  return {
    one<T>(slot: PerAppSlot<T>, make: () => T): T {
      if (!held.has(slot)) held.set(slot, make());
      return held.get(slot) as T;
    },
  };
}
