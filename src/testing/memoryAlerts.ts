import type {
  AppFront,
  Haptics,
  NotificationPermission,
  Notifications,
  ScheduledNotification,
} from '../platform/ports';

export interface RecordingHaptics extends Haptics {
  readonly buzzes: number[];
}

export function createRecordingHaptics(): RecordingHaptics {
  const buzzes: number[] = [];
  return { buzzes, vibrate: (ms) => Promise.resolve(void buzzes.push(ms)) };
}

export interface RecordingNotifications extends Notifications {
  /** What is scheduled now, by id. */
  readonly scheduled: Map<number, ScheduledNotification>;
  readonly requests: number;
}

/** Notifications that answer `request` with `answer` and keep what is scheduled. */
export function createRecordingNotifications(
  answer: NotificationPermission = 'granted',
  initial: NotificationPermission = 'prompt',
): RecordingNotifications {
  let permission = initial;
  let requests = 0;
  const scheduled = new Map<number, ScheduledNotification>();
  return {
    scheduled,
    get requests() {
      return requests;
    },
    permission: () => Promise.resolve(permission),
    requestPermission: () => {
      requests += 1;
      permission = answer;
      return Promise.resolve(permission);
    },
    schedule: (notification) => Promise.resolve(void scheduled.set(notification.id, notification)),
    cancel: (id) => Promise.resolve(void scheduled.delete(id)),
  };
}

export interface ManualAppFront extends AppFront {
  set(inFront: boolean): void;
}

export function createManualAppFront(): ManualAppFront {
  let inFront = true;
  const listeners = new Set<(inFront: boolean) => void>();
  return {
    isInFront: () => inFront,
    onChange: (callback) => {
      listeners.add(callback);
      return () => void listeners.delete(callback);
    },
    set: (value) => {
      inFront = value;
      listeners.forEach((listener) => listener(value));
    },
  };
}
