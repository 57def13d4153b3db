// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { WindowedList } from './WindowedList';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

interface Row {
  id: number;
  tall: boolean;
}

const rowsOf = (count: number, tall: (i: number) => boolean = () => false): Row[] =>
  Array.from({ length: count }, (_, id) => ({ id, tall: tall(id) }));
const byKind = (row: Row) => (row.tall ? 40 : 60);

/** The rows built, each as [id, top, height], and the height of the box they sit in. */
function draw(items: Row[], heightOf: number | ((row: Row) => number)) {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() =>
    root.render(
      <WindowedList
        items={items}
        heightOf={heightOf}
        reach={100}
        render={(row) => <span>{row.id}</span>}
      />,
    ),
  );
  const rows = [...host.querySelectorAll<HTMLElement>('[role="listitem"]')].map((row) => [
    Number(row.textContent),
    parseFloat(row.style.top),
    parseFloat(row.style.height),
  ]);
  const space = host.querySelector<HTMLElement>('[role="list"]')!;
  act(() => root.unmount());
  return { rows, height: parseFloat(space.style.height) };
}

describe('WindowedList', () => {
  // Before it is measured the view is a phone's 900 px; 100 px beyond it are built too.
  it.each([
    ['one height as a number', 60, 1000, 17],
    ['one height as a rule', () => 60, 1000, 17],
    ['a list shorter than the view', 60, 5, 5],
    ['no rows', 60, 0, 0],
  ])('places rows of %s', (_, heightOf, count, built) => {
    const { rows, height } = draw(rowsOf(count), heightOf);
    expect(rows).toEqual(Array.from({ length: built }, (_, i) => [i, i * 60, 60]));
    expect(height).toBe(count * 60);
  });

  it('places rows of two heights at their own offsets', () => {
    // Every fifth row is a 40 px heading.
    const items = rowsOf(200, (i) => i % 5 === 0);
    const { rows, height } = draw(items, byKind);
    expect(height).toBe(40 * 40 + 160 * 60);
    expect(rows.slice(0, 7)).toEqual([
      [0, 0, 40],
      [1, 40, 60],
      [2, 100, 60],
      [3, 160, 60],
      [4, 220, 60],
      [5, 280, 40],
      [6, 320, 60],
    ]);
    // Rows down to the first whose top is beyond the view and its reach (1000 px).
    expect(rows.at(-1)).toEqual([18, 1000, 60]);
  });
});
