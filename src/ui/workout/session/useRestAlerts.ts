import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../kit/ServicesContext';
import type { NotificationPermission } from '../../../platform/ports';
import { readStored, writeStored, STORAGE } from '../../../core/storage';
import type { RestClock, RestState } from '../../../core/sets';
import { useLoad } from '../../kit/useLoad';
import { createLogger } from '../../../lib/logger';

const BUZZ_MS = 600;

export interface RestAlertTexts {
  title: string;
  body: string;
}

/** A notification id per exercise, so two cards resting at once keep their own. */
export function restNotificationId(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (Math.imul(h, 31) + name.charCodeAt(i)) | 0;
  return 1000 + (Math.abs(h) % 1_000_000);
}

let asking: Promise<NotificationPermission> | undefined;

/** One question at a time, whichever card asks: a second ask waits for the answer on screen. */
const askOnce = (ask: () => Promise<NotificationPermission>) =>
  (asking ??= ask().finally(() => (asking = undefined)));

/**
 * How notifications that are off can be turned on from the rest note: the system's question while
 * it may still be asked, the phone's settings where it may not, or only words where neither is
 * in the app's reach (a browser that was told no).
 */
export type NotificationRemedy = 'ask' | 'settings' | 'browser-settings';

export interface RestNotifications {
  /** The permission as last read; undefined until the first rest has read it. */
  permission: NotificationPermission | undefined;
  remedy: NotificationRemedy;
  /** Asks again or opens the settings; the permission is read again afterwards. */
  turnOn(): void;
}

export function remedyFor(
  permission: NotificationPermission | undefined,
  canOpenSettings: boolean,
): NotificationRemedy {
  if (permission !== 'denied') return 'ask';
  return canOpenSettings ? 'settings' : 'browser-settings';
}

/**
 * Tells the user the rest is over: a buzz when the app is in front as the countdown reaches 0,
 * and a system notification at the end time while it is not (set in the phone's clock, which
 * the system's alarms keep). The permission is asked for the first time a rest starts, and again
 * only when the user asks for it from the note; the answer is handed back for the screen to show.
 */
export function useRestAlerts(
  rest: RestState,
  clock: RestClock,
  name: string,
  texts: RestAlertTexts,
): RestNotifications {
  const { haptics, notifications, appFront, prefs, log } = useServices();
  const [permission, setPermission] = useState<NotificationPermission>();
  const buzzedRun = useRef(0);
  const id = restNotificationId(name);
  const { isResting, secondsLeft, run, endsAt } = rest;

  // Once per countdown started.
  const checkPermission = useMemo(
    () =>
      run === 0
        ? undefined
        : async () => {
            try {
              let state = await notifications.permission();
              if (
                state === 'prompt' &&
                !(await readStored(prefs, STORAGE.restNotificationsAsked))
              ) {
                state = await askOnce(() =>
                  writeStored(prefs, STORAGE.restNotificationsAsked, true).then(() =>
                    notifications.requestPermission(),
                  ),
                );
              }
              return state;
            } catch (error) {
              createLogger(log).error('Failed to ask for the notification permission: {error}', {
                error,
              });
              return undefined;
            }
          },
    [run, notifications, prefs, log],
  );
  useLoad(checkPermission, (state) => {
    if (state) setPermission(state);
  });

  useEffect(() => {
    if (!isResting || secondsLeft > 0 || buzzedRun.current === run) return;
    buzzedRun.current = run;
    if (appFront.isInFront()) {
      haptics
        .vibrate(BUZZ_MS)
        .catch((error: unknown) => createLogger(log).error('Vibration failed: {error}', { error }));
    }
  }, [isResting, secondsLeft, run, appFront, haptics, log]);

  const { title, body } = texts;
  useEffect(() => {
    if (!isResting) return;
    const failed = (error: unknown) =>
      createLogger(log).error('Failed to schedule the end of rest: {error}', { error });
    const away = (inFront: boolean) => {
      if (!inFront && endsAt > clock.now()) {
        const at = Math.round(clock.wallTimeOf(endsAt));
        notifications.schedule({ id, at, title, body }).catch(failed);
      } else if (inFront) {
        notifications.cancel(id).catch(failed);
      }
    };
    if (!appFront.isInFront()) away(false);
    const unsubscribe = appFront.onChange(away);
    return () => {
      unsubscribe();
      // A notification that has not come yet belongs to this countdown only.
      if (endsAt > clock.now()) notifications.cancel(id).catch(failed);
    };
  }, [isResting, endsAt, clock, id, title, body, appFront, notifications, log]);

  // Back from the settings (or the browser's), the answer may have changed.
  const turnedOff = permission !== undefined && permission !== 'granted';
  useEffect(() => {
    if (!turnedOff) return;
    return appFront.onChange((inFront) => {
      if (!inFront) return;
      notifications
        .permission()
        .then(setPermission, (error: unknown) =>
          createLogger(log).error('Failed to read the notification permission: {error}', { error }),
        );
    });
  }, [turnedOff, appFront, notifications, log]);

  const remedy = remedyFor(permission, notifications.openSettings !== undefined);
  const turnOn = useCallback(() => {
    const failed = (error: unknown) =>
      createLogger(log).error('Failed to turn the notifications on: {error}', { error });
    if (remedy === 'ask') {
      askOnce(() => notifications.requestPermission()).then(setPermission, failed);
    } else if (remedy === 'settings') {
      notifications.openSettings?.().catch(failed);
    }
  }, [remedy, notifications, log]);

  return { permission, remedy, turnOn };
}
