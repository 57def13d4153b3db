import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { sharedObserver } from './sharedObserver';

// scrollMargin widens the scrolling lists' own clip, rootMargin only the window's.
const nearView = sharedObserver({ rootMargin: '400px 0px', scrollMargin: '400px 0px' });

/** Calls `onNear` once the element comes within about a screen's reach of being seen. */
function whenNearView(element: Element, onNear: () => void): () => void {
  const stop = nearView.watch(element, (entry) => {
    if (!entry.isIntersecting) return;
    stop();
    onNear();
  });
  return stop;
}

export interface LazyMountProps {
  /** Height held for the child before it is built, so later slots start out of view. */
  placeholderHeight?: number;
  /** A cheap placeholder of the child's size, drawn until it is built. */
  placeholder?: ReactNode;
  /** Built at once, as the slots of a list's first screen are; a slot turned eager is built then. */
  eager?: boolean;
  className?: string;
  children: ReactNode;
}

/** How many slots of a list to build at once: more than a phone screen holds. */
export const FIRST_SCREEN_SLOTS = 12;

/**
 * How many items of a list of `total` to build: a screen's worth in the list's first frame, then
 * every one, built in slices just after (those far from view as placeholders), so a long list shows
 * its first items as soon as a short one does.
 */
export function useFirstScreenThenAll(total: number): number {
  const [all, setAll] = useState(false);
  const long = total > FIRST_SCREEN_SLOTS;
  useEffect(() => {
    if (long && !all) startTransition(() => setAll(true));
  }, [long, all]);
  return all ? total : Math.min(total, FIRST_SCREEN_SLOTS);
}

/** Builds its child once the slot first comes near the screen, then keeps it. */
export function LazyMount({
  placeholderHeight,
  placeholder,
  eager = false,
  className,
  children,
}: LazyMountProps) {
  const slot = useRef<HTMLDivElement | null>(null);
  const [shown, setShown] = useState(() => eager || typeof IntersectionObserver === 'undefined');
  if (eager && !shown) setShown(true);

  useEffect(() => {
    const element = slot.current;
    if (shown || !element) return;
    return whenNearView(element, () => setShown(true));
  }, [shown]);

  return (
    <div
      ref={slot}
      className={className}
      data-placeholder={shown || placeholder === undefined ? undefined : ''}
      style={
        shown || placeholderHeight === undefined ? undefined : { minHeight: placeholderHeight }
      }
    >
      {shown ? children : placeholder}
    </div>
  );
}
