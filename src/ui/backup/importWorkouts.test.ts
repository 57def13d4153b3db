import { describe, expect, it } from 'vitest';
import en from '../../../public/assets/lang/en.json';
import ar from '../../../public/assets/lang/ar.json';
import { createAppLocalizations } from '../../localization/appLocalizations';
import type { ImportPreview, ImportProblem } from '../../core/training';
import { noticeText, pickable, previewLines } from './importWorkouts';

const t = createAppLocalizations('en', en).translate;
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe('what the import screen says of a file it refuses', () => {
  it.each<[ImportProblem, string]>([
    [{ kind: 'tooLarge' }, 'larger than 200 MB'],
    [{ kind: 'empty' }, 'empty or holds no workouts'],
    [{ kind: 'notRecognised' }, 'not a workout export of Strong or Hevy'],
    [{ kind: 'cutShort', row: 41 }, 'in the middle of row 41'],
    [{ kind: 'badRow', row: 7 }, 'Row 7 of this file'],
    [
      { kind: 'badDate', row: 3, text: '30 Feb 2026, 08:00' },
      'Row 3 holds a date that cannot be read: 30 Feb 2026, 08:00.',
    ],
    [
      { kind: 'badNumber', row: 9, column: 'weight_kg', text: 'x'.repeat(60) },
      `Row 9 holds ${'x'.repeat(40)}… in its weight_kg column`,
    ],
  ])('%j', (problem, part) => {
    const text = noticeText({ kind: 'refused', problem }, t);
    expect(plain(text)).toContain(part);
    // Every refusal says that nothing was kept, and leaves no placeholder unfilled.
    expect(text).toContain('Nothing was imported');
    expect(text).not.toMatch(/[{}]/);
  });

  it('keeps a row number and a quoted text apart from the Arabic around them', () => {
    const text = noticeText(
      { kind: 'refused', problem: { kind: 'badDate', row: 3, text: '2026-02-30' } },
      createAppLocalizations('ar', ar).translate,
    );
    expect(text).toContain('\u20683\u2069');
    expect(text).toContain('\u20662026-02-30\u2069');
  });
});

describe('the preview and the picker', () => {
  const preview: ImportPreview = {
    source: 'hevy',
    workouts: 1,
    sets: 12,
    firstAt: new Date(2026, 0, 3, 9).toISOString(),
    lastAt: new Date(2026, 11, 30, 19).toISOString(),
    known: 0,
    exercises: [{ name: 'Row', sets: 12, mapping: { kind: 'new', muscle: 'back' } }],
  };

  it('says the file’s app, counts in their plural forms and its dates', () => {
    expect(previewLines(preview, t, 'en').map(plain)).toEqual([
      'An export of Hevy',
      '1 workout',
      '12 sets',
      '1 exercise',
      'From Sat, 3 Jan 2026 to Wed, 30 Dec 2026',
    ]);
  });

  it('finds an exercise by any of its names, in either script', () => {
    const exercises = [
      { name: 'Pull-Up', muscle: 'back', aliases: ['عُقلة'] },
      { name: 'Deadlift', muscle: 'back' },
    ];
    expect(pickable(exercises, 'PULL').map((e) => e.name)).toEqual(['Pull-Up']);
    expect(pickable(exercises, 'عقله').map((e) => e.name)).toEqual(['Pull-Up']);
    expect(pickable(exercises, ' ').map((e) => e.name)).toEqual(['Pull-Up', 'Deadlift']);
  });
});
