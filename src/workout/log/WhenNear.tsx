import { useEffect, useRef } from 'react';

/** An empty mark at the end of a list that calls `onNear` once it comes near the screen. */
export function WhenNear({ onNear }: { onNear: () => void }) {
  const mark = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = mark.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          observer.disconnect();
          onNear();
        }
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [onNear]);
  return <div ref={mark} style={{ height: 1 }} />;
}
