import { useEffect, useEffectEvent, useRef } from 'react';
import { sharedObserver } from './sharedObserver';

type OnChange = (shown: boolean) => void;

const onScreen = sharedObserver();

/**
 * Tells `onChange` each time the element comes on screen or leaves it (a hidden page's elements
 * leave it). Put the returned ref on the element.
 */
export function useOnScreen<T extends Element>(onChange: OnChange) {
  const ref = useRef<T | null>(null);
  const report = useEffectEvent(onChange);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    return onScreen.watch(element, (entry) => report(entry.isIntersecting));
  }, []);
  return ref;
}
