import { isPlainObject, valueText } from '../lib/json';
import type { AssetBundle } from '../platform/ports';

export const SUPPORTED_LANGUAGES = ['en', 'ar'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];

/** The language part of a locale tag: "ar-EG" and "ar_EG" give "ar". */
export const languageCodeOf = (locale: string): string => locale.split(/[-_]/)[0].toLowerCase();

/** True for English and Arabic whatever the country. */
export function isSupported(locale: string): boolean {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(languageCodeOf(locale));
}

/** The language the interface is shown in: the locale's own when supported, else English. */
export function resolveLanguage(locale: string): Language {
  const code = languageCodeOf(locale);
  return isSupported(code) ? (code as Language) : 'en';
}

export interface AppLocalizations {
  readonly locale: Language;
  /** The text of a key, or the key itself when the table lacks it. */
  translate: (key: string) => string;
}

/** Builds a table from the decoded asset; anything but a JSON object is refused. */
export function createAppLocalizations(locale: Language, table: unknown): AppLocalizations {
  if (!isPlainObject(table)) {
    throw new Error(`Translation table for "${locale}" is not a JSON object`);
  }
  const strings = new Map(
    Object.entries(table).map(([key, value]) => [key, valueText(value, 'json')]),
  );
  return { locale, translate: (key) => strings.get(key) ?? key };
}

export const tablePath = (locale: Language) => `assets/lang/${locale}.json`;

export async function loadAppLocalizations(
  assets: AssetBundle,
  locale: Language,
): Promise<AppLocalizations> {
  return createAppLocalizations(locale, JSON.parse(await assets.readText(tablePath(locale))));
}
