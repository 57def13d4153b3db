import { fillIn } from '../lib/formatting';
import { isPlainObject, valueText } from '../lib/json';
import type { AssetBundle } from '../platform/ports';
import type englishTable from '../../public/assets/lang/en.json';
import { countText, isCountForms, type CountForms } from './countTexts';

type EnglishTable = typeof englishTable;

/** A text with a count: its table entry holds one form per plural category. */
export type CountKey = {
  [K in keyof EnglishTable]: EnglishTable[K] extends string ? never : K;
}[keyof EnglishTable];

/** A text's key: one the English table has, so a missing text is a type error. */
export type TextKey = Exclude<keyof EnglishTable, CountKey>;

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

/** Values of a text with a count: the count picks the form and fills `{count}`. */
export type CountValues = TextValues & { readonly count: number };

/**
 * The text of a key with its placeholders filled, or the key itself when the table lacks it. A
 * count text takes its count, so "1 set" and "2 sets" (and Arabic's six forms) come out right.
 */
export interface Translate {
  (key: TextKey, values?: TextValues): string;
  (key: CountKey, values: CountValues): string;
}

export interface AppLocalizations {
  readonly locale: Language;
  translate: Translate;
  /** Set on the placeholder made when the table could not be loaded: it shows keys. */
  readonly placeholder?: true;
}

/** Builds a table from the decoded asset; anything but a JSON object is refused. */
export function createAppLocalizations(locale: Language, table: unknown): AppLocalizations {
  if (!isPlainObject(table)) {
    throw new Error(`Translation table for "${locale}" is not a JSON object`);
  }
  const entries = new Map<string, string | CountForms>(
    Object.entries(table).map(([key, value]) => [
      key,
      isCountForms(value) ? value : valueText(value, 'json'),
    ]),
  );
  let rules: Intl.PluralRules | undefined;
  const translate = (key: TextKey | CountKey, values?: TextValues): string => {
    const entry = entries.get(key) ?? key;
    if (typeof entry === 'string') return values ? fillIn(entry, values) : entry;
    const count = values?.count;
    if (typeof count !== 'number') return values ? fillIn(entry.other, values) : entry.other;
    rules ??= new Intl.PluralRules(locale);
    return countText(entry, rules, { ...values, count });
  };
  return { locale, translate };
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
export const placeholderLocalizations = (locale: Language): AppLocalizations => ({
  ...createAppLocalizations(locale, {}),
  placeholder: true,
});
