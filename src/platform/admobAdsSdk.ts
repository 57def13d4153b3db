import { AdMob } from '@capacitor-community/admob';
import type {
  AdConsent,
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

/** The plugin's consent information (its enums' values spelled out). */
export interface AdmobConsentInfo {
  status: 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';
  isConsentFormAvailable?: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'NOT_REQUIRED' | 'REQUIRED' | 'UNKNOWN';
}

/** The part of `@capacitor-community/admob` this adapter uses (event names as the plugin's enums spell them). */
export interface AdmobPlugin {
  requestConsentInfo(): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
  initialize(): Promise<void>;
  prepareInterstitial(options: { adId: string; npa: boolean }): Promise<{ adUnitId: string }>;
  showInterstitial(options?: { adId?: string }): Promise<void>;
  showBanner(options: {
    adId: string;
    adSize: 'BANNER';
    position: 'TOP_CENTER';
    margin: number;
    npa: boolean;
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

/**
 * Google's User Messaging Platform keeps the answer and hands it to the ads SDK itself. Ads are
 * asked for without personalisation while an answer is still required (an older one allowing
 * requests, the form not shown this time).
 */
export function consentFrom(info: AdmobConsentInfo): AdConsent {
  return {
    canRequestAds: info.canRequestAds,
    personalised: info.status === 'OBTAINED' || info.status === 'NOT_REQUIRED',
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}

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
  // Until an answer is known, nothing personalised is asked for.
  let personalised = false;
  const answered = (info: AdmobConsentInfo) => {
    const consent = consentFrom(info);
    personalised = consent.personalised;
    return consent;
  };
  const gatherConsent = async () => {
    const info = await plugin.requestConsentInfo();
    // The plugin's form call shows the form only where it is required, and answers the new state.
    return answered(
      info.status === 'REQUIRED' && info.isConsentFormAvailable
        ? await plugin.showConsentForm()
        : info,
    );
  };
  const showPrivacyOptions = async () => {
    await plugin.showPrivacyOptionsForm();
    return answered(await plugin.requestConsentInfo());
  };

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
        .then(() =>
          plugin.showBanner({
            adId,
            adSize: 'BANNER',
            position: 'TOP_CENTER',
            margin,
            npa: !personalised,
          }),
        )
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
    gatherConsent,
    showPrivacyOptions,
    initialize,
    loadInterstitial: (unitId, callback) => {
      void initialize()
        .then(() => plugin.prepareInterstitial({ adId: unitId, npa: !personalised }))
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
