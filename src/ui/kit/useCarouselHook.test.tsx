// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useCarousel } from './useCarousel';

const embla = vi.hoisted(() => ({
  made: [] as { reInit: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> }[],
}));
vi.mock('embla-carousel', () => ({
  default: vi.fn(() => {
    const api = { reInit: vi.fn(), destroy: vi.fn() };
    embla.made.push(api);
    return api;
  }),
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
const seen: unknown[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  embla.made.length = 0;
  seen.length = 0;
});
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  vi.runAllTimers();
  vi.useRealTimers();
});

function Probe({ loop }: { loop: boolean }) {
  const [viewportRef, api] = useCarousel({ loop });
  seen.push(api);
  return <div ref={viewportRef} />;
}

const render = (loop: boolean) => {
  root ??= createRoot(document.createElement('div'));
  act(() => root!.render(<Probe loop={loop} />));
};
const nextTask = () =>
  act(() => {
    vi.advanceTimersToNextTimer();
  });

it('sets the carousel up in one task and hands it to the screen in the next', () => {
  render(true);
  expect(embla.made).toHaveLength(0);
  nextTask();
  expect(embla.made).toHaveLength(1);
  expect(seen.at(-1)).toBeUndefined();
  nextTask();
  expect(seen.at(-1)).toBe(embla.made[0]);

  // Equal options are no change; other options reach the live carousel.
  render(true);
  expect(embla.made[0].reInit).not.toHaveBeenCalled();
  render(false);
  expect(embla.made[0].reInit).toHaveBeenCalledWith({ loop: false }, []);

  act(() => root!.unmount());
  root = undefined;
  expect(embla.made[0].destroy).toHaveBeenCalled();
});

it.each([
  ['before the set-up', 0],
  ['between the set-up and the hand-over', 1],
])('never hands over a carousel unmounted %s, and destroys one it made', (_, tasks) => {
  render(true);
  for (let i = 0; i < tasks; i++) nextTask();
  act(() => root!.unmount());
  root = undefined;
  vi.runAllTimers();
  expect(embla.made).toHaveLength(tasks);
  for (const made of embla.made) expect(made.destroy).toHaveBeenCalled();
  expect(seen.every((api) => api === undefined)).toBe(true);
});
