// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  drawStoredFirstScreen,
  referToParsedImages,
  scriptJson,
  startFirstScreen,
  type StoredScreenNames,
  type AfterFirstPaint,
  type FirstScreenNames,
} from './chooseFirstScreen';
import {
  EARLY_TAPS_GLOBAL,
  SHOWN_VARIANT_ATTRIBUTE,
  VARIANT_ATTRIBUTE,
  VARIANT_CLASS,
  variantFor,
} from './firstScreen';
import { takeOverFirstScreen } from './takeOverFirstScreen';

const NAMES: FirstScreenNames = {
  hintKey: 'hint',
  shownAttribute: SHOWN_VARIANT_ATTRIBUTE,
  variantClass: VARIANT_CLASS,
  tapsGlobal: EARLY_TAPS_GLOBAL,
};

const AFTER: AfterFirstPaint = {
  entry: 'data:text/javascript,',
  languageKey: 'stored-language',
  texts: { en: '/texts/en.json', ar: '/texts/ar.json' },
};

const STORED: StoredScreenNames = {
  shownAttribute: SHOWN_VARIANT_ATTRIBUTE,
  parsedVariant: 'none',
  markupsId: 'stored',
  sharedImage: 'drawn-',
};

/** The body as built: the root with the parsed drawing, the others' markup, then its script. */
function parseBody(parsed: string, markups: Record<string, string>) {
  document.body.innerHTML =
    `<div id="root">${parsed}</div>` +
    `<script type="application/json" id="${STORED.markupsId}">${scriptJson(markups)}</script>`;
  drawStoredFirstScreen(STORED);
}

const root = () => document.getElementById('root')!.innerHTML;

const drawing = (v: string) =>
  `<div class="${VARIANT_CLASS}" ${VARIANT_ATTRIBUTE}="${v}"><button>${v} one</button><button>${v} two</button></div>`;

/**
 * The page as built: the head's script runs, the new user's screen is parsed, and the body's
 * script draws the stored language's screen from its markup.
 */
function loadPage(hint: string | null, stored = hint === null ? null : JSON.stringify(hint)) {
  if (hint === null) localStorage.removeItem('hint');
  else localStorage.setItem('hint', hint);
  if (stored === null) localStorage.removeItem(AFTER.languageKey);
  else localStorage.setItem(AFTER.languageKey, stored);
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  startFirstScreen(NAMES, AFTER);
  parseBody(drawing('none'), { en: drawing('en'), ar: drawing('ar') });
}

/** The page painted: here no paint is timed, so the script's fallback timer starts the app. */
function paint() {
  vi.advanceTimersByTime(1000);
  vi.useRealTimers();
}

const screens = () =>
  [...document.querySelectorAll(`.${VARIANT_CLASS}`)].map((s) => s.getAttribute(VARIANT_ATTRIBUTE));

describe('variant of a stored language', () => {
  it.each([
    [undefined, 'none'],
    ['en', 'en'],
    ['ar', 'ar'],
    ['fr', undefined],
  ])('%s → %s', (stored, variant) => expect(variantFor(stored)).toBe(variant));
});

describe('a stored language drawn from its markup', () => {
  const png = (data: string) => `data:image/png;base64,${data}`;
  const parsed = `<div><img src="${png('QUE=')}"><img src="logo.png" alt=""><img alt="" src="${png('Qg==')}"></div>`;
  // Text a script element must not end at, nor read as a comment's start.
  const stored = `<div lang="ar"><img alt="" src="${png('Qg==')}"><img src="${png('QUE=')}"><img src="logo.png"><img src="${png('Qw==')}"><p>&lt;/script&gt; &lt;!-- a<!-- -->b</p></div>`;
  const markup = referToParsedImages(parsed, stored, STORED.sharedImage);

  it('carries only the inlined images the page has not', () => {
    expect(markup).toBe(
      stored
        .replace(`src="${png('Qg==')}"`, 'src="#drawn-2"')
        .replace(`src="${png('QUE=')}"`, 'src="#drawn-0"'),
    );
  });

  it.each([
    ['ar', stored],
    ['none', parsed],
  ])(
    'with %s on show, the root holds what was built for it, and the markup is dropped',
    (shown, drawn) => {
      document.documentElement.setAttribute(SHOWN_VARIANT_ATTRIBUTE, shown);
      parseBody(parsed, { ar: markup });
      expect(root()).toBe(drawn);
      expect(document.getElementById(STORED.markupsId)).toBeNull();
    },
  );
});

describe('the drawn first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.documentElement.removeAttribute(SHOWN_VARIANT_ATTRIBUTE);
    document.documentElement.lang = 'en';
    localStorage.removeItem(AFTER.languageKey);
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    // On the web the store is read: a copy missing, stale or left behind does not count.
    ['web', '"ar"', null, 'ar'],
    ['web', '"ar"', 'en', 'ar'],
    ['web', '"en"', 'ar', 'en'],
    ['web', null, 'ar', 'none'],
    ['web', '"fr"', null, 'none'],
    ['web', '"ar', 'ar', 'none'],
    // The device's store is native: the copy is all there is.
    ['device', null, 'ar', 'ar'],
    ['device', null, 'en', 'en'],
    ['device', null, null, 'none'],
    ['device', null, 'fr', 'none'],
  ])(
    'on the %s, stored %s with a copy of %s shows the %s drawing, and only it stays in the page',
    (where, stored, hint, shown) => {
      if (where === 'device')
        (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
      loadPage(hint, stored);
      expect(document.documentElement.getAttribute(SHOWN_VARIANT_ATTRIBUTE)).toBe(shown);
      expect(screens()).toEqual([shown]);
      expect(document.documentElement.lang).toBe(shown === 'ar' ? 'ar' : 'en');
    },
  );

  it('loads the app only once painted, with the texts of the stored language beside it', () => {
    loadPage('ar');
    const loads = () =>
      [...document.head.querySelectorAll('link[rel="preload"], script[type="module"]')].map(
        (e) => e.getAttribute('href') ?? e.getAttribute('src'),
      );
    expect(loads()).toEqual([]);
    paint();
    expect(loads()).toEqual([AFTER.texts.ar, AFTER.entry]);
  });

  it.each([
    ['"ar"', '/texts/ar.json'],
    ['"ar-EG"', '/texts/ar.json'],
    ['"AR_sa"', '/texts/ar.json'],
    ['"en"', '/texts/en.json'],
    ['"fr"', '/texts/en.json'],
    ['not json', '/texts/en.json'],
    [null, '/texts/en.json'],
  ])('a stored language of %s fetches %s', (stored, texts) => {
    loadPage(null, stored);
    paint();
    const preloads = [...document.head.querySelectorAll('link[rel="preload"]')];
    expect(preloads.map((l) => [l.getAttribute('href'), l.getAttribute('as')])).toEqual([
      [texts, 'fetch'],
    ]);
  });

  it('fetches no texts on the device, which reads them from its own files', () => {
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    loadPage('en');
    paint();
    expect(document.head.querySelector('link[rel="preload"]')).toBeNull();
    expect(document.head.querySelector('script[type="module"]')).not.toBeNull();
  });

  it('is handed to React when it is what the store says, and early taps are replayed in order', async () => {
    loadPage('ar');
    paint();
    const drawn = document.querySelector<HTMLElement>(`.${VARIANT_CLASS}`)!;
    drawn.querySelectorAll('button')[1].click();
    drawn.querySelectorAll('button')[0].click();
    const takeOver = takeOverFirstScreen(document, 'ar');
    expect(takeOver).toMatchObject({ container: drawn, drawn: true });
    // From here React hears taps itself: none is queued twice.
    drawn.querySelectorAll('button')[0].click();
    const early = (window as unknown as Record<string, { taps: number[] }>)[EARLY_TAPS_GLOBAL];
    expect(early.taps).toEqual([1, 0]);
    const replayed: string[] = [];
    drawn.addEventListener('click', (e) => replayed.push((e.target as Element).textContent));
    await takeOver.finish();
    expect(replayed).toEqual(['ar two', 'ar one']);
  });

  it('gives way to a fresh element when the store disagrees with the copy, dropped once React has drawn', async () => {
    loadPage(null);
    paint();
    const takeOver = takeOverFirstScreen(document, 'ar');
    expect(takeOver.drawn).toBe(false);
    expect(takeOver.container.parentElement?.id).toBe('root');
    // The drawing stays on show until React's screen is there.
    expect(screens()).toEqual(['none']);
    await takeOver.finish();
    expect(screens()).toEqual([]);
    expect(document.getElementById('root')!.children).toHaveLength(1);
  });
});
