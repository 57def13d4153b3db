// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { createPerApp } from '../../lib/perApp';
import { ServicesContext } from '../kit/ServicesContext';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import type { PreferenceStore } from '../../platform/ports';
import { createTestServices } from '../../testing/testServices';
import { foodFromRecord } from '../../core/nutrition/food';
import { saveMealFoods } from '../../core/nutrition/mealPlan';
import { prefetchMealPlan, type PrefetchedMealPlan } from '../../core/nutrition/mealPlanRead';
import { useMealPlan } from './useMealPlan';

vi.mock('../kit/navigation', () => ({
  useNavigator: () => ({ push: vi.fn(), replace: vi.fn(), resetToMain: vi.fn() }),
}));
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Plan = ReturnType<typeof useMealPlan>;
let root: Root;
afterEach(() => act(() => root.unmount()));

const food = (id: number, en: string) =>
  foodFromRecord({ id, name: { en }, calories: 100, weight: 100 });
const snackNames = (plan: Plan | undefined) => plan?.mealFoods?.snacks.map((f) => f.names.en);

/** Renders the plan's hook; resolves with its first render and its latest once reads settle. */
async function openPlan(prefs: PreferenceStore, ahead: PrefetchedMealPlan | undefined) {
  const renders: Plan[] = [];
  function Probe() {
    renders.push(useMealPlan(2594, ahead));
    return null;
  }
  root = createRoot(document.createElement('div'));
  act(() =>
    root.render(
      <ServicesContext.Provider value={createTestServices({ prefs })}>
        <Probe />
      </ServicesContext.Provider>,
    ),
  );
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { first: renders[0], last: renders.at(-1) };
}

it('shows meal lists prefetched in its first render', async () => {
  const prefs = createMemoryPreferenceStore();
  const perApp = createPerApp();
  await saveMealFoods({ prefs, log: { log: () => undefined }, perApp }, 'snacks', [
    food(1, 'Dates'),
  ]);
  const ahead = prefetchMealPlan({ prefs, perApp });
  await ahead.result;
  const { first } = await openPlan(prefs, ahead);
  expect(first?.loaded).toBe(true);
  expect(snackNames(first)).toEqual(['Dates']);
});

it('reads the lists afresh when one was written after the prefetched began', async () => {
  const prefs = createMemoryPreferenceStore();
  const perApp = createPerApp();
  const ahead = prefetchMealPlan({ prefs, perApp });
  await saveMealFoods({ prefs, log: { log: () => undefined }, perApp }, 'snacks', [
    food(2, 'Apple'),
  ]);
  await ahead.result;
  const { first, last } = await openPlan(prefs, ahead);
  expect(first?.loaded).toBe(false);
  expect(snackNames(last)).toEqual(['Apple']);
});

it('waits for a prefetched still under way instead of showing nothing', async () => {
  const prefs = createMemoryPreferenceStore();
  const perApp = createPerApp();
  await saveMealFoods({ prefs, log: { log: () => undefined }, perApp }, 'snacks', [
    food(3, 'Labneh'),
  ]);
  const { last } = await openPlan(prefs, prefetchMealPlan({ prefs, perApp }));
  expect(snackNames(last)).toEqual(['Labneh']);
});
