import type { AppFront, Haptics, NotificationPermission, Notifications } from './ports';

/** The Vibration API; browsers without it (or a page not yet touched) stay silent. */
export function createWebHaptics(nav: Navigator = navigator): Haptics {
  return {
    vibrate: (durationMs) => {
      nav.vibrate?.(durationMs);
      return Promise.resolve();
    },
  };
}

const fromBrowser = (permission: string): NotificationPermission =>
  permission === 'granted' ? 'granted' : permission === 'denied' ? 'denied' : 'prompt';

/**
 * The Notifications API, timed in the page. A hidden page's timers still run (at most about
 * once a second), which is what a rest of a few minutes needs.
 */
export function createWebNotifications(scope: typeof globalThis = globalThis): Notifications {
  const api = (scope as { Notification?: typeof Notification }).Notification;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const shown = new Map<number, Notification>();

  function cancel(id: number): void {
    clearTimeout(timers.get(id));
    timers.delete(id);
    shown.get(id)?.close();
    shown.delete(id);
  }

  return {
    permission: () => Promise.resolve(api ? fromBrowser(api.permission) : 'denied'),
    requestPermission: async () => (api ? fromBrowser(await api.requestPermission()) : 'denied'),
    schedule: ({ id, at, title, body }) => {
      cancel(id);
      if (!api || api.permission !== 'granted') return Promise.resolve();
      const show = () => {
        timers.delete(id);
        try {
          shown.set(id, new api(title, { body, tag: `brevano-${id}` }));
        } catch {
          // Some browsers (Chrome on Android) show notifications only from a service worker.
        }
      };
      timers.set(id, setTimeout(show, Math.max(0, at - Date.now())));
      return Promise.resolve();
    },
    cancel: (id) => {
      cancel(id);
      return Promise.resolve();
    },
  };
}

/** The page's visibility. */
export function createWebAppFront(doc: Document = document): AppFront {
  return {
    isInFront: () => doc.visibilityState !== 'hidden',
    onChange: (callback) => {
      const listener = () => callback(doc.visibilityState !== 'hidden');
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  };
}
