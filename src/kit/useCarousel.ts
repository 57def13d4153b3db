import useEmblaCarousel from 'embla-carousel-react';
import { useCallback } from 'react';
import { flushSync } from 'react-dom';

type Options = Parameters<typeof useEmblaCarousel>[0];
type Plugins = Parameters<typeof useEmblaCarousel>[1];

const waiting: (() => void)[] = [];
let turnScheduled = false;

function runNextTurn() {
  turnScheduled = false;
  waiting.shift()?.();
  if (waiting.length > 0) scheduleTurn();
}

function scheduleTurn() {
  if (turnScheduled) return;
  turnScheduled = true;
  setTimeout(runNextTurn, 0);
}

/** Runs `job` in a task of its own, after the jobs queued before it; the result cancels it. */
export function inOwnTask(job: () => void): () => void {
  waiting.push(job);
  scheduleTurn();
  return () => {
    const index = waiting.indexOf(job);
    if (index >= 0) waiting.splice(index, 1);
  };
}

/**
 * `useEmblaCarousel`, but each carousel is set up in a task of its own: setting one up measures
 * its slides (a full layout) and a screen built with several would otherwise hold the main
 * thread for all of them at once.
 */
export function useCarousel(options?: Options, plugins?: Plugins) {
  const [setViewport, embla] = useEmblaCarousel(options, plugins);
  const viewportRef = useCallback(
    (node: HTMLElement | null) => {
      if (!node) return;
      // Synchronous, so the set-up (run in the commit's effects) stays inside this task.
      const cancel = inOwnTask(() => flushSync(() => setViewport(node)));
      return () => {
        cancel();
        setViewport(null);
      };
    },
    [setViewport],
  );
  return [viewportRef, embla] as const;
}
