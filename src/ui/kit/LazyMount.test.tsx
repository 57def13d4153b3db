// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { FIRST_SCREEN_SLOTS, useFirstScreenThenAll } from './LazyMount';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/** How many items a list of `total` has built at each of its commits (a new ref each render). */
function builtCounts(total: number): number[] {
  const committed: number[] = [];
  function List() {
    const built = useFirstScreenThenAll(total);
    return (
      <ul ref={(list) => void (list && committed.push(list.children.length))}>
        {Array.from({ length: built }, (_, i) => (
          <li key={i} />
        ))}
      </ul>
    );
  }
  const root = createRoot(document.createElement('div'));
  act(() => root.render(<List key={total} />));
  return committed;
}

it.each([
  [3, [3]],
  [FIRST_SCREEN_SLOTS, [FIRST_SCREEN_SLOTS]],
  [250, [FIRST_SCREEN_SLOTS, 250]],
])('a list of %i builds %j items in its successive frames', (total, expected) => {
  expect(builtCounts(total)).toEqual(expected);
});
