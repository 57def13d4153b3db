import { renderToString } from 'react-dom/server';
import { createAppLocalizations, tablePath } from '../localization/appLocalizations';
import { WEB_STORAGE_PREFIX } from '../platform/localStoragePreferences';
import type { Services } from '../platform/services';
import { LANGUAGE_HINT_KEY } from '../storage/languageHint';
import { STORAGE } from '../storage/vocabulary';
import { MyApp } from './App';
import { startFirstScreen, type FirstScreenNames } from './chooseFirstScreen';
import {
  EARLY_TAPS_GLOBAL,
  FIRST_SCREEN_VARIANTS,
  SHOWN_VARIANT_ATTRIBUTE,
  VARIANT_ATTRIBUTE,
  VARIANT_CLASS,
  type FirstScreenVariant,
} from './firstScreen';

// Build time only (the page's build renders these into index.html): no service is used before
// effects run, and effects do not run here.
const NO_SERVICES = {} as Services;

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
  variantAttribute: VARIANT_ATTRIBUTE,
  tapsGlobal: EARLY_TAPS_GLOBAL,
};

export interface FirstScreenHtml {
  /** Goes into the head: picks the variant before the body is parsed, loads the app once painted. */
  head: string;
  /** Goes into the root element: every variant. */
  body: string;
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
  const head =
    `<style>.${VARIANT_CLASS}{display:none}${shown}{display:block}</style>` +
    `<script>(${startFirstScreen.toString()})(${JSON.stringify(NAMES)},${JSON.stringify(after)})</script>`;
  const body = FIRST_SCREEN_VARIANTS.map(
    (v) =>
      `<div class="${VARIANT_CLASS}" ${VARIANT_ATTRIBUTE}="${v}"${v === 'ar' ? ' lang="ar"' : ''}>` +
      `${variantMarkup(v, tables[v === 'ar' ? 'ar' : 'en'])}</div>`,
  ).join('');
  return { head, body };
}
