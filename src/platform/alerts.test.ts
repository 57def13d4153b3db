import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeAppFront, createNativeNotifications } from './nativeAlerts';
import { createWebNotifications } from './webAlerts';

afterEach(() => vi.useRealTimers());

describe('native notifications', () => {
  it('schedule at the end time, to fire while the phone idles, and map the permission states', async () => {
    const calls: unknown[] = [];
    const plugin = {
      checkPermissions: () => Promise.resolve({ display: 'prompt-with-rationale' as const }),
      requestPermissions: () => Promise.resolve({ display: 'denied' as const }),
      schedule: (options: unknown) => (calls.push(options), Promise.resolve({ notifications: [] })),
      cancel: (options: unknown) => (calls.push(options), Promise.resolve()),
    };
    const notifications = createNativeNotifications(plugin);
    expect(await notifications.permission()).toBe('prompt');
    expect(await notifications.requestPermission()).toBe('denied');
    await notifications.schedule({ id: 7, at: 1_800_000_000_000, title: 'T', body: 'B' });
    await notifications.cancel(7);
    expect(calls).toEqual([
      {
        notifications: [
          {
            id: 7,
            title: 'T',
            body: 'B',
            schedule: { at: new Date(1_800_000_000_000), allowWhileIdle: true },
          },
        ],
      },
      { notifications: [{ id: 7 }] },
    ]);
  });

  it("open this app's notification settings where the settings plugin is given, and only there", async () => {
    const plugin = {
      checkPermissions: () => Promise.resolve({ display: 'denied' as const }),
      requestPermissions: () => Promise.resolve({ display: 'denied' as const }),
      schedule: () => Promise.resolve({ notifications: [] }),
      cancel: () => Promise.resolve(),
    };
    const opened: unknown[] = [];
    const settings = {
      openAndroid: (options: unknown) => (opened.push(options), Promise.resolve({ status: true })),
    };
    expect(createNativeNotifications(plugin).openSettings).toBeUndefined();
    await createNativeNotifications(plugin, settings).openSettings?.();
    expect(opened).toEqual([{ option: 'app_notification' }]);
  });

  it('the app is in front until Android says it went to the background', () => {
    let listener: (state: { isActive: boolean }) => void = () => undefined;
    const app = {
      addListener: (_: string, cb: typeof listener) => (
        (listener = cb),
        Promise.resolve({ remove: () => Promise.resolve() })
      ),
    };
    const front = createNativeAppFront(app as never);
    const seen: boolean[] = [];
    front.onChange((inFront) => seen.push(inFront));
    expect(front.isInFront()).toBe(true);
    listener({ isActive: false });
    expect([front.isInFront(), seen]).toEqual([false, [false]]);
  });
});

describe('web notifications', () => {
  function fakeBrowser(permission: NotificationPermission) {
    const shown: { title: string; closed: boolean }[] = [];
    class FakeNotification {
      static permission = permission;
      static requestPermission = () => Promise.resolve<NotificationPermission>('granted');
      entry: { title: string; closed: boolean };
      constructor(title: string) {
        this.entry = { title, closed: false };
        shown.push(this.entry);
      }
      close() {
        this.entry.closed = true;
      }
    }
    return { scope: { Notification: FakeNotification } as unknown as typeof globalThis, shown };
  }

  it('shows at the end time, and a cancel before then shows nothing', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const { scope, shown } = fakeBrowser('granted');
    const notifications = createWebNotifications(scope);
    await notifications.schedule({
      id: 1,
      at: 1_000_000 + 30_000,
      title: 'Rest is over',
      body: '',
    });
    await notifications.schedule({ id: 2, at: 1_000_000 + 10_000, title: 'Other', body: '' });
    await notifications.cancel(2);
    vi.advanceTimersByTime(29_999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: 'Rest is over', closed: false }]);
    await notifications.cancel(1);
    expect(shown[0].closed).toBe(true);
  });

  it.each([
    ['default', 'prompt'],
    ['denied', 'denied'],
    ['granted', 'granted'],
  ] as const)('a browser permission of %s reads as %s', async (browser, ours) => {
    expect(await createWebNotifications(fakeBrowser(browser).scope).permission()).toBe(ours);
  });

  it('without the API it is refused, and scheduling does nothing', async () => {
    const notifications = createWebNotifications({} as typeof globalThis);
    expect(await notifications.permission()).toBe('denied');
    await expect(
      notifications.schedule({ id: 1, at: 0, title: '', body: '' }),
    ).resolves.toBeUndefined();
  });
});
