import type { AppPlugin } from '@capacitor/app';
import type { Lifecycle } from './ports';
import { createWebLifecycle } from './webLifecycle';

export type AppApi = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Below Ionic's router (0): runs only when every handler above passed the press on. */
export const LEAVE_APP_PRIORITY = -1;

/** The router's place in the page's history: react-router keeps it as `idx` in history.state. */
export function isAtFirstEntry(history: History = window.history): boolean {
  const state = history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' ? state.idx === 0 : history.length <= 1;
}

export interface NativeLifecycleOptions {
  app: AppApi;
  doc?: Document;
  atFirstEntry?: () => boolean;
}

/**
 * Android: resume from @capacitor/app, and the back button through Ionic's priorities. The
 * press goes through Ionic's "ionBackButton" chain: overlays (100), screen handlers, the
 * router's back (0); when it reaches the bottom on the first history entry, where the router
 * has nowhere to go, the app moves to the background as Android's own root screens do.
 */
export function createNativeLifecycle({
  app,
  doc = document,
  atFirstEntry = () => isAtFirstEntry(),
}: NativeLifecycleOptions): Lifecycle {
  // With a listener registered, the plugin hands every press to the page ("backbutton" on the
  // document) instead of stepping the WebView's history by itself. On the language screen
  // Ionic is not loaded yet, so nothing there hears the press: leave the app as its first
  // screen should.
  void app.addListener('backButton', () => {
    if (!doc.querySelector('ion-app')) void app.minimizeApp();
  });
  doc.addEventListener('ionBackButton', (event) => {
    // Read before any handler runs: the router's own handler changes the history.
    const leave = atFirstEntry();
    (event as CustomEvent<BackButtonEventDetail>).detail.register(LEAVE_APP_PRIORITY, () => {
      if (leave) void app.minimizeApp();
    });
  });
  const web = createWebLifecycle(doc);
  return {
    onResume: (callback) => {
      const handle = app.addListener('resume', callback);
      return () => void handle.then((h) => h.remove());
    },
    onBackButton: (priority, handler) => web.onBackButton(priority, handler),
  };
}
