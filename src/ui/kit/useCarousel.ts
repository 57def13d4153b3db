import EmblaCarousel, {
  type EmblaCarouselType,
  type EmblaOptionsType,
  type EmblaPluginType,
} from 'embla-carousel';
import { areOptionsEqual, arePluginsEqual } from 'embla-carousel-reactive-utils';
import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

type Options = Partial<EmblaOptionsType>;
type Plugins = EmblaPluginType[];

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
 * An Embla carousel on the node given to the returned ref. Setting one up measures its slides
 * (a full layout), and handing it to the screen re-renders the screen and runs its effects; each
 * of the two goes in a task of its own, after those of the carousels queued before it, so a
 * screen built with several never holds the main thread for all of that at once.
 */
export function useCarousel(options: Options = {}, plugins: Plugins = []) {
  const stored = useRef({ options, plugins });
  const [embla, setEmbla] = useState<EmblaCarouselType>();

  const viewportRef = useCallback((node: HTMLElement | null) => {
    if (!node) return;
    let carousel: EmblaCarouselType | undefined;
    let cancelHandOver = () => {};
    const cancelSetUp = inOwnTask(() => {
      carousel = EmblaCarousel(node, stored.current.options, stored.current.plugins);
      const ready = carousel;
      // Synchronous, so the screen's effects on the carousel stay inside this task.
      cancelHandOver = inOwnTask(() => flushSync(() => setEmbla(ready)));
    });
    return () => {
      cancelSetUp();
      cancelHandOver();
      carousel?.destroy();
      setEmbla(undefined);
    };
  }, []);

  useEffect(() => {
    const previous = stored.current;
    if (areOptionsEqual(previous.options, options) && arePluginsEqual(previous.plugins, plugins))
      return;
    stored.current = { options, plugins };
    embla?.reInit(options, plugins);
  }, [embla, options, plugins]);

  return [viewportRef, embla] as const;
}
