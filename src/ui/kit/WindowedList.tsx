import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import './WindowedList.css';

export interface WindowedListProps<T> {
  items: readonly T[];
  /**
   * Each item's height in px, fixed per kind of row so no row is measured; a number when every
   * row has the same, so a new list is placed without a pass over its rows.
   */
  heightOf: number | ((item: T) => number);
  render(item: T): ReactNode;
  className?: string;
  /** How far beyond the view rows are built, in px, so a fling does not show gaps. */
  reach?: number;
  testId?: string;
  /** The list's name for a screen reader. */
  label?: string;
}

/** A phone's screen, until the list has been measured. */
const FIRST_VIEW_HEIGHT = 900;

/** Where a list's rows sit: each row's top, the row at a height, the whole list's height. */
interface Placement {
  top(index: number): number;
  indexAt(y: number): number;
  height: number;
}

// Each list's placement, kept while the list is: a keystroke that brings back a list shown
// before (the one with nothing searched) places it without a pass over its rows.
const placed = new WeakMap<readonly unknown[], { heightOf: unknown; placement: Placement }>();

function placementOf<T>(items: readonly T[], heightOf: number | ((item: T) => number)): Placement {
  if (typeof heightOf === 'number')
    return {
      top: (index) => index * heightOf,
      indexAt: (y) => Math.min(Math.floor(Math.max(y, 0) / heightOf), items.length),
      height: items.length * heightOf,
    };
  const known = placed.get(items);
  if (known && known.heightOf === heightOf) return known.placement;
  const offsets = new Float64Array(items.length + 1);
  let top = 0;
  for (let i = 0; i < items.length; i += 1) {
    offsets[i] = top;
    top += heightOf(items[i]);
  }
  offsets[items.length] = top;
  const placement: Placement = {
    top: (index) => offsets[index],
    indexAt: (y) => lastAtOrBefore(offsets, y),
    height: top,
  };
  placed.set(items, { heightOf, placement });
  return placement;
}

/** The index of the last offset at or before `y`. */
function lastAtOrBefore(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * A scrolling list that builds only the rows near view: a keystroke that changes a list of a
 * thousand foods builds a screen's worth of rows, whatever the list's length. Rows sit at their
 * offsets in a box of the whole list's height, so the scroll bar and a drag reach every row.
 */
function WindowedListOf<T>({
  items,
  heightOf,
  render,
  className,
  reach = 400,
  testId,
  label,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // Where the list was last scrolled to, kept from its scroll events: reading the element's
  // scrollTop after a new list is drawn would lay the page out in the keystroke.
  const scrolledTo = useRef(0);
  const [viewHeight, setViewHeight] = useState(FIRST_VIEW_HEIGHT);

  const placement = useMemo(() => placementOf(items, heightOf), [items, heightOf]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (element.clientHeight > 0) setViewHeight(element.clientHeight);
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.height > 0) setViewHeight(entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new list starts at its top.
  const [listed, setListed] = useState(items);
  if (listed !== items) {
    setListed(items);
    setScrollTop(0);
  }
  useEffect(() => {
    const element = scroller.current;
    if (element && scrolledTo.current !== 0) {
      element.scrollTop = 0;
      scrolledTo.current = 0;
    }
  }, [items]);

  const first = placement.indexAt(Math.max(scrollTop - reach, 0));
  const end = Math.min(placement.indexAt(scrollTop + viewHeight + reach) + 1, items.length);
  const built: ReactNode[] = [];
  for (let i = first; i < end; i += 1) {
    const item = items[i];
    built.push(
      <div
        // Keyed by place: a new list fills the rows already built instead of building its own.
        key={i}
        role="listitem"
        className="windowed-list__row"
        style={{ top: placement.top(i), height: placement.top(i + 1) - placement.top(i) }}
      >
        {render(item)}
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      className={`windowed-list${className ? ` ${className}` : ''}`}
      data-testid={testId}
      onScroll={(event) => {
        scrolledTo.current = event.currentTarget.scrollTop;
        setScrollTop(scrolledTo.current);
      }}
    >
      <div
        role="list"
        aria-label={label}
        className="windowed-list__space"
        style={{ height: placement.height }}
      >
        {built}
      </div>
    </div>
  );
}

/** Drawn again only when its props change: a keystroke's first render leaves the rows alone. */
export const WindowedList = memo(WindowedListOf) as typeof WindowedListOf;
