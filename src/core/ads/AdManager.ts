import type {
  AdConsent,
  AdsSdk,
  BannerAd,
  DebugLog,
  InterstitialAd,
  PreferenceStore,
} from '../../platform/ports';
import type { Services } from '../../platform/services';
import { readStored, writeStored, STORAGE } from '../storage';
import { createLogger, type Logger } from '../../lib/logger';
import { lazyAdsSdk } from './lazyAdsSdk';

export interface AdManagerDeps {
  prefs: PreferenceStore;
  log: DebugLog;
  sdk: AdsSdk;
  adUnitInterstitial: string;
  adUnitBanner: string;
}

/** Where the consent could not be found out, nothing is requested. */
const NO_ADS: AdConsent = {
  canRequestAds: false,
  personalised: false,
  privacyOptionsRequired: false,
};

const describeConsent = (consent: AdConsent) =>
  !consent.canRequestAds
    ? 'no ads'
    : consent.personalised
      ? 'personalised ads'
      : 'non-personalised ads';

// The SDK start-up chose; the first one handed over counts.
let handOver: (sdk: AdsSdk | Promise<AdsSdk>) => void = () => undefined;
const chosenSdk = new Promise<AdsSdk>((resolve) => {
  handOver = resolve;
});

/**
 * Gathers the ad consent, then loads one interstitial and one banner as it allows, keeps them
 * ready, and shows the interstitial at most `maxInterstitialAds` times per run (counted in the
 * preference store).
 */
export class AdManager {
  private static _instance: AdManager | undefined;

  /**
   * Start-up hands over the ads SDK it chose. The home tab can make the manager before that;
   * its requests wait for the SDK.
   */
  static handOverSdk(sdk: AdsSdk | Promise<AdsSdk>): void {
    handOver(sdk);
  }

  /** The one manager of this process, made from `services` on first use. */
  static instance(services: Services): AdManager {
    return (AdManager._instance ??= new AdManager({
      prefs: services.prefs,
      log: services.log,
      sdk: lazyAdsSdk(() => chosenSdk),
      adUnitInterstitial: services.settings.adUnitInterstitial,
      adUnitBanner: services.settings.adUnitBanner,
    }));
  }

  interstitialAd: InterstitialAd | undefined;
  bannerAd: BannerAd | undefined;
  isInterstitialAdReady = false;
  isBannerAdReady = false;
  readonly maxInterstitialAds = 1;

  // The counter's read-test-write steps run one after another: two shows asked for in
  // quick succession (or a show racing the start-up reset) must not both pass the limit.
  private counterSteps: Promise<void> = Promise.resolve();
  private consentAnswer: Promise<AdConsent> | undefined;

  private readonly log: Logger;

  constructor(private readonly deps: AdManagerDeps) {
    this.log = createLogger(deps.log);
  }

  /** The ads SDK the manager requests its ads from. */
  get sdk(): AdsSdk {
    return this.deps.sdk;
  }

  /**
   * The consent, gathered once per run (the SDK puts its form where the law requires it and
   * no answer is kept); no ad is requested before it is known. Never rejects.
   */
  consent(): Promise<AdConsent> {
    return (this.consentAnswer ??= this.deps.sdk.gatherConsent().then(
      (consent) => {
        this.log.info('Ad consent: {consent}.', { consent: describeConsent(consent) }, 'consent');
        return consent;
      },
      (error: unknown) => {
        this.log.error('Failed to gather the ad consent: {error.message}', { error });
        return NO_ADS;
      },
    ));
  }

  /**
   * The SDK's form for changing the answer. Ads fetched under the old answer are dropped and
   * fetched again under the new one.
   */
  async showPrivacyOptions(): Promise<AdConsent> {
    const before = await this.consent();
    const after = await this.deps.sdk.showPrivacyOptions();
    this.consentAnswer = Promise.resolve(after);
    this.log.info('Ad consent changed: {consent}.', { consent: describeConsent(after) }, 'consent');
    if (
      after.canRequestAds !== before.canRequestAds ||
      after.personalised !== before.personalised
    ) {
      const ad = this.interstitialAd;
      if (ad) {
        ad.dispose();
        this.forget(ad);
      }
      if (this.bannerAd) this.dropBanner(this.bannerAd);
      this.loadInterstitialAd();
      this.loadBannerAd();
    }
    return after;
  }

  resetAdCounter(): Promise<void> {
    return this.inTurn(async () => {
      await writeStored(this.deps.prefs, STORAGE.adCounter, 0);
      this.log.info('Interstitial Ad counter reset!', {}, 'step');
    });
  }

  loadInterstitialAd(): void {
    void this.consent().then((consent) => {
      if (consent.canRequestAds) this.requestInterstitial();
    });
  }

  private requestInterstitial(): void {
    this.deps.sdk.loadInterstitial(this.deps.adUnitInterstitial, {
      onLoaded: (ad) => {
        this.interstitialAd = ad;
        this.isInterstitialAdReady = true;
        ad.setFullScreenCallbacks({
          onDismissed: () => {
            ad.dispose();
            this.forget(ad);
            this.loadInterstitialAd();
          },
          onFailedToShow: (error) => {
            this.log.error('Failed to show interstitial ad: {error.message}', { error });
            ad.dispose();
            this.forget(ad);
          },
        });
      },
      onFailedToLoad: (error) => {
        this.log.error('Failed to load interstitial ad: {error.message}', { error });
        this.isInterstitialAdReady = false;
      },
    });
  }

  showInterstitialAd(): Promise<void> {
    return this.inTurn(async () => {
      const counter = (await readStored(this.deps.prefs, STORAGE.adCounter)) ?? 0;
      if (counter >= this.maxInterstitialAds) {
        this.log.warn('Interstitial Ad limit reached! Not showing ad.', {}, 'refused');
        return;
      }
      const ad = this.interstitialAd;
      if (!this.isInterstitialAdReady || !ad) {
        this.log.warn('Interstitial Ad not ready yet!', {}, 'refused');
        this.loadInterstitialAd();
        return;
      }
      this.log.info('Showing Interstitial Ad...', {}, 'showing');
      ad.show();
      const shown = counter + 1;
      await writeStored(this.deps.prefs, STORAGE.adCounter, shown);
      this.log.info('Interstitial Ad displayed {shown} times.', { shown });
    });
  }

  loadBannerAd(): void {
    if (this.bannerAd) {
      this.log.info('Banner Ad is already loaded.');
      return;
    }
    const banner: BannerAd = this.deps.sdk.createBanner(this.deps.adUnitBanner, {
      onLoaded: () => {
        this.log.info('Banner Ad loaded successfully!', {}, 'done');
        if (this.bannerAd === banner) this.isBannerAdReady = true;
      },
      onFailedToLoad: (error) => {
        this.log.error('Failed to load banner ad: {error.message}', { error });
        this.dropBanner(banner);
      },
    });
    this.bannerAd = banner;
    void this.consent().then((consent) => {
      if (this.bannerAd !== banner) return;
      if (consent.canRequestAds) banner.load();
      else this.dropBanner(banner);
    });
  }

  /**
   * Disposes the banner and clears it, unless a newer one has already taken its place (then this
   * one was disposed when it was replaced).
   */
  private dropBanner(banner: BannerAd): void {
    if (this.bannerAd !== banner) return;
    banner.dispose();
    this.bannerAd = undefined;
    this.isBannerAdReady = false;
  }

  /** Drops a finished interstitial, unless a newer one has already taken its place. */
  private forget(ad: InterstitialAd): void {
    if (this.interstitialAd !== ad) return;
    this.interstitialAd = undefined;
    this.isInterstitialAdReady = false;
  }

  private inTurn(step: () => Promise<void>): Promise<void> {
    const result = this.counterSteps.then(step);
    this.counterSteps = result.catch(() => undefined);
    return result;
  }
}
