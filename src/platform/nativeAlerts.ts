import type { AppPlugin } from '@capacitor/app';
import type { HapticsPlugin } from '@capacitor/haptics';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { AndroidSettings } from 'capacitor-native-settings';
import type { AppFront, Haptics, NotificationPermission, Notifications } from './ports';

export function createNativeHaptics(plugin: Pick<HapticsPlugin, 'vibrate'>): Haptics {
  return { vibrate: (duration) => plugin.vibrate({ duration }) };
}

const fromPlugin = (state: string): NotificationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

type NotificationsApi = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule' | 'cancel'
>;

/** The part of capacitor-native-settings that opens this app's notification settings. */
export interface SettingsOpener {
  openAndroid(options: { option: AndroidSettings.AppNotification }): Promise<unknown>;
}

/** Local notifications scheduled with Android's alarm service, so they fire with the app asleep. */
export function createNativeNotifications(
  plugin: NotificationsApi,
  settings?: SettingsOpener,
): Notifications {
  return {
    permission: async () => fromPlugin((await plugin.checkPermissions()).display),
    requestPermission: async () => fromPlugin((await plugin.requestPermissions()).display),
    ...(settings && {
      openSettings: async () => {
        await settings.openAndroid({ option: AndroidSettings.AppNotification });
      },
    }),
    schedule: async ({ id, at, title, body }) => {
      await plugin.schedule({
        notifications: [{ id, title, body, schedule: { at: new Date(at), allowWhileIdle: true } }],
      });
    },
    cancel: (id) => plugin.cancel({ notifications: [{ id }] }),
  };
}

/** The app's state from @capacitor/app: in front until Android says otherwise. */
export function createNativeAppFront(app: Pick<AppPlugin, 'addListener'>): AppFront {
  let inFront = true;
  const listeners = new Set<(inFront: boolean) => void>();
  void app.addListener('appStateChange', ({ isActive }) => {
    inFront = isActive;
    listeners.forEach((listener) => listener(isActive));
  });
  return {
    isInFront: () => inFront,
    onChange: (callback) => {
      listeners.add(callback);
      return () => void listeners.delete(callback);
    },
  };
}
