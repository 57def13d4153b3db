import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface LazyMountProps {
  /** Height held for the child before it is built, so later slots start out of view. */
  placeholderHeight: number;
  children: ReactNode;
}

/** Builds its child once the slot first comes near the screen, then keeps it. */
export function LazyMount({ placeholderHeight, children }: LazyMountProps) {
  const slot = useRef<HTMLDivElement | null>(null);
  const [shown, setShown] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const element = slot.current;
    if (shown || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown(true);
      },
      { rootMargin: '200px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown]);

  return (
    <div ref={slot} style={shown ? undefined : { minHeight: placeholderHeight }}>
      {shown && children}
    </div>
  );
}
