/** A newer version of the web app, waiting to be taken; one owner, read through a subscription. */
export interface AppUpdate {
  subscribe(listener: () => void): () => void;
  /** True once a newer version has been downloaded and waits. */
  isWaiting(): boolean;
  /** Switches to the waiting version (the page reloads). */
  apply(): Promise<void>;
}

export interface AppUpdateSource extends AppUpdate {
  /** Called by the worker's registration when a newer version is ready. */
  offer(apply: () => Promise<void>): void;
}

export function createAppUpdate(): AppUpdateSource {
  const listeners = new Set<() => void>();
  let waiting: (() => Promise<void>) | undefined;
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isWaiting: () => waiting !== undefined,
    apply: () => waiting?.() ?? Promise.resolve(),
    offer(apply) {
      waiting = apply;
      for (const listener of listeners) listener();
    },
  };
}

/** The web app's one update slot; stays empty in the Android app and in development. */
export const appUpdate = createAppUpdate();
