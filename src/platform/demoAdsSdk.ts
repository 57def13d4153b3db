import { toAdError } from '../lib/adError';
import type {
  AdConsent,
  AdsSdk,
  BannerAd,
  ConsentMemory,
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
  /** Where the user's answer to the consent form is kept. */
  consent: ConsentMemory;
  doc?: Document;
}

const base = (baseUrl: string) => baseUrl.replace(/\/+$/, '');

/** A creative's address; `npa=1` asks the network for one that is not personalised. */
export function creativeUrl(
  baseUrl: string,
  format: Format,
  unitId: string,
  personalised: boolean,
): string {
  return `${base(baseUrl)}/ads/${format}?unit=${encodeURIComponent(unitId)}${personalised ? '' : '&npa=1'}`;
}

/** The network's consent form, in the language the page is in. */
export interface ConsentForm {
  title: string;
  text: string;
  accept: string;
  refuse: string;
}

/** Whether the law asks for consent where the user is, as the network sees it, and its form. */
export type ConsentInfo = { required: false } | { required: true; form: ConsentForm };

/** The answers the form can give, as they are kept. */
export type ConsentAnswer = 'personalised' | 'non-personalised';

const CONSENT_MAX_BYTES = 16_384;

export function consentUrl(baseUrl: string, lang: string): string {
  return `${base(baseUrl)}/ads/consent?lang=${encodeURIComponent(lang)}`;
}

/** The consent info as the network sends it; anything else is refused, not guessed at. */
export function readConsentInfo(body: string): ConsentInfo {
  const data: unknown = JSON.parse(body);
  const record = (value: unknown) =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  const info = record(data);
  if (info?.required === false) return { required: false };
  const form = record(info?.form);
  const text = (name: keyof ConsentForm) => {
    const value = form?.[name];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new Error(`The consent form has no ${name}.`);
    }
    return value;
  };
  if (info?.required !== true) throw new Error('The consent info says nothing of consent.');
  return {
    required: true,
    form: {
      title: text('title'),
      text: text('text'),
      accept: text('accept'),
      refuse: text('refuse'),
    },
  };
}

async function fetchConsentInfo(deps: DemoAdsDeps, lang: string): Promise<ConsentInfo> {
  const response = await deps.http.get(consentUrl(deps.baseUrl, lang), {
    maxBytes: CONSENT_MAX_BYTES,
  });
  if (response.status !== 200) {
    throw new Error(`Demo ad server answered ${response.status} for the consent form.`);
  }
  return readConsentInfo(new TextDecoder().decode(response.body));
}

const consentOf = (answer: ConsentAnswer): AdConsent => ({
  canRequestAds: true,
  personalised: answer === 'personalised',
  privacyOptionsRequired: true,
});

const NOT_REQUIRED: AdConsent = {
  canRequestAds: true,
  personalised: true,
  privacyOptionsRequired: false,
};

const keptAnswer = (value: string | undefined): ConsentAnswer | undefined =>
  value === 'personalised' || value === 'non-personalised' ? value : undefined;

/**
 * Draws the form over everything and resolves with the answer. It has to be answered: back
 * and Escape leave it in place, and focus stays on its two buttons.
 */
function askConsent(
  form: ConsentForm,
  lifecycle: Lifecycle,
  doc: Document,
): Promise<ConsentAnswer> {
  return new Promise((resolve) => {
    const overlay = element(doc, 'div', 'demo-ad-consent');
    const dialog = element(doc, 'div', 'demo-ad-consent__dialog');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'demo-ad-consent-title');
    dialog.setAttribute('aria-describedby', 'demo-ad-consent-text');
    const title = element(doc, 'h2', 'demo-ad-consent__title');
    title.id = 'demo-ad-consent-title';
    title.dir = 'auto';
    title.textContent = form.title;
    const text = element(doc, 'p', 'demo-ad-consent__text');
    text.id = 'demo-ad-consent-text';
    text.dir = 'auto';
    text.textContent = form.text;
    const actions = element(doc, 'div', 'demo-ad-consent__actions');
    const button = (label: string, answer: ConsentAnswer) => {
      const node = element(doc, 'button', 'demo-ad-consent__button');
      node.type = 'button';
      node.textContent = label;
      node.addEventListener('click', () => finish(answer));
      return node;
    };
    const refuse = button(form.refuse, 'non-personalised');
    const accept = button(form.accept, 'personalised');
    actions.append(refuse, accept);
    dialog.append(title, text, actions);
    overlay.append(dialog);
    overlay.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      (doc.activeElement === refuse ? accept : refuse).focus();
    });
    const before = doc.activeElement;
    const stopBack = lifecycle.onBackButton(AD_BACK_PRIORITY, () => undefined);
    doc.body.append(overlay);
    refuse.focus();
    function finish(answer: ConsentAnswer) {
      overlay.remove();
      stopBack();
      if (before instanceof HTMLElement) before.focus();
      resolve(answer);
    }
  });
}

/**
 * Fetches a creative and keeps it as a local object URL. Creatives are SVG shown through
 * <img>, where scripts in them never run.
 */
async function fetchCreative(
  deps: DemoAdsDeps,
  format: Format,
  unitId: string,
  personalised: boolean,
): Promise<string> {
  const response = await deps.http.get(creativeUrl(deps.baseUrl, format, unitId, personalised));
  if (response.status !== 200) {
    throw new Error(`Demo ad server answered ${response.status} for the ${format} ad.`);
  }
  const type = (response.headers['content-type'] ?? '').split(';')[0].trim();
  if (type !== 'image/svg+xml') {
    throw new Error(
      `Demo ad server sent ${type || 'no content type'} instead of an SVG ${format} ad.`,
    );
  }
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

/**
 * Our own small ad network for the web build: creatives from the content server, and its
 * consent form where the network says the law asks for one.
 */
export function createDemoAdsSdk(
  services: Pick<Services, 'http' | 'lifecycle' | 'settings'>,
  consent: ConsentMemory,
  doc: Document = document,
): AdsSdk {
  return createDemoAdsSdkWith({
    http: services.http,
    lifecycle: services.lifecycle,
    baseUrl: services.settings.demoAdsUrl,
    consent,
    doc,
  });
}

export function createDemoAdsSdkWith(deps: DemoAdsDeps): AdsSdk {
  const doc = deps.doc ?? document;
  // Until an answer is known, nothing personalised is asked for.
  let personalised = false;
  const lang = () => (doc.documentElement.lang === 'ar' ? 'ar' : 'en');
  const answered = (consent: AdConsent) => {
    personalised = consent.personalised;
    return consent;
  };
  const ask = async (form: ConsentForm) => {
    const answer = await askConsent(form, deps.lifecycle, doc);
    // An answer that could not be kept still holds for this run; the form comes again next time.
    await deps.consent.write(answer).catch(() => undefined);
    return answered(consentOf(answer));
  };
  return {
    gatherConsent: async () => {
      const kept = keptAnswer(await deps.consent.read().catch(() => undefined));
      let info: ConsentInfo;
      try {
        info = await fetchConsentInfo(deps, lang());
      } catch (error) {
        // As the real SDK does: an answer from an earlier run still lets ads be requested.
        if (kept) return answered(consentOf(kept));
        throw error;
      }
      if (!info.required) return answered(NOT_REQUIRED);
      return kept ? answered(consentOf(kept)) : ask(info.form);
    },
    showPrivacyOptions: async () => {
      const info = await fetchConsentInfo(deps, lang());
      return info.required ? ask(info.form) : answered(NOT_REQUIRED);
    },
    initialize: () => Promise.resolve(),
    loadInterstitial: (unitId, callback) => {
      void fetchCreative(deps, 'interstitial', unitId, personalised).then(
        (creative) => callback.onLoaded(new DemoInterstitial(creative, deps.lifecycle, doc)),
        (reason: unknown) => callback.onFailedToLoad(toAdError(reason)),
      );
    },
    createBanner: (unitId, listener): BannerAd => {
      let creative: string | undefined;
      let disposed = false;
      return {
        load: () => {
          void fetchCreative(deps, 'banner', unitId, personalised).then(
            (url) => {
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
