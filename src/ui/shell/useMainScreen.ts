import type { EmblaCarouselType } from 'embla-carousel';
import { useIonViewDidLeave } from '@ionic/react';
import { useCarousel } from '../kit/useCarousel';
import { onIdle } from '../../lib/whenIdle';
import { startTransition, useCallback, useEffect, useState } from 'react';
import {
  MAIN_TABS,
  pagesToBuild,
  stillUnseen,
  swiperEdgeOf,
  tabAfterEdgeSwipe,
  tabsToPreRender,
} from './mainTabs';
import { useShellRevealed } from './ShellStage';
import { useStepsWhileConcealed } from './useStepsWhileConcealed';

/** Inner sideways swipers mark themselves so the page view leaves their drags alone. */
const innerSwiperOf = (target: EventTarget | null) =>
  target instanceof Element ? target.closest('[data-own-swipe]') : null;
const ownsItsSwipe = (event: MouseEvent | TouchEvent) => innerSwiperOf(event.target) !== null;

// Module-level: the carousel re-initialises whenever it is handed a new options object.
const PAGE_VIEW_OPTIONS = {
  loop: false,
  duration: 22,
  // A page whose edge only touches the viewport is not in view; otherwise a neighbour stays built.
  inViewThreshold: 0.01,
  watchDrag: (_api: EmblaCarouselType, event: MouseEvent | TouchEvent) => !ownsItsSwipe(event),
  // A screen pushed on top hides the main screen (zero size); re-measuring then would put the
  // page view back on the first tab while another one is selected.
  watchResize: (_api: EmblaCarouselType, entries: ResizeObserverEntry[]) =>
    entries.every((entry) => entry.contentRect.width > 0),
};

const NO_PAGES: ReadonlySet<number> = new Set();

export function useMainScreen() {
  // Built unseen: first the page, then its bars, then the tabs' contents.
  const step = useStepsWhileConcealed(2);
  const [viewportRef, embla] = useCarousel(PAGE_VIEW_OPTIONS);
  const [selectedIndex, setSelected] = useState(0);
  const [inView, setInView] = useState<number[]>([0]);

  const setSelectedIndex = useCallback(
    (index: number) => {
      setSelected(index);
      embla?.scrollTo(index, true);
    },
    [embla],
  );

  // A tab tapped before the page view was set up (it is made in a task of its own, after the
  // screen shows) is selected but was never scrolled to: the page view catches up once it is made.
  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== selectedIndex) embla.scrollTo(selectedIndex, true);
  }, [embla, selectedIndex]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    const onInView = () => setInView(embla.slidesInView());
    embla.on('select', onSelect).on('slidesInView', onInView);
    return () => {
      embla.off('select', onSelect).off('slidesInView', onInView);
    };
  }, [embla]);

  // An inner swiper at its edge hands a swipe on to the neighbouring tab.
  useEffect(() => {
    if (!embla) return;
    const root = embla.rootNode();
    let start: { x: number; y: number; edge: ReturnType<typeof swiperEdgeOf> } | undefined;
    const onDown = (event: PointerEvent) => {
      const inner = innerSwiperOf(event.target);
      start = inner
        ? {
            x: event.clientX,
            y: event.clientY,
            edge: swiperEdgeOf(inner.getAttribute('data-own-swipe')),
          }
        : undefined;
    };
    const onUp = (event: PointerEvent) => {
      if (!start) return;
      const current = embla.selectedScrollSnap();
      const next = tabAfterEdgeSwipe(
        current,
        start.edge,
        event.clientX - start.x,
        event.clientY - start.y,
        MAIN_TABS.length,
      );
      start = undefined;
      if (next !== current) embla.scrollTo(next);
    };
    const onCancel = () => (start = undefined);
    root.addEventListener('pointerdown', onDown, true);
    root.addEventListener('pointerup', onUp, true);
    root.addEventListener('pointercancel', onCancel, true);
    return () => {
      root.removeEventListener('pointerdown', onDown, true);
      root.removeEventListener('pointerup', onUp, true);
      root.removeEventListener('pointercancel', onCancel, true);
    };
  }, [embla]);

  const onShow = pagesToBuild(selectedIndex, inView);
  const preRendered = usePreRenderedTabs(onShow);
  return {
    viewportRef,
    selectedIndex,
    setSelectedIndex,
    barsBuilt: step >= 1,
    built: step >= 2 ? new Set([...onShow, ...preRendered]) : NO_PAGES,
    unseen: preRendered,
  };
}

/**
 * The tabs built unseen ahead of their first showing: at idle, once the main screen is on show,
 * and only once. Built again after each visit or each covering screen, they were work in the
 * middle of the next taps (the visit's page thrown away, a new one made, thrown away again as a
 * screen was pushed). While a screen covers the main screen one not yet shown is discarded, so
 * what it read when it was made (a stored target a restore has since replaced) is never what a
 * later visit shows.
 */
function usePreRenderedTabs(onShow: ReadonlySet<number>): ReadonlySet<number> {
  const revealed = useShellRevealed();
  const [spent, setSpent] = useState(false);
  const [preRendered, setPreRendered] = useState<ReadonlySet<number>>(NO_PAGES);
  useIonViewDidLeave(() => {
    setSpent(true);
    setPreRendered(NO_PAGES);
  });

  const unseen = stillUnseen(preRendered, onShow);
  if (unseen !== preRendered) {
    setPreRendered(unseen);
    setSpent(true);
  }

  const wanted = spent ? '' : tabsToPreRender(onShow, unseen).join();
  useEffect(() => {
    if (!revealed || wanted === '') return;
    const tabs = wanted.split(',').map(Number);
    return onIdle(() =>
      startTransition(() => setPreRendered((current) => new Set([...current, ...tabs]))),
    );
  }, [revealed, wanted]);
  return unseen;
}
