/*
 * Fetches SVG creatives over HTTP and shows them as a full-screen overlay or a banner image. Both
 * formats load through fetchCreative, which yields an object URL that the ad owns until its
 * dispose revokes it. Outcomes reach the caller through callbacks, not through returned promises.
 * An interstitial is loaded, given its callbacks and shown once; a banner must finish loading
 * before attach has an image to place.
 */
import { toAdError } from '../lib/adError';
import type {
  AdsSdk,
  BannerAd,
  FullScreenCallbacks,
  HttpClient,
  InterstitialAd,
  Lifecycle,
} from './ports';
import type { Services } from './services';
import './demoAds.css';

/** Above Ionic's own back-button handlers (overlays use 100), as a native full-screen ad is. */
const AD_BACK_PRIORITY = 1000;

/** The standard banner size. */
const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;

type Format = 'interstitial' | 'banner';

export interface DemoAdsDeps {
  http: HttpClient;
  lifecycle: Lifecycle;
  /** Base address of the demo ad network; empty means this app's own origin. */
  baseUrl: string;
  doc?: Document;
}

export function creativeUrl(baseUrl: string, format: Format, unitId: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/ads/${format}?unit=${encodeURIComponent(unitId)}`;
}

/**
 * Fetches a creative and keeps it as a local object URL. Creatives are SVG shown through
 * <img>, where scripts in them never run.
 */
async function fetchCreative(deps: DemoAdsDeps, format: Format, unitId: string): Promise<string> {
  const response = await deps.http.get(creativeUrl(deps.baseUrl, format, unitId));
  // Other success codes, such as 204, are refused too, since only a 200 is taken to carry a
  // creative.
  if (response.status !== 200) {
    throw new Error(`Demo ad server answered ${response.status} for the ${format} ad.`);
  }
  // Parameters are cut off, so "image/svg+xml; charset=utf-8" passes. The header is looked up in
  // lower case, and a missing one becomes an empty string, reported as "no content type".
  const type = (response.headers['content-type'] ?? '').split(';')[0].trim();
  if (type !== 'image/svg+xml') {
    throw new Error(
      `Demo ad server sent ${type || 'no content type'} instead of an SVG ${format} ad.`,
    );
  }
  // The blob needs the SVG type, or <img> would not render it. The URL keeps the bytes in memory
  // until it is revoked, which is left to whoever receives it.
  return URL.createObjectURL(new Blob([response.body as BlobPart], { type }));
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  return node;
}

/**
 * A set overlay field means the ad is on screen; finish and takeDown do nothing without it. The
 * used flag is separate and stays true after closing, so one creative is shown at most once.
 */
class DemoInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | undefined;
  private overlay: HTMLElement | undefined;
  private stopBack: (() => void) | undefined;
  private returnFocus: (() => void) | undefined;
  private used = false;

  constructor(
    private readonly creative: string,
    private readonly lifecycle: Lifecycle,
    private readonly doc: Document,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.used) {
      // Deferred so that the caller's callback does not run inside its own call to show.
      queueMicrotask(() =>
        this.callbacks?.onFailedToShow(new Error('The ad has already been shown.')),
      );
      return;
    }
    this.used = true;
    const overlay = element(this.doc, 'div', 'demo-ad-interstitial');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Advertisement');
    const image = element(this.doc, 'img', 'demo-ad-interstitial__creative');
    image.alt = 'Advertisement';
    image.addEventListener('error', () =>
      this.finish(new Error('The ad creative could not be displayed.')),
    );
    image.src = this.creative;
    const badge = element(this.doc, 'span', 'demo-ad-badge');
    badge.textContent = 'Ad';
    const close = element(this.doc, 'button', 'demo-ad-interstitial__close');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '✕';
    close.addEventListener('click', () => this.finish());
    // Key events bubble up from the focused close button, so Escape works while focus is inside
    // the overlay.
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.finish();
    });
    overlay.append(image, badge, close);
    // Read before the close button takes focus, otherwise there would be nothing useful to return
    // to.
    const before = this.doc.activeElement;
    this.returnFocus = () => {
      if (before instanceof HTMLElement) before.focus();
    };
    this.doc.body.append(overlay);
    this.overlay = overlay;
    this.stopBack = this.lifecycle.onBackButton(AD_BACK_PRIORITY, () => this.finish());
    // An element can take focus only once it is in the document, so this follows the append.
    close.focus();
  }

  /**
   * Takes the overlay down without telling the callbacks, then frees the creative. The ad cannot
   * be displayed after this.
   */
  dispose(): void {
    this.takeDown();
    URL.revokeObjectURL(this.creative);
  }

  /** Leaves the screen: dismissed by the user, or failed when `error` is given. */
  private finish(error?: Error): void {
    // A click, Escape, the back button and an image error can follow one another; only the first
    // is reported.
    if (!this.overlay) return;
    // Done before the callbacks, so they already find the overlay gone and the focus returned.
    this.takeDown();
    if (error) this.callbacks?.onFailedToShow(error);
    else this.callbacks?.onDismissed();
  }

  private takeDown(): void {
    if (!this.overlay) return;
    this.overlay.remove();
    this.overlay = undefined;
    this.returnFocus?.();
    this.stopBack?.();
    this.stopBack = undefined;
  }
}

/** Our own small ad network for the web build: creatives from the content server. */
export function createDemoAdsSdk(
  services: Pick<Services, 'http' | 'lifecycle' | 'settings'>,
  doc: Document = document,
): AdsSdk {
  return createDemoAdsSdkWith({
    http: services.http,
    lifecycle: services.lifecycle,
    baseUrl: services.settings.demoAdsUrl,
    doc,
  });
}

export function createDemoAdsSdkWith(deps: DemoAdsDeps): AdsSdk {
  const doc = deps.doc ?? document;
  return {
    initialize: () => Promise.resolve(),
    loadInterstitial: (unitId, callback) => {
      // The failure handler is the second argument of then, so an exception thrown by onLoaded is
      // not reported as a failed load.
      void fetchCreative(deps, 'interstitial', unitId).then(
        (creative) => callback.onLoaded(new DemoInterstitial(creative, deps.lifecycle, doc)),
        (reason: unknown) => callback.onFailedToLoad(toAdError(reason)),
      );
    },
    createBanner: (unitId, listener): BannerAd => {
      let creative: string | undefined;
      let disposed = false;
      return {
        load: () => {
          void fetchCreative(deps, 'banner', unitId).then(
            (url) => {
              // dispose ran during the fetch and had no URL to revoke yet, so it is revoked here
              // and the listener is not told.
              if (disposed) {
                URL.revokeObjectURL(url);
                return;
              }
              creative = url;
              listener.onLoaded();
            },
            (reason: unknown) => listener.onFailedToLoad(toAdError(reason)),
          );
        },
        attach: (slot) => {
          // Before loading has finished, and after dispose, the slot stays untouched and the
          // caller still gets a function it can call.
          if (!creative) return () => undefined;
          const image = element(doc, 'img', 'demo-ad-banner');
          image.src = creative;
          image.alt = 'Advertisement';
          image.width = BANNER_WIDTH;
          image.height = BANNER_HEIGHT;
          slot.append(image);
          return () => image.remove();
        },
        dispose: () => {
          disposed = true;
          if (creative) URL.revokeObjectURL(creative);
          creative = undefined;
        },
      };
    },
  };
}
