// @vitest-environment happy-dom
import { act, StrictMode, useEffect, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServicesContext } from '../kit/ServicesContext';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import { createTestServices } from '../../testing/testServices';
import type { MealPlanArgs } from './routes';
import { useDietPage } from './useDietPage';
import { APP_DATABASE } from '../../core/database';
import { putWeight, type WeightEntry } from '../../core/diary';
import { appDatabaseOf } from '../../core/storage';
import type { Sex } from '../../core/nutrition';

const navigator = vi.hoisted(() => ({
  push: vi.fn(() => Promise.resolve(undefined)),
  replace: vi.fn(),
  resetToMain: vi.fn(),
}));
vi.mock('../kit/navigation', () => ({ useNavigator: () => navigator }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let diet: ReturnType<typeof useDietPage>;

/** Stands in for the browser's observer; the test says how much of the page shows. */
class FakeIntersectionObserver {
  static live = new Set<FakeIntersectionObserver>();
  /** One call with an entry per ratio, oldest first, as a busy page gets them. */
  static show(...ratios: number[]) {
    const entries = ratios.map((intersectionRatio) => ({ intersectionRatio }));
    for (const observer of this.live) observer.callback(entries);
  }
  constructor(private readonly callback: (entries: { intersectionRatio: number }[]) => void) {}
  observe() {
    FakeIntersectionObserver.live.add(this);
  }
  disconnect() {
    FakeIntersectionObserver.live.delete(this);
  }
}
vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);

function Probe({ report }: { report(value: ReturnType<typeof useDietPage>): void }) {
  const pageRef = useRef<HTMLDivElement>(null);
  const value = useDietPage(pageRef);
  useEffect(() => {
    report(value);
  });
  return <div ref={pageRef} />;
}

/** Lets the store's promise chains settle. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function mount(stored: Record<string, unknown>, weights: WeightEntry[] = []) {
  const services = createTestServices({ prefs: createMemoryPreferenceStore(stored) });
  if (weights.length > 0) {
    const db = await services.database.open(APP_DATABASE);
    for (const entry of weights) await putWeight(db, entry);
    appDatabaseOf(services).choose(db);
  }
  root = createRoot(document.createElement('div'));
  act(() =>
    root.render(
      <StrictMode>
        <ServicesContext.Provider value={services}>
          <Probe report={(value) => (diet = value)} />
        </ServicesContext.Provider>
      </StrictMode>,
    ),
  );
  await settle();
  return services.prefs;
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => act(() => root.unmount()));

it('opens the plan over a stored target once the page is on screen, once, even under StrictMode', async () => {
  await mount({ calories: 2000.5 });
  expect(diet.saved).toEqual({ calories: 2000.5, goal: 'maintain_weight' });
  // A swipe that only starts to reveal the tab does not enter it.
  act(() => FakeIntersectionObserver.show(0.4));
  expect(navigator.push).not.toHaveBeenCalled();
  act(() => FakeIntersectionObserver.show(1));
  // Covered by the plan and shown again: the same page does not open it again.
  act(() => FakeIntersectionObserver.show(0));
  act(() => FakeIntersectionObserver.show(1));
  expect(navigator.push).toHaveBeenCalledTimes(1);
  expect(navigator.push).toHaveBeenCalledWith(
    'meal-plan',
    expect.objectContaining({ calorieTarget: 2000 }),
  );
  expect(navigator.replace).not.toHaveBeenCalled();
});

describe('a busy page reports several crossings at once, oldest first', () => {
  it.each([
    ['built out of view, then tapped into view', [0, 1], 1],
    ['shown and hidden again', [1, 0], 0],
  ])('%s: the last one decides', async (_, ratios, pushes) => {
    await mount({ calories: 2000.5 });
    act(() => FakeIntersectionObserver.show(...ratios));
    expect(navigator.push).toHaveBeenCalledTimes(pushes);
  });
});

it('hands the plan the meal lists read when the page came on screen', async () => {
  await mount({ calories: 2000.5, snacks: ['{"id":7,"name":{"en":"Dates"},"calories":282}'] });
  act(() => FakeIntersectionObserver.show(1));
  const [, args] = navigator.push.mock.calls[0] as unknown as [string, MealPlanArgs];
  const read = await args.ahead?.result;
  expect(read?.meals.snacks.map((food) => food.names.en)).toEqual(['Dates']);
  expect(args.ahead?.isCurrent()).toBe(true);
});

it('opens nothing without a stored target', async () => {
  await mount({ goal: 'lose_weight' });
  act(() => FakeIntersectionObserver.show(1));
  expect(diet.saved).toBeUndefined();
  expect(navigator.push).not.toHaveBeenCalled();
});

it('"calculate" stores the target and replaces the screen once, however often it is tapped', async () => {
  const prefs = await mount({});
  await act(() => Promise.all([diet.calculate(), diet.calculate()]));
  await settle();
  expect(await prefs.getDouble('calories')).toBe(2594.3125);
  expect(await prefs.getString('goal')).toBe('maintain_weight');
  expect(navigator.replace).toHaveBeenCalledTimes(1);
  expect(navigator.replace).toHaveBeenCalledWith('meal-plan', { calorieTarget: 2594 });
  expect(navigator.push).not.toHaveBeenCalled();
});

describe('the optional sex', () => {
  it.each<[Sex | undefined, number]>([
    // Unchosen, the target is the one the questionnaire has always given.
    [undefined, 2594.3125],
    ['male', 2594.3125],
    // 166 kcal less resting energy, times the moderate activity factor.
    ['female', 2594.3125 - 166 * 1.55],
  ])('%s stores %d kcal, and the weight the target was worked out for', async (sex, calories) => {
    const prefs = await mount({});
    act(() => diet.setSex(sex));
    await act(() => diet.calculate());
    await settle();
    expect(await prefs.getDouble('calories')).toBeCloseTo(calories, 9);
    expect(await prefs.getDouble('diet_weight')).toBe(70);
  });
});

it('offers the latest logged weight for the weight answer, and takes it only when asked', async () => {
  await mount({}, [
    { date: '2026-12-20', kg: 84.25 },
    { date: '2027-01-02', kg: 83.04 },
  ]);
  await settle();
  // Nothing is read while the tab is built unseen.
  expect(diet.latest).toBeUndefined();
  act(() => FakeIntersectionObserver.show(1));
  await settle();
  expect(diet.latest?.weightText).toBe('83');
  act(() => diet.setWeightText('85'));
  expect(diet.inputs.weightText).toBe('85');
  act(() => diet.useLatestWeight());
  expect(diet.inputs.weightText).toBe('83');
  // Taken, it is not offered again.
  expect(diet.latest).toBeUndefined();
});
