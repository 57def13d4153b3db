/*
 * Runs the number-next-to-word rule over JSX snippets: a valid one must draw no report, an invalid
 * one, wrapped by `glued`, exactly one.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import countsInText from './countsInText.mjs';

// RuleTester registers its cases through these hooks, so they are set before tester.run.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const glued = (code) => ({ code, errors: [{ messageId: 'glued' }] });

// 'kcal' passes when read through t() as a unit but not as plain text, and a line break before
// t('sets') also keeps the number apart.
tester.run('number-next-to-word', countsInText.rules['number-next-to-word'], {
  valid: [
    "<p>{t('log_sets_count', { count })}</p>",
    "<p>{t('day')} <b>{day}</b></p>",
    "<p>{total} {t('kcal')}</p>",
    "<p>{t(meal)} - {share} {units('kcal')}</p>",
    '<p>{weight} × {reps}</p>',
    "<p>{count}\n  {t('sets')}</p>",
    "<div className={`card${done ? ' card--done' : ''}`} />",
    "<p aria-label={`${t('edit_for')} ${t(meal)}`} />",
    "<p>{`${total} ${t('kcal')}`}</p>",
  ],
  invalid: [
    glued('<p>{count} sets</p>'),
    glued("<p>{exercises.length} {t('exercises')}</p>"),
    glued('<>{summary.sets} {t(keyFromData(key))}</>'),
    glued('<p>{`${n} kcal`}</p>'),
    glued("<p>{`${n} ${t('sets')}`}</p>"),
    glued('<p title={`${n} sets`} />'),
    glued("<p aria-label={busy ? `${n} sets` : ''} />"),
    glued('<p>{3} sets</p>'),
  ],
});
