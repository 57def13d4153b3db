import { renderToString } from 'react-dom/server';
import { createAppLocalizations } from '../localization/appLocalizations';
import type { Services } from '../platform/services';
import { LANGUAGE_HINT_KEY } from '../storage/languageHint';
import { MyApp } from './App';
import {
  chooseFirstScreen,
  keepChosenScreen,
  startAfterFirstPaint,
  type FirstScreenNames,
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
  /** Goes into the head: picks the variant before the body is parsed. */
  head: string;
  /** Goes into the root element: every variant. */
  body: string;
  /** Goes right after the root element: keeps only the variant on show. */
  after: string;
}

/** The inline script that loads the app's entry module once the first screen is painted. */
export const entryLoader = (src: string): string =>
  `<script>(${startAfterFirstPaint.toString()})(${JSON.stringify(src)})</script>`;

export function firstScreenHtml(tables: Record<'en' | 'ar', unknown>): FirstScreenHtml {
  const shown = FIRST_SCREEN_VARIANTS.map(
    (v) => `html[${SHOWN_VARIANT_ATTRIBUTE}="${v}"] .${VARIANT_CLASS}[${VARIANT_ATTRIBUTE}="${v}"]`,
  ).join(',');
  const head =
    `<style>.${VARIANT_CLASS}{display:none}${shown}{display:block}</style>` +
    `<script>(${chooseFirstScreen.toString()})(${JSON.stringify(NAMES)})</script>`;
  const body = FIRST_SCREEN_VARIANTS.map(
    (v) =>
      `<div class="${VARIANT_CLASS}" ${VARIANT_ATTRIBUTE}="${v}"${v === 'ar' ? ' lang="ar"' : ''}>` +
      `${variantMarkup(v, tables[v === 'ar' ? 'ar' : 'en'])}</div>`,
  ).join('');
  const after = `<script>(${keepChosenScreen.toString()})(${JSON.stringify(NAMES)})</script>`;
  return { head, body, after };
}
