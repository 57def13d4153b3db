import { afterEach, describe, expect, it } from 'vitest';
import { loggedSession } from '../../testing/loggedSessionFixture';
import { channelWorkers } from '../../testing/channelWorker';
import {
  backupCheckMethods,
  backupCheckMethodsFor,
  checkBackupFile,
  checkBackupsIn,
} from './backupCheck';
import { backupText, checkBackup } from './backupFile';
import { SHELVES, shelfSection } from '../../testing/shelfSection';

const good = backupText({
  exportedAt: '2026-12-20T05:30:00.000Z',
  preferences: [
    { key: 'language', value: 'ar' },
    { key: 'calories', value: 1800.25 },
  ],
  sessions: [loggedSession('20261201T180000Z-aaaaaa'), loggedSession('20261215T180000Z-bbbbbb')],
});
const withUnknown = good.replace('"language"', '"somebodyElses": 1, "language"');

describe('checking a file in a worker', () => {
  afterEach(() => checkBackupsIn(undefined));

  it.each([
    ['a sound backup', good],
    ['one with values it leaves out', withUnknown],
    ['not a backup', 'holiday photo'],
    ['a damaged one', good.slice(0, 300)],
    ['a newer one', good.replace('"version": 1', '"version": 7')],
    ['a bad value', good.replace('1800.25', '"1800"')],
  ])('gives what the check here gives: %s', async (_, text) => {
    const workers = channelWorkers(backupCheckMethods);
    checkBackupsIn(workers.make);
    const file = new Blob([text]);
    const here = checkBackup(text);
    const there = await checkBackupFile(file);
    expect(workers.made.map((w) => w.terminated)).toEqual([true]);
    if (!here.ok || !there.ok) {
      expect(there).toEqual(here);
      return;
    }
    const { sessions, ...rest } = here.contents;
    expect(there.ignored).toEqual(here.ignored);
    expect(there.contents).toMatchObject({ ...rest, sessionCount: sessions.length });
    expect(there.contents.sessions()).toEqual(sessions);
  });

  const withRecords = (records: unknown) =>
    good.replace(/\n}\n$/, `,\n"records": ${JSON.stringify(records)}\n}\n`);

  it.each([
    ['with records', withRecords({ shelves: SHELVES }), { shelves: SHELVES }, 2],
    ['with a section of no rows', withRecords({ shelves: [] }), { shelves: [] }, 0],
    ['without records', good, undefined, 0],
  ])('hands the records back as checked: %s', async (_, text, records, rows) => {
    const sections = [shelfSection()];
    const workers = channelWorkers(backupCheckMethodsFor(sections));
    checkBackupsIn(workers.make);
    const there = await checkBackupFile(new Blob([text]), sections);
    expect(there.ok && there.contents.recordRows).toBe(rows);
    expect(there.ok && there.contents.records()).toEqual(records);
  });

  it('refuses, in the worker, records that do not parse', async () => {
    const sections = [shelfSection()];
    checkBackupsIn(channelWorkers(backupCheckMethodsFor(sections)).make);
    const text = withRecords({ shelves: [{ ...SHELVES[0], name: 42 }] });
    const there = await checkBackupFile(new Blob([text]), sections);
    expect(there).toEqual({
      ok: false,
      refusal: { kind: 'damaged', detail: 'the shelves records cannot be read' },
    });
  });

  it('a worker that fails as a whole leaves the check to this thread', async () => {
    const workers = channelWorkers({
      check: () => new Promise<never>(() => undefined),
    });
    checkBackupsIn(() => {
      workers.make();
      const worker = workers.made.at(-1)!;
      queueMicrotask(() => worker.crash('out of memory'));
      return worker;
    });
    const there = await checkBackupFile(new Blob([good]));
    expect(there.ok && there.contents.sessionCount).toBe(2);
  });

  it('where there is no worker, checks the file here', async () => {
    const here = checkBackup(good);
    const there = await checkBackupFile(new Blob([good]));
    expect(here.ok && there.ok).toBe(true);
    if (here.ok && there.ok) expect(there.contents.sessions()).toEqual(here.contents.sessions);
  });
});
