// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { ShellStage } from './ShellStage';
import { useStepsWhileConcealed } from './useStepsWhileConcealed';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

function Probe({ seen }: { seen: number[] }) {
  const step = useStepsWhileConcealed(2);
  seen.push(step);
  return null;
}

function show(revealed: boolean, seen: number[]) {
  root ??= createRoot(document.createElement('div'));
  act(() =>
    root!.render(
      <ShellStage revealed={revealed}>
        <Probe seen={seen} />
      </ShellStage>,
    ),
  );
}

async function frames(count: number) {
  for (let i = 0; i < count; i++)
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

it('while concealed, builds one more step per frame up to the last', async () => {
  const seen: number[] = [];
  show(false, seen);
  expect(seen.at(-1)).toBe(0);
  await frames(10);
  expect([...new Set(seen)]).toEqual([0, 1, 2]);
});

it('on show, builds every step in the same render', () => {
  const seen: number[] = [];
  show(false, seen);
  expect(seen.at(-1)).toBe(0);
  show(true, seen);
  expect(seen.at(-1)).toBe(2);
});

it('shown from the start, builds every step at once', () => {
  const seen: number[] = [];
  show(true, seen);
  expect(seen).not.toContain(0);
  expect(seen.at(-1)).toBe(2);
});
