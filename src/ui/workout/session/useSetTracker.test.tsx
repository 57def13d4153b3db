// @vitest-environment happy-dom
import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ServicesContext } from '../../kit/ServicesContext';
import { createMemoryLog } from '../../../testing/memoryAdapters';
import { createMemoryPreferenceStore } from '../../../platform/memoryPreferences';
import { createManualAppFront } from '../../../testing/memoryAlerts';
import { createTestServices } from '../../../testing/testServices';
import { SAVE_RETRY_MS, useSetTracker, type RestChoice, type SetTracker } from './useSetTracker';

// Lets React know these updates run inside act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  container = document.createElement('div');
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  vi.useRealTimers();
});

function servicesWithStore() {
  const prefs = createMemoryPreferenceStore();
  return { prefs, services: createTestServices({ prefs }) };
}

async function mountTracker(
  services: ReturnType<typeof createTestServices>,
  restChoice?: RestChoice,
) {
  const seen: { current: SetTracker | undefined } = { current: undefined };
  function Probe() {
    seen.current = useSetTracker('1', 'Squat', undefined, restChoice);
    return null;
  }
  const wrap = (child: ReactNode) =>
    createElement(ServicesContext.Provider, { value: services }, child);
  await act(async () => {
    root.render(wrap(createElement(Probe)));
    await vi.runOnlyPendingTimersAsync();
  });
  return () => seen.current!;
}

it('saves what is typed and marked, and counts the rest down once a second', async () => {
  const { prefs, services } = servicesWithStore();
  const tracker = await mountTracker(services);
  expect(tracker().sets).toHaveLength(3);
  expect(prefs.raw.size).toBe(0);

  await act(async () => {
    tracker().type(0, 'weight', '6');
    tracker().type(0, 'weight', '60');
    tracker().mark(0, true);
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(prefs.raw.get('1_Squat_weight_0')).toBe('"60"');
  expect(prefs.raw.get('1_Squat_set_0')).toBe('true');
  expect(tracker()).toMatchObject({ isResting: true, restSecondsLeft: 120, activeSetIndex: 1 });

  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(tracker().restSecondsLeft).toBe(117);
  await act(() => vi.advanceTimersByTimeAsync(117_000));
  expect(tracker()).toMatchObject({ isResting: true, restSecondsLeft: 0 });
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(tracker().isResting).toBe(false);
  expect(vi.getTimerCount()).toBe(0);
});

it.each([
  ['back an hour', -3_600_000, false],
  ['forward an hour', 3_600_000, false],
  ['back a day while the app is away', -86_400_000, true],
])('the phone clock set %s mid-rest leaves the countdown alone', async (_, jump, away) => {
  const appFront = createManualAppFront();
  const tracker = await mountTracker(createTestServices({ appFront }));
  act(() => tracker().mark(0, true));
  if (away) act(() => appFront.set(false));
  vi.setSystemTime(Date.now() + jump);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  if (away) act(() => appFront.set(true));
  expect(tracker()).toMatchObject({ isResting: true, restSecondsLeft: 119 });
  act(() => tracker().adjustRest(15));
  expect(tracker().restSecondsLeft).toBe(134);
});

it('stops the countdown when the card goes', async () => {
  const tracker = await mountTracker(createTestServices());
  act(() => tracker().mark(0, true));
  expect(vi.getTimerCount()).toBe(1);
  act(() => root.unmount());
  expect(vi.getTimerCount()).toBe(0);
  root = createRoot(container);
});

it('adding a set stores nothing until the next change', async () => {
  const { prefs, services } = servicesWithStore();
  const tracker = await mountTracker(services);
  act(() => tracker().addSet());
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(tracker().setCount).toBe(4);
  expect(prefs.raw.size).toBe(0);
  await act(async () => {
    tracker().type(3, 'reps', '12');
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(prefs.raw.get('1_Squat_setCount')).toBe('4');
  expect(prefs.raw.get('1_Squat_reps_3')).toBe('"12"');
});

it('a store that cannot be read leaves a working card of three empty sets, and says so', async () => {
  const { prefs, services } = servicesWithStore();
  const log = createMemoryLog();
  const broken = { ...prefs, getInt: () => Promise.reject(new Error('store gone')) };
  const tracker = await mountTracker({ ...services, prefs: broken, log });
  expect(tracker().sets).toEqual([
    { done: false, weight: '', reps: '' },
    { done: false, weight: '', reps: '' },
    { done: false, weight: '', reps: '' },
  ]);
  expect(log.lines).toEqual(['❌ Error loading sets of 1_Squat: Error: store gone']);
});

it('a value the store refuses is shown as not saved, retried while the card is open, and cleared once kept', async () => {
  const { prefs, services } = servicesWithStore();
  const log = createMemoryLog();
  let full = true;
  const setString = prefs.setString.bind(prefs);
  const filling = {
    ...prefs,
    setString: (key: string, value: string) =>
      full ? Promise.reject(new Error('QuotaExceededError')) : setString(key, value),
  };
  const tracker = await mountTracker({ ...services, prefs: filling, log });
  await act(async () => {
    tracker().type(0, 'weight', '102.5');
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(tracker()).toMatchObject({ unsaved: true });
  expect(tracker().sets?.[0].weight).toBe('102.5');
  // Retries keep failing quietly: one line in the log, the notice stays.
  await act(() => vi.advanceTimersByTimeAsync(3 * SAVE_RETRY_MS));
  expect(tracker().unsaved).toBe(true);
  expect(log.lines).toEqual([
    '❌ Error saving sets under 1_Squat_setCount: Error: QuotaExceededError',
  ]);

  full = false;
  await act(() => vi.advanceTimersByTimeAsync(SAVE_RETRY_MS));
  expect(tracker().unsaved).toBe(false);
  expect(prefs.raw.get('1_Squat_weight_0')).toBe('"102.5"');
  expect(vi.getTimerCount()).toBe(0);
});

it.each([
  [1e9, 50],
  [100_000, 50],
  [50, 50],
  [-4, 3],
])('a stored set count of %d shows %d sets', async (stored, shown) => {
  const { prefs, services } = servicesWithStore();
  await prefs.setInt('1_Squat_setCount', stored);
  await prefs.setString('1_Squat_weight_0', '9'.repeat(100_000));
  const log = createMemoryLog();
  const tracker = await mountTracker({ ...services, log });
  expect(tracker().setCount).toBe(shown);
  expect(tracker().sets?.[0].weight).toHaveLength(32);
  expect(log.lines).toEqual(
    stored > 50 ? [`🔹 1_Squat_setCount holds ${stored}; showing 50 sets`] : [],
  );
  act(() => tracker().addSet());
  expect(tracker().setCount).toBe(Math.min(shown + 1, 50));
});

it('keeps each set’s type and unit beside it, and moves them with their sets when one is deleted', async () => {
  const { prefs, services } = servicesWithStore();
  await prefs.setInt('1_Squat_setCount', 3);
  await prefs.setString('1_Squat_weight_0', '100');
  const tracker = await mountTracker(services);
  await act(async () => {
    tracker().cycleType(0);
    tracker().cycleType(2);
    tracker().cycleType(2);
    // The kilograms shown in pounds and typed again unchanged stay kilograms as typed.
    tracker().typeWeight(0, '220.46', 'lb');
    tracker().typeWeight(1, '135', 'lb');
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(tracker().marks?.map((m) => [m.type, m.weightUnit])).toEqual([
    ['warmup', 'kg'],
    ['normal', 'lb'],
    ['drop', 'kg'],
  ]);
  expect(prefs.raw.get('1_Squat_weight_0')).toBe('"100"');
  expect(prefs.raw.get('1_Squat_unit_1')).toBe('"lb"');

  await act(async () => {
    tracker().deleteSet(0);
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(tracker().marks?.map((m) => [m.type, m.weightUnit])).toEqual([
    ['normal', 'lb'],
    ['drop', 'kg'],
  ]);
  expect([...prefs.raw.keys()].filter((k) => /_(type|unit|effort)_/.test(k)).sort()).toEqual([
    '1_Squat_type_1',
    '1_Squat_unit_0',
  ]);

  // A card built again reads them back.
  act(() => root.unmount());
  root = createRoot(container);
  const again = await mountTracker(services);
  expect(again().marks?.map((m) => m.type)).toEqual(['normal', 'drop']);
  expect(again().sets?.map((s) => s.weight)).toEqual(['135', '']);
});

it('rests as long as the exercise keeps, and in a superset only when its group says so', async () => {
  const told: number[] = [];
  const inGroup = vi.fn((_sets: unknown, index: number) => index === 1);
  const tracker = await mountTracker(createTestServices(), {
    seconds: 90,
    inGroup,
    report: (sets) => told.push(sets.filter((set) => set.done).length),
  });
  act(() => tracker().mark(0, true));
  expect(tracker().isResting).toBe(false);
  expect(inGroup).toHaveBeenLastCalledWith(tracker().sets, 0);
  act(() => tracker().mark(1, true));
  expect(tracker()).toMatchObject({ isResting: true, restSecondsLeft: 90 });
  // The group hears each change of the sets, from the first read on.
  expect(told).toEqual([0, 1, 2]);
  // Clearing a mark asks nothing and starts nothing.
  act(() => tracker().skipRest());
  act(() => tracker().mark(1, false));
  expect(inGroup).toHaveBeenCalledTimes(2);
  expect(tracker().isResting).toBe(false);
});
