/**
 * The mobile ads SDK as the ad manager sees it. Every outcome arrives later through a
 * callback, never before the call that started it has returned.
 */

/** An ads SDK failure; `message` is the text the debug log shows. */
export type AdError = Error;

export interface InterstitialLoadCallback {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface FullScreenCallbacks {
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded interstitial; it can be shown once. */
export interface InterstitialAd {
  /** Takes effect for the next show. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Puts the ad on screen; the outcome arrives through the full-screen callbacks. */
  show(): void;
  dispose(): void;
}

export interface BannerListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
}

/** A 320×50 banner. */
export interface BannerAd {
  /** Starts loading; the outcome arrives through the listener the banner was made with. */
  load(): void;
  /** Shows the loaded banner in `slot` (an element of 320×50); the result takes it away again. */
  attach(slot: HTMLElement): () => void;
  dispose(): void;
}

export interface AdsSdk {
  initialize(): Promise<void>;
  loadInterstitial(unitId: string, callback: InterstitialLoadCallback): void;
  createBanner(unitId: string, listener: BannerListener): BannerAd;
}

/** The standard banner size. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** Turns whatever an SDK or network layer threw into an error with readable text. */
export function toAdError(reason: unknown): AdError {
  if (reason instanceof Error) return reason;
  if (typeof reason === 'object' && reason !== null && 'message' in reason) {
    const { message, code } = reason as { message: unknown; code?: unknown };
    const text = String(message);
    return new Error(
      typeof code === 'number' || typeof code === 'string' ? `${text} (code ${code})` : text,
    );
  }
  return new Error(String(reason));
}
