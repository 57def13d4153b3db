import type { Lifecycle } from './ports';

interface BackButtonEventDetail {
  register(
    priority: number,
    handler: (processNextHandler: () => void) => Promise<unknown> | void,
  ): void;
}

/**
 * Resume from the page's visibility, and the hardware back button through Ionic's
 * "ionBackButton" event (which Capacitor's App plugin raises on Android).
 */
export function createWebLifecycle(doc: Document = document): Lifecycle {
  return {
    onResume: (callback) => {
      const listener = () => {
        if (doc.visibilityState === 'visible') callback();
      };
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
    onBackButton: (priority, handler) => {
      const listener = (event: Event) => {
        (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, (next) =>
          handler(next),
        );
      };
      doc.addEventListener('ionBackButton', listener);
      return () => doc.removeEventListener('ionBackButton', listener);
    },
  };
}
