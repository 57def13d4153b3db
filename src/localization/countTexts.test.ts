/*
 * Checks that a count picks the right form of a text in English and Arabic. The plural rules of
 * the runtime are pinned first, since the texts depend on them, and then the same kind of counts
 * go through `translate` with the app's own language tables. Hand-made forms cover the fallbacks
 * and what `isCountForms` accepts, and the last test compares the forms held by the two tables.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createAppLocalizations, keyFromData } from './appLocalizations';
import { countText, isCountForms, PLURAL_CATEGORIES, type CountForms } from './countTexts';

/**
 * The path is relative, so the tests must run from the project's root.
 */
const table = (language: string) =>
  JSON.parse(readFileSync(`public/assets/lang/${language}.json`, 'utf8')) as Record<
    string,
    unknown
  >;

const en = createAppLocalizations('en', table('en'));
const ar = createAppLocalizations('ar', table('ar'));

describe('count texts', () => {
  // The counts that land in each category, as CLDR defines them for the two languages.
  it.each([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['en', 11, 'other'],
    ['ar', 0, 'zero'],
    ['ar', 1, 'one'],
    ['ar', 2, 'two'],
    ['ar', 3, 'few'],
    ['ar', 10, 'few'],
    ['ar', 103, 'few'],
    ['ar', 11, 'many'],
    ['ar', 99, 'many'],
    ['ar', 100, 'other'],
    ['ar', 102, 'other'],
  ])('Intl.PluralRules(%j) puts %d in %j', (language, count, category) => {
    expect(new Intl.PluralRules(language).select(count)).toBe(category);
  });

  // Arabic goes by the last two digits from 3 up: 103 ends in 03 and reads like 3, while 100 falls
  // to "other". Its forms for 0, 1 and 2 show no digit.
  it.each([
    [en, 1, '1 set'],
    [en, 2, '2 sets'],
    [en, 0, '0 sets'],
    [en, 21, '21 sets'],
    [ar, 0, 'لا مجموعات'],
    [ar, 1, 'مجموعة واحدة'],
    [ar, 2, 'مجموعتان'],
    [ar, 3, '3 مجموعات'],
    [ar, 10, '10 مجموعات'],
    [ar, 11, '11 مجموعة'],
    [ar, 99, '99 مجموعة'],
    [ar, 100, '100 مجموعة'],
    [ar, 103, '103 مجموعات'],
  ])('%#: the sets count of %d reads %j', (texts, count, text) => {
    expect(texts.translate('log_sets_count', { count })).toBe(text);
  });

  it('fills the other placeholders, and falls back to "other" for a category the table lacks', () => {
    const forms: CountForms = { one: '{count} set of {name}', other: '{count} sets of {name}' };
    // Arabic rules over English forms, on purpose: 2 falls in "two", which `forms` lacks, so
    // "other" has to step in.
    const arabic = new Intl.PluralRules('ar');
    expect(countText(forms, arabic, { count: 1, name: 'Press' })).toBe('1 set of Press');
    expect(countText(forms, arabic, { count: 2, name: 'Press' })).toBe('2 sets of Press');
  });

  it('a count text reached without a count (a key from data) gives its "other" form', () => {
    const texts = createAppLocalizations('en', {
      log_sets_count: { one: 'a set', other: '{count} sets' },
    });
    expect(texts.translate('log_sets_count', { count: 1 })).toBe('a set');
    // With no values given nothing is filled in, so the placeholder stays in the text.
    expect(texts.translate(keyFromData('log_sets_count'))).toBe('{count} sets');
  });

  // "other" is required because it is the fallback; an unknown category such as "dual", or a form
  // that is not a text, refuses the whole object.
  it.each([
    [{ one: 'a', other: 'b' }, true],
    [{ other: 'b' }, true],
    [{ one: 'a' }, false],
    [{ one: 'a', other: 'b', dual: 'c' }, false],
    [{ one: 1, other: 'b' }, false],
    ['text', false],
    [['a'], false],
  ])('isCountForms(%j) is %s', (value, forms) => {
    expect(isCountForms(value)).toBe(forms);
  });

  it('every count text has the forms its language uses: English one and other, Arabic all six', () => {
    const countKeys = Object.entries(table('en')).filter(([, value]) => typeof value !== 'string');
    // Without this the loop would pass on an empty list, having checked nothing.
    expect(countKeys.length).toBeGreaterThan(0);
    for (const [key, value] of countKeys) {
      expect(Object.keys(value as object).sort(), key).toEqual(['one', 'other']);
      const arabic = table('ar')[key];
      expect(isCountForms(arabic), key).toBe(true);
      // Sorting works in place, so the shared list is copied first; both sides are sorted because
      // the order of forms in the table does not matter.
      expect(Object.keys(arabic as object).sort(), key).toEqual([...PLURAL_CATEGORIES].sort());
    }
  });
});
