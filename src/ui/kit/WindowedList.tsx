import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import './WindowedList.css';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Each item's height in px: fixed per kind of row, so no row is measured. */
  heightOf(item: T): number;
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

/** The index of the last offset at or before `y`. */
function indexAt(offsets: readonly number[], y: number): number {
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
  const [viewHeight, setViewHeight] = useState(FIRST_VIEW_HEIGHT);

  const offsets = useMemo(() => {
    const tops = new Array<number>(items.length + 1);
    let top = 0;
    items.forEach((item, i) => {
      tops[i] = top;
      top += heightOf(item);
    });
    tops[items.length] = top;
    return tops;
  }, [items, heightOf]);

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
    if (element && element.scrollTop !== 0) element.scrollTop = 0;
  }, [items]);

  const first = indexAt(offsets, Math.max(scrollTop - reach, 0));
  const end = Math.min(indexAt(offsets, scrollTop + viewHeight + reach) + 1, items.length);
  const built: ReactNode[] = [];
  for (let i = first; i < end; i += 1) {
    const item = items[i];
    built.push(
      <div
        // Keyed by place: a new list fills the rows already built instead of building its own.
        key={i}
        role="listitem"
        className="windowed-list__row"
        style={{ top: offsets[i], height: offsets[i + 1] - offsets[i] }}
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
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
    >
      <div
        role="list"
        aria-label={label}
        className="windowed-list__space"
        style={{ height: offsets[items.length] }}
      >
        {built}
      </div>
    </div>
  );
}

/** Drawn again only when its props change: a keystroke's first render leaves the rows alone. */
export const WindowedList = memo(WindowedListOf) as typeof WindowedListOf;
