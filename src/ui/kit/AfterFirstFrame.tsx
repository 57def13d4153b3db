import { useDeferredValue, type ReactNode } from 'react';

/**
 * A part of a pushed screen that is built just after the screen's first frame: the page and its
 * header go up in the tap's next frame, and Ionic starts its slide without waiting for a long list.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const due = useDeferredValue(true, false);
  return due ? children : null;
}
