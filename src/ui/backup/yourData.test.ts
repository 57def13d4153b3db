import { describe, expect, it } from 'vitest';
import en from '../../../public/assets/lang/en.json';
import { createAppLocalizations } from '../../localization/appLocalizations';
import type { Refusal } from '../../core/backup/backupFile';
import { noticeText, summaryLines, type Notice } from './yourData';

const t = createAppLocalizations('en', en).translate;
const refused = (refusal: Refusal): Notice => ({ kind: 'refused', refusal });

describe('what the data screen says', () => {
  it.each<[Notice, string, boolean]>([
    [
      refused({ kind: 'not-backup' }),
      'This file is not a Brevano x backup. Choose a file made by “Export my data”.',
      true,
    ],
    [refused({ kind: 'newer' }), 'comes from a newer version of Brevano x', true],
    [refused({ kind: 'damaged', detail: 'x' }), 'This backup is damaged or incomplete.', true],
    [
      refused({ kind: 'bad-value', what: 'calories', detail: 'x' }),
      'does not fit: \u2066calories\u2069.',
      true,
    ],
    [
      refused({ kind: 'bad-value', what: 'workout 3', workout: 3, detail: 'x' }),
      'does not fit: workout 3 in the file.',
      true,
    ],
    [refused({ kind: 'needs-database' }), 'could not be opened on this phone. Restart', true],
    [{ kind: 'restored', ignored: [] }, 'Your data was restored.', false],
    [{ kind: 'recovered', recovery: 'finished' }, 'It has now been finished', false],
    [{ kind: 'recovered', recovery: 'rolled-back' }, 'before it changed anything', false],
    [{ kind: 'recovered', recovery: 'failed' }, 'could not be finished yet', true],
    [
      { kind: 'restored', ignored: ['theme', 'photos'] },
      'version: \u2066theme, photos\u2069.',
      false,
    ],
    [{ kind: 'restore-failed', putBack: true }, 'Your data is as it was before.', true],
    [{ kind: 'restore-failed', putBack: false }, 'could not all be put back', true],
    [{ kind: 'exported', fileName: 'b.json' }, 'Saved as \u2066b.json\u2069.', false],
    [{ kind: 'csv-exported', fileName: 'w.csv' }, 'Saved as \u2066w.csv\u2069', false],
    [{ kind: 'csv-empty' }, 'no logged workouts to export', true],
    [{ kind: 'csv-export-failed' }, 'could not be exported', true],
  ])('%o', (notice, part, problem) => {
    const said = noticeText(notice, t);
    expect(said.text).toContain(part);
    expect(said.problem).toBe(problem);
    expect(said.text).not.toMatch(/\{\w+\}/);
  });

  it('describes a side of the restore with or without a target', () => {
    expect(summaryLines({ sessions: 800, days: 3, meals: 2, target: 2594 }, t)).toEqual([
      'Workouts logged: 800',
      'Edited training days: 3',
      'Meals with foods: 2',
      'Calorie target: 2594 kcal',
    ]);
    expect(summaryLines({ sessions: 0, days: 0, meals: 0 }, t)[3]).toBe('Calorie target: not set');
  });
});
