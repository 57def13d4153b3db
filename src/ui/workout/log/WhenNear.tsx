import { useEffect, useRef } from 'react';
import { onIdle } from '../../../lib/whenIdle';

/**
 * An empty mark at the end of a list that calls `onNear` once it comes near the screen, at the
 * next idle moment: more rows never hold up the frame that shows the ones already there.
 */
export function WhenNear({ onNear }: { onNear: () => void }) {
  const mark = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = mark.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let cancel = () => {};
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          observer.disconnect();
          cancel = onIdle(onNear);
        }
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancel();
    };
  }, [onNear]);
  return <div ref={mark} style={{ height: 1 }} />;
}
