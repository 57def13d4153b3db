// @vitest-environment happy-dom
import { act, StrictMode, useCallback } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { useLoad } from './useLoad';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/** Loads by hand: each call of `load` waits until the test resolves it. */
function manualLoads() {
  const pending: { id: string; resolve(value: string): void }[] = [];
  const applied: string[] = [];
  const disposed: string[] = [];
  function Loader({ id }: { id: string }) {
    const load = useCallback(
      () => new Promise<string>((resolve) => pending.push({ id, resolve })),
      [id],
    );
    useLoad(
      load,
      (value) => applied.push(value),
      (value) => disposed.push(value),
    );
    return null;
  }
  return { pending, applied, disposed, Loader };
}

it('applies only the load still wanted; a late or superseded value is disposed', async () => {
  const { pending, applied, disposed, Loader } = manualLoads();
  const root = createRoot(document.createElement('div'));
  act(() =>
    root.render(
      <StrictMode>
        <Loader id="a" />
      </StrictMode>,
    ),
  );
  // StrictMode's trial mount started a load of its own, then was cleaned up.
  expect(pending.map((p) => p.id)).toEqual(['a', 'a']);
  pending[0].resolve('a (trial)');
  pending[1].resolve('a');
  await act(() => Promise.resolve());
  expect([applied, disposed]).toEqual([['a'], ['a (trial)']]);

  act(() =>
    root.render(
      <StrictMode>
        <Loader id="b" />
      </StrictMode>,
    ),
  );
  // Asking for "b" lets go of "a"; then leaving lets go of "b" too.
  expect(disposed).toEqual(['a (trial)', 'a']);
  pending[2].resolve('b');
  await act(() => Promise.resolve());
  act(() => root.unmount());
  expect(applied).toEqual(['a', 'b']);
  expect(disposed).toEqual(['a (trial)', 'a', 'b']);
});

it('a load that ends after the view went applies nothing', async () => {
  const { pending, applied, disposed, Loader } = manualLoads();
  const root = createRoot(document.createElement('div'));
  act(() => root.render(<Loader id="x" />));
  act(() => root.unmount());
  pending[0].resolve('x');
  await act(() => Promise.resolve());
  expect([applied, disposed]).toEqual([[], ['x']]);
});
