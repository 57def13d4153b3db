import type { EarlyTaps } from './firstScreen';

export interface FirstScreenNames {
  hintKey: string;
  shownAttribute: string;
  variantClass: string;
  tapsGlobal: string;
}

/** What the page loads once its drawn screen is painted. */
export interface AfterFirstPaint {
  /** The app's entry module. */
  entry: string;
  /** Where the web store keeps the language, as JSON text. */
  languageKey: string;
  /** The texts table of each language the screen can start in. */
  texts: Record<'en' | 'ar', string>;
}

/**
 * The page's head script, run before the body is parsed and before any module loads: picks the
 * variant of the stored language (English with nothing selected when there is none) and
 * keeps the taps made before React takes over. Once the drawn screen is painted it loads the
 * app's texts and code, so neither holds that paint back; a page that is not painted (started in
 * the background) loads them after a second all the same. Self-contained: it is inlined as its
 * text.
 */
export function startFirstScreen(names: FirstScreenNames, after: AfterFirstPaint): void {
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  const native = capacitor?.isNativePlatform?.() === true;
  let variant = 'none';
  // On the web, the stored language as read here; the texts fetched after the paint follow it too.
  let stored: unknown;
  try {
    // The web store is in reach here, so it decides; a copy can be missing or stale (a restored
    // backup, an update from a build that kept none). The device's store is native: only the copy.
    stored = native
      ? localStorage.getItem(names.hintKey)
      : JSON.parse(localStorage.getItem(after.languageKey) ?? 'null');
    if (stored === 'en' || stored === 'ar') variant = stored;
  } catch {
    // No storage or an unreadable value: English, then whatever the store says.
  }
  const html = document.documentElement;
  html.setAttribute(names.shownAttribute, variant);
  if (variant === 'ar') html.lang = 'ar';
  const taps: number[] = [];
  const onClick = (event: Event) => {
    const target = event.target;
    const button =
      target instanceof Element ? target.closest(`.${names.variantClass} button`) : null;
    const screen = button?.closest(`.${names.variantClass}`);
    if (button && screen)
      taps.push([...screen.querySelectorAll<Element>('button')].indexOf(button));
  };
  document.addEventListener('click', onClick, true);
  const early: EarlyTaps = {
    taps,
    stop: () => document.removeEventListener('click', onClick, true),
  };
  (window as unknown as Record<string, EarlyTaps>)[names.tapsGlobal] = early;

  // The texts the app starts with, fetched beside its code. The device keeps its store natively
  // and reads its files locally, so it needs none (a preload left unused is a console warning).
  const preloadTexts = () => {
    if (native) return;
    // Unreadable or absent reads as English, as the app falls back.
    const code = String(stored).split(/[-_]/)[0].toLowerCase() === 'ar' ? 'ar' : 'en';
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.href = after.texts[code];
    document.head.append(link);
  };
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    preloadTexts();
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = after.entry;
    document.head.append(script);
  };
  try {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      start();
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing: the timer below starts it.
  }
  setTimeout(start, 1000);
}

/** What the body script is told. */
export interface StoredScreenNames {
  shownAttribute: string;
  /** The variant the page is parsed with. */
  parsedVariant: string;
  /** The id of the element whose text is the JSON of the other variants' markup, by variant. */
  markupsId: string;
  /** A stored language's markup gives an image the page's drawing has as `#` this + its index. */
  sharedImage: string;
}

/**
 * The page's body script, right after the root element: the page is parsed with the screen a new
 * user sees, and a stored language's screen takes its place here, drawn from its markup, before
 * the first frame. The markup is the text of an element no script runs, so a new user's start
 * only skips over it. Self-contained: it is inlined as its text.
 */
export function drawStoredFirstScreen(names: StoredScreenNames): void {
  const shown = document.documentElement.getAttribute(names.shownAttribute);
  const holder = document.getElementById(names.markupsId);
  const root = document.getElementById('root');
  if (shown !== names.parsedVariant && holder && root) {
    const markups = JSON.parse(holder.textContent ?? '{}') as Partial<Record<string, string>>;
    const markup = markups[shown ?? ''];
    if (markup !== undefined) {
      const sources = [...root.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
      root.innerHTML = markup.replace(
        new RegExp(`src="#${names.sharedImage}(\\d+)"`, 'g'),
        (_, index: string) => `src="${sources[Number(index)]}"`,
      );
    }
  }
  holder?.remove();
}

const IMAGE_SOURCE = /(<img\b[^>]*?\bsrc=")([^"]*)"/g;
// Inlined images only, and only sources that read the same as markup and as an attribute's value.
const SHAREABLE = /^data:[^"&<>]*$/;

/**
 * `markup` with each inlined image it shares with the drawing `parsed` given by its index there,
 * so that the page carries each image once; the body script puts them back.
 */
export function referToParsedImages(parsed: string, markup: string, sharedImage: string): string {
  const sources = [...parsed.matchAll(IMAGE_SOURCE)].map((match) => match[2]);
  return markup.replace(IMAGE_SOURCE, (whole, start: string, source: string) => {
    const index = sources.indexOf(source);
    return index >= 0 && SHAREABLE.test(source) ? `${start}#${sharedImage}${index}"` : whole;
  });
}

/**
 * `value` as JSON that a script element holds as it stands: with no "<", a markup text in it can
 * neither end the element nor start a comment there.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replaceAll('<', '\\u003c');
}
