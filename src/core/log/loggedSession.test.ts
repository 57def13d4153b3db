import { describe, expect, it } from 'vitest';
import { backupText, checkBackup } from '../backup/backupFile';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import { loggedSession } from '../../testing/loggedSessionFixture';
import {
  decodeBundle,
  decodeSession,
  decodeSessionFile,
  sessionFileText,
  type LoggedSession,
} from './loggedSession';
import { createWorkoutLog } from './workoutLog';

const ID = '20261201T180000Z-aaaaaa';
const good = () => JSON.parse(JSON.stringify(loggedSession(ID))) as Record<string, unknown>;
const firstExercise = (session: Record<string, unknown>) =>
  (session.exercises as Record<string, unknown>[])[0];
const firstSet = (session: Record<string, unknown>) =>
  (firstExercise(session).sets as Record<string, unknown>[])[0];

/** A session written by a later version: a field of its own at every level. */
function withLaterFields(): LoggedSession {
  const session = good();
  session.mood = 'strong';
  firstExercise(session).note = { text: 'slow down', at: [1, 2] };
  firstSet(session).rpe = 8.5;
  return session as unknown as LoggedSession;
}

describe('a logged session', () => {
  it.each<[string, (session: Record<string, unknown>) => unknown, string]>([
    ['no id', (s) => delete s.id, '"id" is not a text'],
    ['an id of the wrong shape', (s) => (s.id = 'a/../b'), 'bad id a/../b'],
    ['no exercises', (s) => delete s.exercises, 'no exercises'],
    // The exercises' kind is checked before the times, their items after every field.
    ['no exercises and no time', (s) => ((s.exercises = 1), (s.startedAt = 2)), 'no exercises'],
    ['a time as a number', (s) => (s.startedAt = 5), '"startedAt" is not a text'],
    ['a time that is not one', (s) => (s.endedAt = 'soon'), '"endedAt" is not a time'],
    ['no plan', (s) => delete s.plan, '"plan" is not a text'],
    ['no day key', (s) => (s.dayKey = null), '"dayKey" is not a text'],
    [
      'a bad exercise and no day number',
      (s) => ((s.exercises = [null]), delete s.dayNumber),
      '"dayNumber" is not a text',
    ],
    [
      'an exercise that is not an object',
      (s) => (s.exercises = [[]]),
      'an exercise is not an object',
    ],
    ['an exercise without sets', (s) => delete firstExercise(s).sets, 'an exercise has no sets'],
    [
      'an exercise without a muscle',
      (s) => delete firstExercise(s).muscle,
      '"muscle" is not a text',
    ],
    [
      'a set that is not an object',
      (s) => (firstExercise(s).sets = ['x']),
      'a set is not an object',
    ],
    ['a set without an index', (s) => delete firstSet(s).index, 'a set has no index'],
    ['a set at a fraction', (s) => (firstSet(s).index = 1.5), 'a set has no index'],
    ['a set at -1', (s) => (firstSet(s).index = -1), 'a set has no index'],
    ['a set without reps', (s) => (firstSet(s).repsText = 8), '"repsText" is not a text'],
  ])('is refused for %s, saying so as it always has', (_, change, message) => {
    const session = good();
    change(session);
    const decoded = decodeSession(session);
    expect(decoded.ok ? undefined : String(decoded.error)).toBe(`Error: ${message}`);
  });

  it.each([[[]], [null], ['{}']])('is refused when it is no object: %j', (value) => {
    expect(decodeSession(value)).toMatchObject({ ok: false, error: new Error('not an object') });
  });

  it('reads its set numbers again from the texts, whatever the file says', () => {
    const session = good();
    Object.assign(firstSet(session), { weightText: '٨٠', weight: 1, reps: 'many', extra: true });
    const decoded = decodeSession(session);
    expect(decoded.ok && decoded.value.exercises[0].sets[0]).toEqual({
      index: 0,
      weightText: '٨٠',
      repsText: '8',
      weight: 80,
      reps: 8,
      extra: true,
    });
  });

  it.each([
    ['broken JSON', '{"format":1,', /^SyntaxError: /],
    ['no envelope', '[]', /^Error: not an object$/],
    ['a later format', JSON.stringify({ format: 2, session: good() }), /^Error: unknown format 2$/],
    ['no format', JSON.stringify({ session: good() }), /^Error: unknown format undefined$/],
  ])('file is refused for %s', (_, text, message) => {
    const decoded = decodeSessionFile(text);
    expect(decoded.ok ? 'read' : String(decoded.error)).toMatch(message);
  });

  it.each([
    ['broken JSON', '{', /^SyntaxError: /],
    ['null', 'null', /^Error: unknown format undefined$/],
    ['a later format', '{"format":2,"sessions":[]}', /^Error: unknown format 2$/],
    ['no list', '{"format":1,"sessions":{}}', /^Error: unknown format 1$/],
  ])('bundle is refused for %s', (_, text, message) => {
    const decoded = decodeBundle(text);
    expect(decoded.ok ? 'read' : String(decoded.error)).toMatch(message);
  });
});

describe('fields a later version wrote', () => {
  const later = withLaterFields();

  it('are kept through a session file, after the known ones', () => {
    const text = sessionFileText(later);
    const decoded = decodeSessionFile(text);
    expect(decoded).toEqual({ ok: true, value: later });
    expect(decoded.ok && sessionFileText(decoded.value)).toBe(text);
    expect(decoded.ok && Object.keys(decoded.value)).toEqual([
      'id',
      'startedAt',
      'endedAt',
      'plan',
      'dayNumber',
      'dayKey',
      'exercises',
      'mood',
    ]);
  });

  it('are kept through a backup and its restore into the log, and back out', async () => {
    const file = backupText({
      exportedAt: '2026-12-20T05:30:00.000Z',
      preferences: [],
      sessions: [later],
    });
    const check = checkBackup(file);
    expect(check.ok && check.contents.sessions).toEqual([later]);
    const workoutLog = createWorkoutLog(createMemoryFileSystem(), createMemoryLog());
    await workoutLog.replaceAll(check.ok ? check.contents.sessions : []);
    const read = await workoutLog.readAll();
    expect(read).toEqual([later]);
    expect(
      backupText({ exportedAt: '2026-12-20T05:30:00.000Z', preferences: [], sessions: read }),
    ).toBe(file);
  });
});
