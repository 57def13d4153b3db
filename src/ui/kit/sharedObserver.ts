type OnEntry = (entry: IntersectionObserverEntry) => void;

/**
 * One IntersectionObserver for every element watched with these options: a list of a thousand
 * elements would otherwise set up a thousand. `watch` returns the call that stops watching.
 */
export function sharedObserver(options?: IntersectionObserverInit) {
  const watched = new Map<Element, OnEntry>();
  let observer: IntersectionObserver | undefined;
  return {
    watch(element: Element, onEntry: OnEntry): () => void {
      observer ??= new IntersectionObserver((entries) => {
        for (const entry of entries) watched.get(entry.target)?.(entry);
      }, options);
      watched.set(element, onEntry);
      observer.observe(element);
      return () => {
        watched.delete(element);
        observer?.unobserve(element);
      };
    },
  };
}
