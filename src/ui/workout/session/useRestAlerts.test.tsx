// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ServicesContext } from '../../kit/ServicesContext';
import {
  createManualAppFront,
  createRecordingHaptics,
  createRecordingNotifications,
} from '../../../testing/memoryAlerts';
import type { NotificationPermission, Notifications } from '../../../platform/ports';
import { createTestServices } from '../../../testing/testServices';
import {
  createRestClock,
  initialRestState,
  restAt,
  restStarted,
  type RestState,
} from '../../../core/sets/restTimer';
import {
  remedyFor,
  restNotificationId,
  useRestAlerts,
  type RestNotifications,
} from './useRestAlerts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
beforeEach(() => {
  vi.useFakeTimers({ now: 1_800_000_000_000 });
  root = createRoot(document.createElement('div'));
});
afterEach(() => {
  act(() => root.unmount());
  vi.useRealTimers();
});

function setUp(answer: NotificationPermission = 'granted', extra: Partial<Notifications> = {}) {
  const haptics = createRecordingHaptics();
  const notifications = Object.assign(createRecordingNotifications(answer), extra);
  const appFront = createManualAppFront();
  const services = createTestServices({ haptics, notifications, appFront });
  const seen = {} as RestNotifications;
  let current = initialRestState;
  const clock = createRestClock();
  // One component for the whole test, so its memory of the countdown stays.
  function Probe() {
    Object.assign(
      seen,
      useRestAlerts(current, clock, 'Squat', { title: 'Rest is over', body: 'Go' }),
    );
    return null;
  }
  const show = async (rest: RestState) => {
    current = rest;
    await act(async () => {
      root.render(
        createElement(ServicesContext.Provider, { value: services }, createElement(Probe)),
      );
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  return { haptics, notifications, appFront, seen, show, clock };
}

it('buzzes once as the countdown reaches 0 with the app in front', async () => {
  const { haptics, show, clock } = setUp();
  const rest = restStarted(initialRestState, clock.now());
  await show(rest);
  await show(restAt(rest, clock.now() + 60_000));
  expect(haptics.buzzes).toEqual([]);
  await show(restAt(rest, rest.endsAt));
  await show(restAt(rest, rest.endsAt + 500));
  expect(haptics.buzzes).toEqual([600]);
});

it('away from the front, the end is a notification at the end time; back in front, it is taken back', async () => {
  const { notifications, appFront, haptics, show, clock } = setUp();
  const rest = restStarted(initialRestState, clock.now());
  await show(rest);
  const id = restNotificationId('Squat');
  // Ten seconds in, the phone's clock was set back an hour: the alarm is set in the new time.
  vi.advanceTimersByTime(10_000);
  vi.setSystemTime(Date.now() - 3_600_000);
  act(() => appFront.set(false));
  expect(notifications.scheduled.get(id)).toEqual({
    id,
    at: Date.now() + 110_000,
    title: 'Rest is over',
    body: 'Go',
  });
  act(() => appFront.set(true));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(notifications.scheduled.size).toBe(0);

  // The countdown ending while away does not buzz in the pocket: the notification does the job.
  act(() => appFront.set(false));
  await show(restAt(rest, rest.endsAt));
  expect(haptics.buzzes).toEqual([]);
});

it('skipping the rest takes back its notification', async () => {
  const { notifications, appFront, show, clock } = setUp();
  const rest = restStarted(initialRestState, clock.now());
  await show(rest);
  act(() => appFront.set(false));
  expect(notifications.scheduled.size).toBe(1);
  await show({ ...rest, isResting: false });
  expect(notifications.scheduled.size).toBe(0);
});

it.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
] as const)('asks for the permission once only (answer %s)', async (answer, shown) => {
  const { notifications, show, seen, clock } = setUp(answer);
  const first = restStarted(initialRestState, clock.now());
  await show(first);
  expect(seen.permission).toBe(shown);
  await show(restStarted(first, clock.now()));
  expect(notifications.requests).toBe(1);
});

it.each([
  ['prompt', true, 'ask'],
  ['prompt', false, 'ask'],
  ['denied', true, 'settings'],
  ['denied', false, 'browser-settings'],
] as const)(
  'notifications that are %s (settings reachable: %s) are turned on by: %s',
  (p, s, r) => {
    expect(remedyFor(p, s)).toBe(r);
  },
);

it('a dismissed question can be asked again from the note', async () => {
  const { notifications, show, seen, clock } = setUp('prompt');
  await show(restStarted(initialRestState, clock.now()));
  expect([seen.permission, seen.remedy, notifications.requests]).toEqual(['prompt', 'ask', 1]);
  notifications.requestPermission = () => Promise.resolve('granted');
  await act(async () => {
    seen.turnOn();
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(seen.permission).toBe('granted');
});

it('a final no opens the settings, and the answer is read again on the way back', async () => {
  let opened = 0;
  const openSettings = () => Promise.resolve(void opened++);
  const { notifications, appFront, show, seen, clock } = setUp('denied', { openSettings });
  await show(restStarted(initialRestState, clock.now()));
  expect([seen.permission, seen.remedy]).toEqual(['denied', 'settings']);
  act(() => appFront.set(false));
  await act(async () => {
    seen.turnOn();
    await vi.advanceTimersByTimeAsync(0);
  });
  expect([opened, notifications.requests]).toEqual([1, 1]);
  notifications.permission = () => Promise.resolve('granted');
  await act(async () => {
    appFront.set(true);
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(seen.permission).toBe('granted');
});
