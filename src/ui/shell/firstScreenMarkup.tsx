import { renderToString } from 'react-dom/server';
import { createAppLocalizations, tablePath } from '../../localization/appLocalizations';
import { WEB_STORAGE_PREFIX } from '../../platform/localStoragePreferences';
import { createMemoryPreferenceStore } from '../../platform/memoryPreferences';
import type { Services } from '../../platform/services';
import { LANGUAGE_HINT_KEY, STORAGE } from '../../core/storage';
import { MyApp } from './MyApp';
import {
  drawStoredFirstScreen,
  referToParsedImages,
  scriptJson,
  startFirstScreen,
  type FirstScreenNames,
  type StoredScreenNames,
} from './chooseFirstScreen';
import {
  EARLY_TAPS_GLOBAL,
  FIRST_SCREEN_VARIANTS,
  SHOWN_VARIANT_ATTRIBUTE,
  VARIANT_ATTRIBUTE,
  VARIANT_CLASS,
  type FirstScreenVariant,
} from './firstScreen';

// Build time only (the page's build renders these into index.html): no service is used before
// effects run, and effects do not run here; a render only names the stored language it watches.
const NO_SERVICES = { prefs: createMemoryPreferenceStore() } as Partial<Services> as Services;

/** The app's first render for a variant: what start-up renders for that stored language. */
function variantMarkup(variant: FirstScreenVariant, table: unknown): string {
  const language = variant === 'ar' ? 'ar' : 'en';
  const markup = renderToString(
    <MyApp
      services={NO_SERVICES}
      initialLanguage={language}
      storedLanguage={variant === 'none' ? undefined : variant}
      initialLocalizations={createAppLocalizations(language, table)}
    />,
  );
  // The image preloads React puts first are not part of the screen React takes over; the
  // page's head preloads what the first paint needs.
  return markup.replace(LEADING_PRELOADS, '');
}

const LEADING_PRELOADS = /^(?:<link rel="preload" as="image"[^>]*\/>)+/;

const NAMES: FirstScreenNames = {
  hintKey: LANGUAGE_HINT_KEY,
  shownAttribute: SHOWN_VARIANT_ATTRIBUTE,
  variantClass: VARIANT_CLASS,
  tapsGlobal: EARLY_TAPS_GLOBAL,
};

const STORED_NAMES: StoredScreenNames = {
  shownAttribute: SHOWN_VARIANT_ATTRIBUTE,
  parsedVariant: FIRST_SCREEN_VARIANTS[0],
  markupsId: 'stored-first-screens',
  sharedImage: 'drawn-image-',
};

export interface FirstScreenHtml {
  /** Goes into the head: picks the variant before the body is parsed, loads the app once painted. */
  head: string;
  /** Goes into the root element: the variant a new user sees. */
  body: string;
  /** Goes right after the root element: draws a stored language's variant instead. */
  afterRoot: string;
}

/** The page's first screen for the texts tables, loading the entry module `entry` once painted. */
export function firstScreenHtml(
  tables: Record<'en' | 'ar', unknown>,
  entry: string,
): FirstScreenHtml {
  const shown = FIRST_SCREEN_VARIANTS.map(
    (v) => `html[${SHOWN_VARIANT_ATTRIBUTE}="${v}"] .${VARIANT_CLASS}[${VARIANT_ATTRIBUTE}="${v}"]`,
  ).join(',');
  const after = {
    entry,
    languageKey: `${WEB_STORAGE_PREFIX}${STORAGE.language.key}`,
    texts: { en: `/${tablePath('en')}`, ar: `/${tablePath('ar')}` },
  };
  const drawing = (v: FirstScreenVariant) =>
    `<div class="${VARIANT_CLASS}" ${VARIANT_ATTRIBUTE}="${v}"${v === 'ar' ? ' lang="ar"' : ''}>` +
    `${variantMarkup(v, tables[v === 'ar' ? 'ar' : 'en'])}</div>`;
  // Only the new user's screen is parsed as the page; a returning user's is parsed from text, so
  // no first paint parses the screens it does not show.
  const [fresh, ...stored] = FIRST_SCREEN_VARIANTS;
  const page = drawing(fresh);
  const markups = Object.fromEntries(
    stored.map((v) => [v, referToParsedImages(page, drawing(v), STORED_NAMES.sharedImage)]),
  );
  return {
    head:
      `<style>.${VARIANT_CLASS}{display:none}${shown}{display:block}</style>` +
      inlineScript(startFirstScreen, NAMES, after),
    body: page,
    afterRoot:
      `<script type="application/json" id="${STORED_NAMES.markupsId}">${scriptJson(markups)}</script>` +
      inlineScript(drawStoredFirstScreen, STORED_NAMES),
  };
}

/** A call of `run` with `args`, as a script element's text. */
function inlineScript<A extends unknown[]>(run: (...args: A) => void, ...args: A): string {
  return `<script>(${run.toString()})(${args.map(scriptJson).join(',')})</script>`;
}
