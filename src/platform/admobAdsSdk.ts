import { AdMob } from '@capacitor-community/admob';
import type {
  AdsSdk,
  AdError,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
} from './ports';
import { toAdError } from '../lib/adError';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of `@capacitor-community/admob` this adapter uses (event names as the plugin's enums spell them). */
export interface AdmobPlugin {
  initialize(): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<{ adUnitId: string }>;
  showInterstitial(options?: { adId?: string }): Promise<void>;
  showBanner(options: {
    adId: string;
    adSize: 'BANNER';
    position: 'TOP_CENTER';
    margin: number;
  }): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(eventName: string, listener: (info: unknown) => void): Promise<ListenerHandle>;
}

/** Where a banner slot is, in the plugin's terms: a top margin in dp below the status bar. */
export interface SlotGeometry {
  topMargin(slot: HTMLElement): number;
  /** Calls `onChange(true)` while the whole slot is on screen and `false` otherwise; the result stops it. */
  watchFullyVisible(slot: HTMLElement, onChange: (visible: boolean) => void): () => void;
}

const EVENTS = {
  interstitialDismissed: 'interstitialAdDismissed',
  interstitialFailedToShow: 'interstitialAdFailedToShow',
  bannerLoaded: 'bannerAdLoaded',
  bannerFailedToLoad: 'bannerAdFailedToLoad',
} as const;

type BannerPhase = 'new' | 'loading' | 'loaded' | 'gone';

interface ShownInterstitial {
  ended(error?: AdError): void;
}

/** The one native banner view the plugin has, as the plugin's banner events reach it. */
interface NativeBanner {
  pluginLoaded(): void;
  pluginFailed(error: AdError): void;
  dispose(): void;
}

/**
 * The Google Mobile Ads SDK through the Capacitor plugin. The plugin has one native banner
 * view laid over the WebView: it loads hidden and is moved over the home tab's slot while
 * that slot is fully on screen.
 */
export function createAdmobAdsSdk(
  plugin: AdmobPlugin = AdMob as unknown as AdmobPlugin,
  geometry: SlotGeometry = webViewGeometry(),
): AdsSdk {
  // The plugin sets up its banner container while initialising: later calls wait for it.
  let initialized: Promise<void> | undefined;
  const initialize = () => (initialized ??= plugin.initialize().catch(() => undefined));

  let showing: ShownInterstitial | undefined;
  let banner: NativeBanner | undefined;
  const listen = (event: string, listener: (info: unknown) => void) => {
    void plugin.addListener(event, listener).catch(() => undefined);
  };
  listen(EVENTS.interstitialDismissed, () => showing?.ended());
  listen(EVENTS.interstitialFailedToShow, (error) => showing?.ended(toAdError(error)));
  listen(EVENTS.bannerLoaded, () => banner?.pluginLoaded());
  listen(EVENTS.bannerFailedToLoad, (error) => banner?.pluginFailed(toAdError(error)));

  const interstitial = (adId: string): InterstitialAd => {
    let callbacks: FullScreenCallbacks | undefined;
    const shown: ShownInterstitial = {
      // The ad left the screen: dismissed, or failed to show when `error` is given.
      ended: (error) => {
        if (showing !== shown) return;
        showing = undefined;
        if (error) callbacks?.onFailedToShow(error);
        else callbacks?.onDismissed();
      },
    };
    return {
      setFullScreenCallbacks: (next) => {
        callbacks = next;
      },
      show: () => {
        showing = shown;
        void plugin
          .showInterstitial({ adId })
          .catch((reason: unknown) => shown.ended(toAdError(reason)));
      },
      dispose: () => {
        if (showing === shown) showing = undefined;
      },
    };
  };

  const nativeBanner = (adId: string, listener: BannerListener): BannerAd => {
    let phase: BannerPhase = 'new';
    // The margin the native view was placed with, or undefined while there is none.
    let placedAt: number | undefined;
    let onScreen = false;

    const hide = () => void plugin.hideBanner().catch(() => undefined);

    // (Re)creates the native view at `margin`; it stays hidden unless the slot is on screen.
    const place = (margin: number) => {
      const wasPlaced = placedAt !== undefined;
      placedAt = margin;
      void initialize()
        .then(() => (wasPlaced ? plugin.removeBanner() : undefined))
        .then(() => plugin.showBanner({ adId, adSize: 'BANNER', position: 'TOP_CENTER', margin }))
        .then(() => (onScreen ? undefined : plugin.hideBanner()))
        .catch((reason: unknown) => {
          placedAt = undefined;
          if (phase === 'loading') native.pluginFailed(toAdError(reason));
        });
    };

    const native: NativeBanner = {
      pluginLoaded: () => {
        if (phase !== 'loading') return;
        phase = 'loaded';
        listener.onLoaded();
      },
      pluginFailed: (error) => {
        if (phase === 'loading') {
          phase = 'gone';
          banner = undefined;
          listener.onFailedToLoad(error);
        } else if (phase === 'loaded') {
          // A move over the slot reloads the view; if that fails the next attach tries again.
          placedAt = undefined;
        }
      },
      dispose: () => {
        if (phase === 'gone') return;
        phase = 'gone';
        if (banner === native) banner = undefined;
        void plugin.removeBanner().catch(() => undefined);
      },
    };

    return {
      load: () => {
        if (phase !== 'new') return;
        banner?.dispose();
        banner = native;
        phase = 'loading';
        place(0);
      },
      attach: (slot) => {
        const stop = geometry.watchFullyVisible(slot, (visible) => {
          if (phase !== 'loaded') return;
          onScreen = visible;
          if (!visible) hide();
          else if (placedAt === geometry.topMargin(slot))
            void plugin.resumeBanner().catch(() => undefined);
          else place(geometry.topMargin(slot));
        });
        return () => {
          stop();
          onScreen = false;
          if (phase === 'loaded') hide();
        };
      },
      dispose: () => native.dispose(),
    };
  };

  return {
    initialize,
    loadInterstitial: (unitId, callback) => {
      void initialize()
        .then(() => plugin.prepareInterstitial({ adId: unitId }))
        .then(
          (info) => callback.onLoaded(interstitial(info.adUnitId || unitId)),
          (reason: unknown) => callback.onFailedToLoad(toAdError(reason)),
        );
    },
    createBanner: (unitId, listener) => nativeBanner(unitId, listener),
  };
}

/** The WebView's CSS pixels are the plugin's dp; on edge-to-edge screens the plugin adds the status bar itself. */
function webViewGeometry(doc: Document = document): SlotGeometry {
  const safeAreaTop = () => {
    const probe = doc.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden';
    doc.body.append(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  };
  return {
    topMargin: (slot) => Math.round(slot.getBoundingClientRect().top - safeAreaTop()),
    watchFullyVisible: (slot, onChange) => {
      const observer = new IntersectionObserver(
        (entries) => entries.forEach((entry) => onChange(entry.intersectionRatio >= 0.99)),
        { threshold: [0.99] },
      );
      observer.observe(slot);
      return () => observer.disconnect();
    },
  };
}
