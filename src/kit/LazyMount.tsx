import { useEffect, useRef, useState, type ReactNode } from 'react';

type OnNear = () => void;

// One observer for every slot: a list of a thousand slots would otherwise set up a thousand.
const waiting = new Map<Element, OnNear>();
let observer: IntersectionObserver | undefined;

/** Calls `onNear` once the element comes within about a screen's reach of being seen. */
function whenNearView(element: Element, onNear: OnNear): () => void {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const callback = waiting.get(entry.target);
        observer?.unobserve(entry.target);
        waiting.delete(entry.target);
        callback?.();
      }
    },
    // scrollMargin widens the scrolling lists' own clip, rootMargin only the window's.
    { rootMargin: '400px 0px', scrollMargin: '400px 0px' },
  );
  waiting.set(element, onNear);
  observer.observe(element);
  return () => {
    waiting.delete(element);
    observer?.unobserve(element);
  };
}

export interface LazyMountProps {
  /** Height held for the child before it is built, so later slots start out of view. */
  placeholderHeight?: number;
  /** A cheap stand-in of the child's size, drawn until it is built. */
  placeholder?: ReactNode;
  /** Built at once, as the slots of a list's first screen are; a slot turned eager is built then. */
  eager?: boolean;
  className?: string;
  children: ReactNode;
}

/** How many slots of a list to build at once: more than a phone screen holds. */
export const FIRST_SCREEN_SLOTS = 12;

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
      style={
        shown || placeholderHeight === undefined ? undefined : { minHeight: placeholderHeight }
      }
    >
      {shown ? children : placeholder}
    </div>
  );
}
