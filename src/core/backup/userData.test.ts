import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Vocabulary from '../storage/vocabulary';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import {
  createMemoryPreferenceStore,
  type MemoryPreferenceStore,
} from '../../platform/memoryPreferences';
import type { Database, FileSystem, PreferenceStore } from '../../platform/ports';
import type { LoggedSession } from '../log';
import { createWorkoutLog } from '../log/workoutLog';
import { createDatabaseWorkoutLog } from '../log/logDatabase';
import { createMemoryDatabaseOpener } from '../../testing/memoryDatabase';
import { backupText, checkBackup, type BackupContents } from './backupFile';
import { loggedSession } from '../../testing/loggedSessionFixture';
import { SHELF_SCHEMA, SHELVES, shelfSection, type Shelf } from '../../testing/shelfSection';
import { restoreJournalFor } from './restoreJournal';
import {
  collectUserData,
  finishInterruptedRestore,
  RecordsNeedDatabaseError,
  refusalHere,
  restoreUserData,
  summarize,
  summarizeCurrent,
  type UserDataStores,
} from './userData';

const NOW = new Date('2026-12-20T05:30:00.000Z');

// One value for every key the user owns today, and the values a backup leaves out.
const USER_VALUES = {
  language: 'ar',
  custom_exercises_chest: '[{"name":"Dips","muscle":"chest"}]',
  custom_exercises_back_biceps: '[]',
  '1_Bench Press_setCount': 4,
  '1_Bench Press_set_0': true,
  '1_Bench Press_weight_0': '62.5',
  '1_Bench Press_reps_0': '8',
  calories: 2594.3125,
  goal: 'gain_muscle',
  breakfast: ['{"id":1,"weight":80}'],
  snacks: [],
};
const APP_VALUES = {
  extractedFolderPath_chest: '/support/chest',
  zipFilePath_chest: '/support/chest.zip',
  interstitialAdCounter: 1,
  somebodyElses: 'x',
};
const SESSIONS = [
  loggedSession('20261201T180000Z-aaaaaa'),
  loggedSession('20261215T180000Z-bbbbbb'),
];

function device(
  values: Record<string, unknown> = {},
  files: FileSystem = createMemoryFileSystem(),
) {
  const prefs = createMemoryPreferenceStore(values);
  return {
    prefs,
    workoutLog: createWorkoutLog(files, createMemoryLog()),
    journal: restoreJournalFor(files),
    files,
  };
}

async function filled() {
  const phone = device({ ...USER_VALUES, ...APP_VALUES });
  await phone.workoutLog.replaceAll(SESSIONS);
  return phone;
}

/** Export → file text → check, as a restore on another phone sees it. */
async function exported(phone: ReturnType<typeof device>): Promise<BackupContents> {
  const check = checkBackup(backupText(await collectUserData(phone, NOW)));
  if (!check.ok) throw new Error(check.refusal.kind);
  return check.contents;
}

/** A preference store whose `nth` write fails. */
function failingWrite(prefs: PreferenceStore, nth: number): PreferenceStore {
  let writes = 0;
  const fail =
    <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
    (...args: A) =>
      ++writes === nth ? Promise.reject(new Error('disk full')) : write(...args);
  return {
    ...prefs,
    setString: fail(prefs.setString),
    setInt: fail(prefs.setInt),
    setDouble: fail(prefs.setDouble),
    setBool: fail(prefs.setBool),
    setStringList: fail(prefs.setStringList),
  };
}

describe('export', () => {
  it('holds every value the user owns and the whole log, and nothing the app rebuilds', async () => {
    const contents = await exported(await filled());
    expect(Object.fromEntries(contents.preferences.map((p) => [p.key, p.value]))).toEqual(
      USER_VALUES,
    );
    expect(contents.sessions).toEqual(SESSIONS);
    expect(contents.exportedAt).toBe(NOW.toISOString());
  });

  describe('with a key added to the vocabulary', () => {
    afterEach(() => {
      vi.doUnmock('../storage/vocabulary');
      vi.resetModules();
    });

    it('exports and restores it with no change to the backup', async () => {
      vi.resetModules();
      vi.doMock('../storage/vocabulary', async (importOriginal) => {
        const real = await importOriginal<typeof Vocabulary>();
        const { declarePattern } = await import('../storage/declare');
        const { double } = await import('../storage/encoding');
        const added = declarePattern('bodyWeight_{date}', {
          encoding: double,
          userData: true,
          about: 'a key added after the backup was written',
        });
        const STORAGE_DECLARATIONS = [...real.STORAGE_DECLARATIONS, added];
        return {
          ...real,
          STORAGE_DECLARATIONS,
          declarationOf: (key: string) => STORAGE_DECLARATIONS.find((d) => d.matches(key)),
        };
      });
      const backup = await import('./backupFile');
      const userData = await import('./userData');
      const from = device({ language: 'en', 'bodyWeight_2026-12-20': 81.5 });
      const text = backup.backupText(await userData.collectUserData(from, NOW));
      expect((JSON.parse(text) as { preferences: unknown }).preferences).toEqual({
        language: 'en',
        'bodyWeight_2026-12-20': 81.5,
      });

      const check = backup.checkBackup(text);
      const to = device();
      if (!check.ok) throw new Error(check.refusal.kind);
      expect(check.ignored).toEqual([]);
      await userData.restoreUserData(to, check.contents);
      expect(to.prefs.raw).toEqual(from.prefs.raw);
    });
  });
});

describe('restore', () => {
  it('reproduces the stored bytes and the log on an empty phone', async () => {
    const from = await filled();
    const to = device();
    expect(await restoreUserData(to, await exported(from))).toEqual({ ok: true });
    for (const key of Object.keys(USER_VALUES)) {
      expect(to.prefs.raw.get(key)).toBe(from.prefs.raw.get(key));
    }
    expect(to.prefs.raw.size).toBe(Object.keys(USER_VALUES).length);
    expect(await to.workoutLog.readAll()).toEqual(SESSIONS);
    expect((await to.workoutLog.summaries()).map((s) => s.id)).toEqual(
      SESSIONS.map((s) => s.id).reverse(),
    );
  });

  it('replaces all the user’s data and keeps what the app rebuilds', async () => {
    const backup = await exported(device({ language: 'en', goal: 'lose_weight' }));
    const phone = await filled();
    await restoreUserData(phone, backup);
    expect(Object.fromEntries(phone.prefs.raw)).toEqual({
      language: '"en"',
      goal: '"lose_weight"',
      ...Object.fromEntries(Object.entries(APP_VALUES).map(([k, v]) => [k, JSON.stringify(v)])),
    });
    expect(await phone.workoutLog.readAll()).toEqual([]);
  });

  /** A file system whose `nth` file write fails. */
  function failingFiles(files: FileSystem, nth: number): FileSystem {
    let writes = 0;
    return {
      ...files,
      writeBytes: (path, data) =>
        ++writes === nth ? Promise.reject(new Error('disk full')) : files.writeBytes(path, data),
    };
  }

  it.each([
    ['the first value', 'prefs', 1],
    ['the last value', 'prefs', 4],
    ['the first workouts', 'files', 1],
    ['the last file of the log', 'files', 4],
  ] as const)('that fails at %s puts the data from before back', async (_, where, nth) => {
    const other = device({
      language: 'en',
      calories: 1800,
      custom_exercises_legs: '[]',
      lunch: ['{}'],
    });
    // Two months: each month's workouts and its index, four files.
    await other.workoutLog.replaceAll([
      loggedSession('20261101T180000Z-cccccc'),
      loggedSession('20261102T180000Z-dddddd'),
      loggedSession('20261001T180000Z-eeeeee'),
    ]);
    const backup = await exported(other);
    const files = createMemoryFileSystem();
    const before = await filled();
    const raw = new Map(before.prefs.raw);
    const prefs = createMemoryPreferenceStore(
      Object.fromEntries([...raw].map(([k, v]) => [k, JSON.parse(v) as unknown])),
    );
    const workoutLog = createWorkoutLog(
      where === 'files' ? failingFiles(files, nth) : files,
      createMemoryLog(),
    );
    await createWorkoutLog(files, createMemoryLog()).replaceAll(SESSIONS);
    const phone = {
      prefs: where === 'prefs' ? failingWrite(prefs, nth) : prefs,
      workoutLog,
      journal: restoreJournalFor(files),
    };

    const outcome = await restoreUserData(phone, backup);

    expect(outcome).toMatchObject({ ok: false, putBack: true });
    expect(prefs.raw).toEqual(raw);
    expect(await workoutLog.readAll()).toEqual(SESSIONS);
  });
});

describe('the records beside the log', () => {
  const OTHER_SHELVES: readonly Shelf[] = [{ id: 'c', name: 'Attic', items: ['lamp'] }];
  const OTHER_SESSIONS = [loggedSession('20261101T180000Z-cccccc')];

  /** A phone whose log is in the database, with shelves beside it. */
  async function dbPhone(
    shelves: readonly Shelf[],
    sessions: readonly LoggedSession[],
    values: Record<string, unknown> = USER_VALUES,
  ) {
    const db = await createMemoryDatabaseOpener().open(SHELF_SCHEMA);
    const workoutLog = createDatabaseWorkoutLog(db, createMemoryLog());
    await workoutLog.replaceAll(sessions);
    await db.transaction((session) => shelfSection().replaceAll(session, shelves));
    const files = createMemoryFileSystem();
    const prefs = createMemoryPreferenceStore(values);
    return {
      db,
      prefs,
      workoutLog,
      files,
      journal: restoreJournalFor(files),
      sections: [shelfSection()],
    };
  }
  type Phone = Awaited<ReturnType<typeof dbPhone>>;

  const dataOf = async ({ db, prefs }: Phone) => ({
    prefs: new Map(prefs.raw),
    sessions: await createDatabaseWorkoutLog(db, createMemoryLog()).readAll(),
    shelves: await shelfSection().readAll(db),
  });

  async function backupOf(phone: UserDataStores) {
    const text = backupText(await collectUserData(phone, NOW));
    const check = checkBackup(text, [shelfSection()]);
    if (!check.ok) throw new Error(check.refusal.kind);
    return { text, contents: check.contents };
  }

  it('are exported with the log and put in place of the phone’s by a restore', async () => {
    const from = await dbPhone(SHELVES, SESSIONS);
    const { text, contents } = await backupOf(from);
    expect((JSON.parse(text) as { records: unknown }).records).toEqual({ shelves: SHELVES });
    const to = await dbPhone(OTHER_SHELVES, OTHER_SESSIONS, { language: 'en' });
    expect(await restoreUserData(to, contents)).toEqual({ ok: true });
    expect(await dataOf(to)).toEqual(await dataOf(from));
  });

  it.each([
    ['a file written before there were records', (d: Record<string, unknown>) => delete d.records],
    [
      'a file whose records are all of a newer version’s',
      (d: Record<string, unknown>) => (d.records = { photos: [{ at: 1 }] }),
    ],
  ])('restored from %s, are emptied as the log is replaced', async (_, change) => {
    const document = JSON.parse((await backupOf(await dbPhone(SHELVES, SESSIONS))).text) as Record<
      string,
      unknown
    >;
    change(document);
    const check = checkBackup(JSON.stringify(document), [shelfSection()]);
    if (!check.ok) throw new Error(check.refusal.kind);
    const phone = await dbPhone(OTHER_SHELVES, OTHER_SESSIONS);
    expect(await restoreUserData(phone, check.contents)).toEqual({ ok: true });
    expect(await dataOf(phone)).toMatchObject({ sessions: SESSIONS, shelves: [] });
  });

  it.each([
    ['a section that throws part-way', [shelfSection({ failAfter: 1 })], 0],
    ['a value that fails after the records are in', [shelfSection()], 1],
  ])('are left as they were, with the log and the values, by %s', async (_, sections, nth) => {
    const { contents } = await backupOf(await dbPhone(SHELVES, SESSIONS, { language: 'ar' }));
    const phone = await dbPhone(OTHER_SHELVES, OTHER_SESSIONS, { language: 'en', goal: 'x' });
    const before = await dataOf(phone);
    const prefs = nth ? failingWrite(phone.prefs, nth) : phone.prefs;
    const outcome = await restoreUserData({ ...phone, prefs, sections }, contents);
    expect(outcome).toMatchObject({ ok: false, putBack: true });
    expect(await dataOf(phone)).toEqual(before);
    expect((await phone.journal.read()).kind).toBe('none');
  });

  describe('where the log stayed in its files', () => {
    it('are left out of the export', async () => {
      const phone = { ...(await filled()), sections: [shelfSection()] };
      const { text, contents } = await backupOf(phone);
      expect(text).not.toContain('"records"');
      expect(contents.records).toBeUndefined();
    });

    it('refuse a backup that holds some, touching nothing', async () => {
      const { contents } = await backupOf(await dbPhone(SHELVES, OTHER_SESSIONS));
      const phone = await filled();
      const raw = new Map(phone.prefs.raw);
      const outcome = await restoreUserData(phone, contents);
      expect(outcome).toMatchObject({ ok: false, putBack: true });
      expect(!outcome.ok && outcome.error).toBeInstanceOf(RecordsNeedDatabaseError);
      expect(phone.prefs.raw).toEqual(raw);
      expect(await phone.workoutLog.readAll()).toEqual(SESSIONS);
      expect((await phone.journal.read()).kind).toBe('none');
    });

    it('restore a backup whose sections are empty', async () => {
      const { contents } = await backupOf(await dbPhone([], OTHER_SESSIONS));
      const phone = await filled();
      expect(await restoreUserData(phone, contents)).toEqual({ ok: true });
      expect(await phone.workoutLog.readAll()).toEqual(OTHER_SESSIONS);
    });
  });

  it.each([
    ['in files, with records', 'files', 2, { kind: 'needs-database' }],
    ['in files, without records', 'files', 0, undefined],
    ['in the database, with records', 'database', 2, undefined],
  ] as const)(
    'a file is refused before the confirmation with the log %s',
    async (_, where, rows, refusal) => {
      const log =
        where === 'files' ? (await filled()).workoutLog : (await dbPhone([], [])).workoutLog;
      expect(await refusalHere(log, rows)).toEqual(refusal);
    },
  );
});

describe('the summary', () => {
  it('counts workouts, edited days and meals with food, and the whole target', async () => {
    const phone = await filled();
    const expected = { sessions: 2, days: 2, meals: 1, target: 2594 };
    expect(await summarizeCurrent(phone.prefs, phone.workoutLog)).toEqual(expected);
    const contents = await exported(phone);
    expect(summarize(contents.preferences, contents.sessions.length)).toEqual(expected);
    expect(summarize([], 0)).toEqual({ sessions: 0, days: 0, meals: 0 });
  });
});

describe('a restore cut off by a crash', () => {
  /**
   * The phone's storage until a crash after `writes` changes: the change in flight at that
   * moment lands only in part (half a file), and nothing runs after it.
   */
  function crashingAfter(writes: number, files: FileSystem, prefs: PreferenceStore) {
    let made = 0;
    const never = new Promise<never>(() => undefined);
    const crashed = () => made > writes;
    const guard =
      <A extends unknown[], R>(call: (...args: A) => Promise<R>, changes: boolean) =>
      (...args: A): Promise<R> => {
        if (crashed()) return never;
        if (changes && ++made > writes) return never;
        return call(...args);
      };
    const crashingFiles: FileSystem = {
      ...files,
      exists: guard(files.exists, false),
      isDirectory: guard(files.isDirectory, false),
      list: guard(files.list, false),
      readText: guard(files.readText, false),
      readBytes: guard(files.readBytes, false),
      mkdirp: guard(files.mkdirp, true),
      remove: guard(files.remove, true),
      writeBytes: (path, data) => {
        if (crashed()) return never;
        if (++made > writes) {
          void files.writeBytes(path, data.slice(0, Math.floor(data.length / 2)));
          return never;
        }
        return files.writeBytes(path, data);
      },
    };
    const crashingPrefs: PreferenceStore = {
      ...prefs,
      keys: guard(prefs.keys, false),
      setString: guard(prefs.setString, true),
      setInt: guard(prefs.setInt, true),
      setDouble: guard(prefs.setDouble, true),
      setBool: guard(prefs.setBool, true),
      setStringList: guard(prefs.setStringList, true),
      remove: guard(prefs.remove, true),
    };
    return { crashingFiles, crashingPrefs, changes: () => made, guard };
  }

  // The phone before: every kind of value and two months of log; the backup: others.
  async function phoneAndBackup() {
    const other = device({ language: 'en', calories: 1800, lunch: ['{}'], '2_Squat_reps_0': '5' });
    await other.workoutLog.replaceAll([
      loggedSession('20261101T180000Z-cccccc'),
      loggedSession('20261102T180000Z-dddddd'),
      loggedSession('20261001T180000Z-eeeeee'),
    ]);
    const backup = await exported(other);
    const files = createMemoryFileSystem();
    const prefs = createMemoryPreferenceStore({ ...USER_VALUES, ...APP_VALUES });
    await createWorkoutLog({ ...files }, createMemoryLog()).replaceAll(SESSIONS);
    return { backup, files, prefs };
  }

  /** The user's data as the next start sees it, after its recovery. */
  async function nextStart(files: FileSystem, prefs: MemoryPreferenceStore) {
    const log = createMemoryLog();
    const stores = {
      prefs,
      workoutLog: createWorkoutLog({ ...files }, log),
      journal: restoreJournalFor(files),
    };
    const recovery = await finishInterruptedRestore(stores, log);
    return {
      recovery,
      lines: log.lines,
      data: { prefs: new Map(prefs.raw), sessions: await stores.workoutLog.readAll() },
      journal: (await stores.journal.read()).kind,
    };
  }

  it('leaves, at the next start, all the data from before or all the backup, and says which', async () => {
    // What a restore that ran to its end leaves, and how many changes it makes on the way.
    const whole = await phoneAndBackup();
    const before = {
      prefs: new Map(whole.prefs.raw),
      sessions: await createWorkoutLog({ ...whole.files }, createMemoryLog()).readAll(),
    };
    const counted = crashingAfter(Infinity, whole.files, whole.prefs);
    const stores = {
      prefs: counted.crashingPrefs,
      workoutLog: createWorkoutLog(counted.crashingFiles, createMemoryLog()),
      journal: restoreJournalFor(counted.crashingFiles),
    };
    expect(await restoreUserData(stores, whole.backup)).toEqual({ ok: true });
    const after = (await nextStart(whole.files, whole.prefs)).data;
    expect(after.sessions).toHaveLength(3);
    const total = counted.changes();

    const seen = new Set<string>();
    for (let writes = 0; writes <= total; writes++) {
      const { backup, files, prefs } = await phoneAndBackup();
      const crash = crashingAfter(writes, files, prefs);
      void restoreUserData(
        {
          prefs: crash.crashingPrefs,
          workoutLog: createWorkoutLog(crash.crashingFiles, createMemoryLog()),
          journal: restoreJournalFor(crash.crashingFiles),
        },
        backup,
      );
      await new Promise((resolve) => setTimeout(resolve, 0));

      const { recovery, lines, data, journal } = await nextStart(files, prefs);
      const which = recovery ?? (writes === total ? 'done' : 'untouched');
      seen.add(which);
      expect(journal, `crash after ${writes} changes`).toBe('none');
      if (which === 'finished' || which === 'done') expect(data, `after ${writes}`).toEqual(after);
      else expect(data, `crash after ${writes} changes (${which})`).toEqual(before);
      expect(lines.filter((line) => /interrupted restore/.test(line))).toHaveLength(
        recovery ? 1 : 0,
      );
    }
    expect([...seen].sort()).toEqual(['done', 'finished', 'rolled-back', 'untouched']);
  });

  it('over the database, leaves all the data from before or all the backup, keeping no copy of the log or the records', async () => {
    const backup = { ...(await phoneAndBackup()).backup, records: { shelves: SHELVES } };
    async function phone() {
      const db = await createMemoryDatabaseOpener().open(SHELF_SCHEMA);
      await createDatabaseWorkoutLog(db, createMemoryLog()).replaceAll(SESSIONS);
      await db.transaction((session) =>
        shelfSection().replaceAll(session, [{ id: 'z', name: 'Cellar', items: ['wine'] }]),
      );
      const prefs = createMemoryPreferenceStore({ ...USER_VALUES, ...APP_VALUES });
      return { db, files: createMemoryFileSystem(), prefs };
    }
    async function data({ db, prefs }: Awaited<ReturnType<typeof phone>>) {
      return {
        prefs: new Map(prefs.raw),
        sessions: await createDatabaseWorkoutLog(db, createMemoryLog()).readAll(),
        shelves: await shelfSection().readAll(db),
      };
    }
    const before = await data(await phone());
    const restored = await phone();
    const journals: string[] = [];
    const watched: FileSystem = {
      ...restored.files,
      writeBytes: (path, bytes) => {
        journals.push(new TextDecoder().decode(bytes));
        return restored.files.writeBytes(path, bytes);
      },
    };
    const stores = (p: typeof restored, files: FileSystem) => ({
      prefs: p.prefs,
      workoutLog: createDatabaseWorkoutLog(p.db, createMemoryLog()),
      journal: restoreJournalFor(files),
      sections: [shelfSection()],
    });
    expect(await restoreUserData(stores(restored, watched), backup)).toEqual({ ok: true });
    const after = await data(restored);
    expect(after.sessions.map((session) => session.id)).toEqual(
      backup.sessions.map((session) => session.id).sort(),
    );
    expect(after.shelves).toEqual(SHELVES);
    expect(journals).toHaveLength(1);
    for (const session of backup.sessions) expect(journals[0]).not.toContain(session.id);
    expect(journals[0]).not.toContain('Kitchen');

    const seen = new Set<string>();
    for (let writes = 0; ; writes++) {
      const p = await phone();
      const crash = crashingAfter(writes, p.files, p.prefs);
      const db: Database = {
        ...p.db,
        batch: crash.guard(p.db.batch.bind(p.db), true),
        transaction: (work) => crash.guard(() => p.db.transaction(work), true)(),
      };
      let done = false;
      void restoreUserData(
        {
          prefs: crash.crashingPrefs,
          workoutLog: createDatabaseWorkoutLog(db, createMemoryLog()),
          journal: restoreJournalFor(crash.crashingFiles),
          sections: [shelfSection()],
        },
        backup,
      ).then(() => (done = true));
      await new Promise((resolve) => setTimeout(resolve, 0));
      const log = createMemoryLog();
      const recovery = await finishInterruptedRestore(stores(p, p.files), log);
      const which = recovery ?? (done ? 'done' : 'untouched');
      seen.add(which);
      if (which === 'finished' || which === 'done')
        expect(await data(p), `${writes}`).toEqual(after);
      else expect(await data(p), `crash after ${writes} changes (${which})`).toEqual(before);
      expect((await restoreJournalFor(p.files).read()).kind).toBe('none');
      if (done) break;
    }
    expect([...seen].sort()).toEqual(['done', 'finished', 'rolled-back', 'untouched']);
  });
});
