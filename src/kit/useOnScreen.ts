import { useEffect, useEffectEvent, useRef } from 'react';

type OnChange = (shown: boolean) => void;

// One observer for every watched element, as in LazyMount.
const watched = new Map<Element, OnChange>();
let observer: IntersectionObserver | undefined;

function watch(element: Element, onChange: OnChange): () => void {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watched.get(entry.target)?.(entry.isIntersecting);
  });
  watched.set(element, onChange);
  observer.observe(element);
  return () => {
    watched.delete(element);
    observer?.unobserve(element);
  };
}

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
    return watch(element, (shown) => report(shown));
  }, []);
  return ref;
}
