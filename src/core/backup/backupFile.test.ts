import { describe, expect, it } from 'vitest';
import { backupFileName, backupText, checkBackup, type BackupContents } from './backupFile';
import { loggedSession } from '../../testing/loggedSessionFixture';
import { SHELVES, shelfSection } from '../../testing/shelfSection';

const CONTENTS: BackupContents = {
  exportedAt: '2026-12-20T05:30:00.000Z',
  preferences: [
    { key: 'language', value: 'ar' },
    { key: 'custom_exercises_chest', value: '[{"name":"Dips"}]' },
    { key: '1_Bench Press_setCount', value: 4 },
    { key: 'calories', value: 2594.3125 },
    { key: 'lunch', value: ['{"id":3,"weight":150}'] },
  ],
  sessions: [loggedSession('20261201T180000Z-aaaaaa'), loggedSession('20261203T180000Z-bbbbbb')],
};
const GOOD = backupText(CONTENTS);

interface Document {
  [section: string]: unknown;
  preferences: Record<string, unknown>;
  workoutLog: { format: unknown; sessions: Record<string, unknown>[] };
}

/** The good file with one part of its document changed. */
function edited(change: (document: Document) => unknown): string {
  const document = JSON.parse(GOOD) as Document;
  change(document);
  return JSON.stringify(document);
}

describe('the backup file', () => {
  it('reads back exactly what was written, and is readable JSON', () => {
    expect(checkBackup(GOOD)).toEqual({ ok: true, contents: CONTENTS, ignored: [] });
    expect(GOOD).toContain('\n  "preferences": {\n    "language": "ar",');
  });

  it('is named by the local date', () => {
    expect(backupFileName(new Date(2027, 0, 5, 23, 59))).toBe('brevano-x-backup-2027-01-05.json');
  });

  it.each([
    ['text that is not JSON', 'Dear diary, squats today.', 'not-backup'],
    ['an empty file', '', 'not-backup'],
    ['another app’s JSON', '{"format":"other-app","version":1}', 'not-backup'],
    ['a JSON list', '[1,2,3]', 'not-backup'],
    ['a file cut short', GOOD.slice(0, Math.floor(GOOD.length / 2)), 'damaged'],
    ['a file cut a character short', GOOD.trimEnd().slice(0, -1), 'damaged'],
    ['a newer file', edited((d) => (d.version = 2)), 'newer'],
    ['a newer workout log', edited((d) => (d.workoutLog.format = 2)), 'newer'],
    ['no version', edited((d) => delete d.version), 'damaged'],
    ['no export date', edited((d) => (d.exportedAt = 'yesterday')), 'damaged'],
    ['no workout log', edited((d) => delete (d as Partial<Document>).workoutLog), 'damaged'],
    [
      'no preferences',
      edited((d) => ((d as { preferences: unknown }).preferences = ['language'])),
      'damaged',
    ],
  ])('refuses %s', (_, text, kind) => {
    const check = checkBackup(text);
    expect(check.ok ? 'accepted' : check.refusal.kind).toBe(kind);
  });

  it.each([
    ['a target held as text', (d: Document) => (d.preferences.calories = '2594'), 'calories'],
    ['a target no answers give', (d: Document) => (d.preferences.calories = 1e308), 'calories'],
    ['a target of 20,000 kcal', (d: Document) => (d.preferences.calories = 20_000), 'calories'],
    ['a target under the lowest', (d: Document) => (d.preferences.calories = -1000), 'calories'],
    [
      'a set count with a fraction',
      (d: Document) => (d.preferences['1_Squat_setCount'] = 2.5),
      '1_Squat_setCount',
    ],
    ['a meal list holding a number', (d: Document) => (d.preferences.dinner = ['{}', 4]), 'dinner'],
    [
      'a done mark as text',
      (d: Document) => (d.preferences['1_Squat_set_0'] = 'yes'),
      '1_Squat_set_0',
    ],
    [
      'a workout without its time',
      (d: Document) => delete d.workoutLog.sessions[1].endedAt,
      'workout 2',
    ],
    [
      'a workout twice',
      (d: Document) => d.workoutLog.sessions.push(d.workoutLog.sessions[0]),
      'workout 3',
    ],
  ])('refuses %s, naming it', (_, change, what) => {
    const check = checkBackup(edited(change));
    expect(check.ok ? undefined : check.refusal).toMatchObject({ kind: 'bad-value', what });
  });

  it('leaves out and names what this version does not keep for the user', () => {
    const check = checkBackup(
      edited((d) => {
        d.photos = [];
        d.preferences.theme = 'dark';
        d.preferences.interstitialAdCounter = 1;
        d.preferences.extractedFolderPath_chest = '/support/chest';
      }),
    );
    expect(check).toMatchObject({
      ok: true,
      ignored: ['photos', 'theme', 'interstitialAdCounter', 'extractedFolderPath_chest'],
      contents: CONTENTS,
    });
  });

  it.each<[string, (d: Document) => unknown, unknown]>([
    ['the file at version 1', (d) => (d.version = 1), undefined],
    ['the file at version 2', (d) => (d.version = 2), { kind: 'newer' }],
    ['the file at version 0', (d) => (d.version = 0), damaged('the file has no version')],
    ['the file at version 1.5', (d) => (d.version = 1.5), damaged('the file has no version')],
    ['the file at version "1"', (d) => (d.version = '1'), damaged('the file has no version')],
    ['the log at format 2', (d) => (d.workoutLog.format = 2), { kind: 'newer' }],
    [
      'the log without a format',
      (d) => delete (d.workoutLog as Partial<Document['workoutLog']>).format,
      damaged('the workout log has no version'),
    ],
  ])('reads its versions: %s', (_, change, refusal) => {
    const check = checkBackup(edited(change));
    expect(check.ok ? undefined : check.refusal).toEqual(refusal);
  });
});

function damaged(detail: string) {
  return { kind: 'damaged', detail };
}

describe('the records beside the log', () => {
  const SECTIONS = [shelfSection()];
  const WITH_RECORDS = backupText({ ...CONTENTS, records: { shelves: SHELVES } });
  const recordsEdited = (change: (records: Record<string, unknown>) => unknown) =>
    edited((d) => {
      d.records = { shelves: SHELVES };
      change(d.records as Record<string, unknown>);
    });

  it('reads back each section under its name; a file without records reads as before', () => {
    expect(checkBackup(WITH_RECORDS, SECTIONS)).toEqual({
      ok: true,
      contents: { ...CONTENTS, records: { shelves: SHELVES } },
      ignored: [],
    });
    expect(WITH_RECORDS).toContain('\n  "records": {\n    "shelves": [');
    expect(GOOD).not.toContain('"records"');
    expect(checkBackup(GOOD, SECTIONS)).toEqual({ ok: true, contents: CONTENTS, ignored: [] });
  });

  it('leaves out and names a section this version does not know, keeping the others', () => {
    const check = checkBackup(
      recordsEdited((records) => (records.photos = [{ anything: 'at all' }])),
      SECTIONS,
    );
    expect(check).toEqual({
      ok: true,
      contents: { ...CONTENTS, records: { shelves: SHELVES } },
      ignored: ['photos'],
    });
  });

  it.each<[string, (records: Record<string, unknown>) => unknown, string]>([
    [
      'rows that are not a list',
      (r) => (r.shelves = { a: 1 }),
      'the shelves records cannot be read',
    ],
    [
      'a row without a field',
      (r) => (r.shelves = [{ id: 'a', items: [] }]),
      'the shelves records cannot be read',
    ],
    [
      'a row with a field of the wrong kind',
      (r) => (r.shelves = [{ id: 'a', name: 'Kitchen', items: [7] }]),
      'the shelves records cannot be read',
    ],
  ])('refuses a file whose section holds %s, as damaged', (_, change, detail) => {
    expect(checkBackup(recordsEdited(change), SECTIONS)).toEqual({
      ok: false,
      refusal: damaged(detail),
    });
  });

  it('refuses records that are not sections by name', () => {
    const check = checkBackup(
      edited((d) => (d.records = [SHELVES])),
      SECTIONS,
    );
    expect(check).toEqual({
      ok: false,
      refusal: damaged('the records are not a list of sections'),
    });
  });
});
