import { fillIn } from '../lib/formatting';
import { isPlainObject } from '../lib/json';

/** The plural categories a language may use (CLDR), as `Intl.PluralRules` names them. */
export const PLURAL_CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
export type PluralCategory = (typeof PLURAL_CATEGORIES)[number];

/**
 * A text with a count, as the tables hold it: one form per category the language uses, `other`
 * always. English needs `one` and `other`; Arabic all six.
 */
export type CountForms = Readonly<Partial<Record<PluralCategory, string>> & { other: string }>;

/** A table value that is a set of count forms: an object of texts under known categories, `other` among them. */
export function isCountForms(value: unknown): value is CountForms {
  return (
    isPlainObject(value) &&
    typeof value.other === 'string' &&
    Object.entries(value).every(
      ([category, text]) =>
        (PLURAL_CATEGORIES as readonly string[]).includes(category) && typeof text === 'string',
    )
  );
}

/**
 * The form the language's rules pick for `count`, with `{count}` and the other placeholders filled.
 * A category the table lacks falls back to `other`.
 */
export function countText(
  forms: CountForms,
  rules: Intl.PluralRules,
  values: Readonly<Record<string, string | number>> & { readonly count: number },
): string {
  const category = rules.select(values.count);
  return fillIn(forms[category] ?? forms.other, values);
}
