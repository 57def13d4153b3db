import { fillIn } from '../lib/formatting';
import { isPlainObject, valueText } from '../lib/json';
import type { AssetBundle } from '../platform/ports';
import type englishTable from '../../public/assets/lang/en.json';

/** A text's key: one the English table has, so a missing text is a type error. */
export type TextKey = keyof typeof englishTable;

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

/**
 * A key that comes from data (a stored goal, a pack's muscle, a day's key), which no type can
 * check: it shows as itself when the tables lack it.
 */
export const keyFromData = (key: string): TextKey => key as TextKey;

/** Values a text fills in for its `{name}` placeholders. */
export type TextValues = Readonly<Record<string, string | number>>;

/** The text of a key with its placeholders filled, or the key itself when the table lacks it. */
export type Translate = (key: TextKey, values?: TextValues) => string;

export interface AppLocalizations {
  readonly locale: Language;
  translate: Translate;
  /** Set on the stand-in made when the table could not be loaded: it shows keys. */
  readonly standIn?: true;
}

/** Builds a table from the decoded asset; anything but a JSON object is refused. */
export function createAppLocalizations(locale: Language, table: unknown): AppLocalizations {
  if (!isPlainObject(table)) {
    throw new Error(`Translation table for "${locale}" is not a JSON object`);
  }
  const strings = new Map(
    Object.entries(table).map(([key, value]) => [key, valueText(value, 'json')]),
  );
  return {
    locale,
    translate: (key, values) => {
      const text = strings.get(key) ?? key;
      return values ? fillIn(text, values) : text;
    },
  };
}

export const tablePath = (locale: Language) => `assets/lang/${locale}.json`;

export async function loadAppLocalizations(
  assets: AssetBundle,
  locale: Language,
): Promise<AppLocalizations> {
  return createAppLocalizations(locale, JSON.parse(await assets.readText(tablePath(locale))));
}

/** The tables loaded so far, by language. */
export type LocalizationTables = Partial<Record<Language, AppLocalizations>>;

/** Keys stand in for texts rather than leaving the screen blank. */
export const standInLocalizations = (locale: Language): AppLocalizations => ({
  ...createAppLocalizations(locale, {}),
  standIn: true,
});
