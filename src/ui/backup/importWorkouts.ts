import type { TextKey, Translate } from '../../localization/appLocalizations';
import { dateFormat, isolated } from '../../core/log';
import type {
  AppExercise,
  ExerciseMapping,
  ImportPreview,
  ImportProblem,
} from '../../core/training';
import { matchesSearchText } from '../../lib/searchText';

/** Why the import screen stopped short, told on it. */
export type ImportNotice =
  | { kind: 'refused'; problem: ImportProblem }
  /** The file could not be read at all (a file the system would not hand over). */
  | { kind: 'unreadable' }
  /** The write failed: nothing was kept. */
  | { kind: 'failed' }
  /** There is no database to keep the workouts in. */
  | { kind: 'no-database' };

export type ImportState =
  | { step: 'choose'; notice?: ImportNotice }
  | { step: 'reading' }
  | { step: 'preview'; preview: ImportPreview }
  | { step: 'writing'; preview: ImportPreview }
  | { step: 'done'; imported: number };

export const CHOOSE: ImportState = { step: 'choose' };

/** A Latin run (a file's text, a column's name) kept in its order inside an Arabic sentence. */
const leftToRight = (text: string) => `\u2066${text}\u2069`;

/** The longest piece of a file's text a message quotes. */
const QUOTED = 40;
const quoted = (text: string) =>
  leftToRight(text.length > QUOTED ? `${text.slice(0, QUOTED)}…` : text);

export function noticeText(notice: ImportNotice, t: Translate): string {
  switch (notice.kind) {
    case 'unreadable':
      return t('import_refused_unreadable');
    case 'failed':
      return t('import_failed');
    case 'no-database':
      return t('import_no_database');
    case 'refused':
      return problemText(notice.problem, t);
  }
}

const PROBLEM_KEYS: Record<ImportProblem['kind'], TextKey> = {
  tooLarge: 'import_refused_too_large',
  empty: 'import_refused_empty',
  notRecognised: 'import_refused_not_recognised',
  cutShort: 'import_refused_cut_short',
  badRow: 'import_refused_bad_row',
  badDate: 'import_refused_bad_date',
  badNumber: 'import_refused_bad_number',
};

/** What is wrong with the file, with the row to look at where there is one. */
export function problemText(problem: ImportProblem, t: Translate): string {
  const values: Record<string, string> = {};
  if ('row' in problem) values.row = isolated(problem.row);
  if ('text' in problem) values.text = quoted(problem.text);
  if ('column' in problem) values.column = leftToRight(problem.column);
  return t(PROBLEM_KEYS[problem.kind], values);
}

/** The lines that say what the file holds, in the screen's order. */
export function previewLines(preview: ImportPreview, t: Translate, language: string): string[] {
  const dates = dateFormat(language, 'row');
  return [
    t(preview.source === 'strong' ? 'import_source_strong' : 'import_source_hevy'),
    t('import_count_workouts', { count: preview.workouts }),
    t('import_count_sets', { count: preview.sets }),
    t('import_count_exercises', { count: preview.exercises.length }),
    t('import_range', {
      from: isolated(dates.format(new Date(preview.firstAt))),
      to: isolated(dates.format(new Date(preview.lastAt))),
    }),
  ];
}

/** How many of the file's workouts the import adds. */
export const newWorkouts = (preview: ImportPreview): number => preview.workouts - preview.known;

/** Where a name goes, as its row says it. */
export const mappingText = (mapping: ExerciseMapping, t: Translate): string =>
  mapping.kind === 'existing' ? mapping.name : t('import_map_new');

/** The app's exercises the picker offers for a search, in the list's order. */
export const pickable = (exercises: readonly AppExercise[], search: string): AppExercise[] =>
  search.trim() === ''
    ? [...exercises]
    : exercises.filter(
        (e) =>
          matchesSearchText(e.name, search) ||
          (e.aliases ?? []).some((alias) => matchesSearchText(alias, search)),
      );
