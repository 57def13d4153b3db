import type { EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import { useCarousel } from '../kit/useCarousel';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAdManager } from '../ads/useAdManager';
import { CAROUSEL, carouselSlides, enlargeScale, type EntryTarget } from './home';
import { useNavigator } from '../kit/navigation';
import { useServices } from '../kit/ServicesContext';
import { usePrefersReducedMotion } from '../kit/usePrefersReducedMotion';
import { usePreloadedSummaries } from '../workout/log/useWorkoutLog';
import { useShellRevealed } from './ShellStage';
import { catalogueQuery } from '../../core/nutrition';
import { dayKeyOf, diaryDayQuery } from '../../core/diary';
import { useQueryClient } from '../kit/query/useQueryClient';
import { onIdle } from '../../lib/whenIdle';
import { createLogger } from '../../lib/logger';

/** The diet tab, whose questions set the calorie target. */
const DIET_TAB_INDEX = 2;

const SLIDES = carouselSlides();

/** Scales every slide by its distance from the centre, counting wrapped copies as near. */
function applyEnlargement(embla: EmblaCarouselType): void {
  const engine = embla.internalEngine();
  const progress = embla.scrollProgress();
  const snaps = embla.scrollSnapList();
  const slides = embla.slideNodes();
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex]) {
      let distance = snap - progress;
      if (engine.options.loop) {
        for (const point of engine.slideLooper.loopPoints) {
          const shift = point.target();
          if (point.index !== slideIndex || shift === 0) continue;
          distance = shift < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      const card = slides[slideIndex]?.firstElementChild;
      if (card instanceof HTMLElement) {
        const offset = distance * snaps.length;
        card.style.transform = `scale(${enlargeScale(offset)})`;
        // Shrinking towards the centre keeps the neighbours' near edges on screen.
        card.style.transformOrigin = `${offset > 0 ? 'left' : offset < 0 ? 'right' : 'center'} center`;
      }
    }
  });
}

function useEnlargingCarousel(shown: boolean) {
  // Users who ask for less motion see the carousel still; they can swipe it themselves. A new
  // plugin list when the setting changes makes the carousel take it up at once.
  const reducedMotion = usePrefersReducedMotion();
  const plugins = useMemo(
    () => [
      Autoplay({
        active: !reducedMotion,
        // It starts turning when the tab is first on show, not while built out of sight.
        playOnInit: false,
        delay: CAROUSEL.autoPlayDelayMs,
        stopOnInteraction: false,
        stopOnMouseEnter: false,
      }),
    ],
    [reducedMotion],
  );
  const [viewportRef, embla] = useCarousel(
    { loop: true, align: 'center', duration: CAROUSEL.slideDuration },
    plugins,
  );
  const [selectedSlide, setSelectedSlide] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const enlarge = () => applyEnlargement(embla);
    const select = () => setSelectedSlide(embla.selectedScrollSnap());
    enlarge();
    select();
    embla
      .on('scroll', enlarge)
      .on('reInit', enlarge)
      .on('slideFocus', enlarge)
      .on('select', select);
    return () => {
      embla
        .off('scroll', enlarge)
        .off('reInit', enlarge)
        .off('slideFocus', enlarge)
        .off('select', select);
    };
  }, [embla]);

  const [autoplay] = plugins;
  useEffect(() => {
    if (!shown || reducedMotion || !embla) return;
    const play = () => autoplay.play();
    play();
    // A re-measure (a picture or font arriving) starts the plugin afresh, stopped.
    embla.on('reInit', play);
    return () => {
      embla.off('reInit', play);
    };
  }, [shown, reducedMotion, embla, autoplay]);

  return { viewportRef, slides: SLIDES, selectedSlide };
}

export interface HomePageOptions {
  onTabSelected: (index: number) => void;
}

export function useHomePage({ onTabSelected }: HomePageOptions) {
  const { log, assets } = useServices();
  const queries = useQueryClient();
  const manager = useAdManager();
  const navigator = useNavigator();
  // The shell may build the tab before it is on show; the tab's life as the user sees it
  // starts then.
  const revealed = useShellRevealed();
  // Taken once, when the tab is first shown; a banner that loads later shows next time.
  const [banner, setBanner] = useState<{ ad: typeof manager.bannerAd | undefined }>();
  if (revealed && !banner) {
    setBanner({ ad: manager.isBannerAdReady ? manager.bannerAd : undefined });
  }
  const bannerAd = banner?.ad;
  // The creation steps run once per created tab, also when StrictMode repeats effects.
  const shown = useRef(false);

  useEffect(() => {
    if (!revealed || shown.current) return;
    shown.current = true;
    if (manager.isBannerAdReady) manager.loadBannerAd();
    if (manager.isInterstitialAdReady) {
      manager.showInterstitialAd().catch((error: unknown) => {
        createLogger(log).error('Failed to read the interstitial ad counter: {error}', { error });
      });
    }
  }, [revealed, manager, log]);

  // The calorie counter's card is on show: its catalogue is read before the tap, not in it.
  useEffect(
    () =>
      revealed
        ? onIdle(() => void queries.fetch(catalogueQuery(assets)).catch(() => undefined))
        : undefined,
    [revealed, queries, assets],
  );
  // So is the food diary's: today is read once the database is open, before its card is tapped.
  const services = useServices();
  useEffect(
    () =>
      revealed
        ? onIdle(
            () =>
              void queries
                .fetch(diaryDayQuery(services, dayKeyOf(new Date())))
                .catch(() => undefined),
          )
        : undefined,
    [revealed, queries, services],
  );

  const open = useCallback(
    (target: EntryTarget) => {
      if (target.kind === 'tab') onTabSelected(target.index);
      else
        void navigator.push(target.route).then((result) => {
          // The diary asked for a target: the diet tab's questions give one.
          if (result === 'ask-for-target') onTabSelected(DIET_TAB_INDEX);
        });
    },
    [navigator, onTabSelected],
  );

  usePreloadedSummaries();
  const { viewportRef, slides, selectedSlide } = useEnlargingCarousel(revealed);
  return {
    // A banner the manager has since replaced (the ad consent changed) is not shown.
    bannerAd: manager.isBannerAdReady && bannerAd === manager.bannerAd ? bannerAd : undefined,
    viewportRef,
    slides,
    selectedSlide,
    open,
  };
}
