/*
 * Runs the workout log against an in-memory file system and checks both what it returns and what
 * it leaves on disk. Most cases follow one path: lay out files under `/support/workout-log`, open
 * a log over them, act, then open a second log over the same files to see what a later start would
 * find. Summaries are cached per log object, so it takes that second log to prove that a change
 * reached the disk. Failures and worker threads are imitated by spreading a file system and
 * overriding one method, with the storage still shared. Debug lines are collected too, since
 * skipped and moved files must be reported.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import type { FileSystem } from '../../platform/ports';
import { sessionFileText, type LoggedSession } from './loggedSession';
import { loggedSession } from '../../testing/loggedSessionFixture';
import { createWorkoutLog } from './workoutLog';

/**
 * The end time is cut out of the id, so the two agree on month and order:
 * `20260105T180000Z-aaaaaa` gives an end of 2026-01-05T18:00:00.000Z and a start one hour before,
 * 17:00. Seconds are fixed at 00, so ids that differ only there would get equal times. The weight
 * is text so that a case can pass a decimal comma.
 */
function session(id: string, weight = '60'): LoggedSession {
  const endedAt = `${id.slice(0, 4)}-${id.slice(4, 6)}-${id.slice(6, 8)}T${id.slice(9, 11)}:${id.slice(11, 13)}:00.000Z`;
  const startedAt = new Date(Date.parse(endedAt) - 3_600_000).toISOString();
  return loggedSession(id, weight, { name: 'Bench', reps: '5', startedAt, endedAt });
}

/**
 * The ids are in time order and two of them share February, so expected lists can tell newest
 * first from oldest first, and a month with a neighbour left can be told from one that is emptied.
 */
const JAN = '20260105T180000Z-aaaaaa';
const FEB_1 = '20260202T180000Z-bbbbbb';
const FEB_2 = '20260209T180000Z-cccccc';
const MAR = '20260301T180000Z-dddddd';
const path = (id: string) => `/support/workout-log/${id.slice(0, 4)}-${id.slice(4, 6)}/${id}.json`;

/** A log on disk as the app wrote it, with `damaged` files holding `content` instead. */
function diskWith(ids: string[], damaged: Record<string, string> = {}) {
  const files = createMemoryFileSystem();
  // Session files are put in place without any month index, so the first `summaries()` over this
  // disk has to read them and writes the indexes itself.
  for (const id of ids) files.put(path(id), damaged[id] ?? sessionFileText(session(id)));
  return files;
}

/**
 * Each call makes a log with empty caches and its own debug lines; opening twice over the same
 * files therefore stands for closing and starting the app.
 */
function open(files: FileSystem) {
  const log = createMemoryLog();
  return { workoutLog: createWorkoutLog(files, log), log };
}

/** Counts the files written. */
function countingWrites(files: FileSystem) {
  const written: string[] = [];
  const counting: FileSystem = {
    ...files,
    // The path is noted before the write is passed on, so a write that fails would be counted as
    // well.
    writeBytes: (p, data) => {
      written.push(p);
      return files.writeBytes(p, data);
    },
  };
  return { counting, written };
}

describe('reading the workout log', () => {
  // The last case holds valid JSON of a valid session; it is refused because the id inside differs
  // from the one in the file name.
  it.each([
    ['broken JSON', '{"format":1,"session":{"id":'],
    ['a format from a later version', JSON.stringify({ format: 2, session: session(FEB_1) })],
    [
      'a session without its sets',
      JSON.stringify({ format: 1, session: { ...session(FEB_1), exercises: [{ name: 'x' }] } }),
    ],
    ['another session than its name says', sessionFileText(session(FEB_2))],
  ])('a damaged session in the middle (%s) is skipped with one line', async (_, content) => {
    const { workoutLog, log } = open(diskWith([JAN, FEB_1, FEB_2, MAR], { [FEB_1]: content }));
    const summaries = await workoutLog.summaries();
    expect(summaries.map((s) => s.id)).toEqual([MAR, FEB_2, JAN]);
    // `readAll` goes back to the session files instead of the cached summaries, so it meets the
    // damaged file a second time, and it sorts the other way, oldest first.
    expect((await workoutLog.readAll()).map((s) => s.id)).toEqual([JAN, FEB_2, MAR]);
    expect(await workoutLog.readSession(FEB_2)).toEqual(session(FEB_2));
    const lines = log.lines.filter((line) => line.includes(FEB_1));
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((line) => line.startsWith('❌ Skipped an unreadable workout session'))).toBe(
      true,
    );
    // Each read says it once.
    expect(lines).toHaveLength(2);
  });

  it('an empty support folder is an empty log', async () => {
    const { workoutLog } = open(createMemoryFileSystem());
    expect(await workoutLog.summaries()).toEqual([]);
    expect(await workoutLog.readAll()).toEqual([]);
  });

  it('summaries come from the month indexes once they exist; a damaged index is built again', async () => {
    const files = diskWith([JAN, FEB_1, FEB_2]);
    // Called for its side effect: with no index on disk, each month counts as changed and its
    // index is written.
    await open(files).workoutLog.summaries();
    const febIndex = '/support/workout-log/2026-02/index.json';
    expect(await files.exists(febIndex)).toBe(true);

    // A fresh start reads indexes, not the sessions.
    const reads: string[] = [];
    // The comma expression records the path, then returns the real read. Index and folder hold the
    // same number of sessions here, so no session file needs opening.
    const watched: FileSystem = { ...files, readText: (p) => (reads.push(p), files.readText(p)) };
    expect((await open(watched).workoutLog.summaries()).map((s) => s.id)).toEqual([
      FEB_2,
      FEB_1,
      JAN,
    ]);
    expect(reads.every((p) => p.endsWith('/index.json'))).toBe(true);

    // The index is cut off in mid-JSON. Reading it yields no entries, which no longer matches the
    // two February files, so both are read again.
    await files.writeBytes(febIndex, new TextEncoder().encode('{"format":1,"sessions":[{"id":'));
    const rebuilt = open(createCopy(files));
    expect((await rebuilt.workoutLog.summaries()).map((s) => s.id)).toEqual([FEB_2, FEB_1, JAN]);
  });

  it('an index of the earlier format, whose totals left out "62,5", is worked out again', async () => {
    const files = createMemoryFileSystem();
    files.put(path(FEB_1), sessionFileText(session(FEB_1, '62,5')));
    // A true summary is taken first and then spoiled, so the old index differs from a good one
    // just in its format, volume and bests. Building it also writes a good index, which the `put`
    // below replaces.
    const stale = { ...(await open(createCopy(files)).workoutLog.summaries())[0], volume: 0 };
    delete stale.exercises[0].bests;
    files.put(
      '/support/workout-log/2026-02/index.json',
      JSON.stringify({ format: 1, sessions: [stale] }),
    );
    const [summary] = await open(files).workoutLog.summaries();
    // 62.5 × 5 = 312.5. The old index lists the right number of sessions, so the count check alone
    // would accept it and show 0; the decoder has to turn it down.
    expect(summary.volume).toBe(312.5);
    expect(summary.exercises[0].bests?.heaviest).toBe(62.5);
  });

  it('an index written before the most reps were kept is built again with them', async () => {
    const files = diskWith([FEB_1]);
    await open(files).workoutLog.summaries();
    const febIndex = '/support/workout-log/2026-02/index.json';
    const index = JSON.parse(await files.readText(febIndex)) as {
      sessions: { exercises: { bests: Record<string, number> }[] }[];
    };
    // The format number stays as written and the entry count still matches, so the absent
    // `mostReps` is the sole sign that this index is out of date.
    for (const summary of index.sessions) {
      for (const exercise of summary.exercises) delete exercise.bests.mostReps;
    }
    await files.writeBytes(febIndex, new TextEncoder().encode(JSON.stringify(index)));
    const [summary] = await open(createCopy(files)).workoutLog.summaries();
    expect(summary.exercises[0].bests).toMatchObject({ heaviest: 60, mostReps: 5 });
  });

  it('a session file whose index entry went missing still shows', async () => {
    const files = diskWith([FEB_1]);
    await open(files).workoutLog.summaries();
    // The index now lists one session while the folder holds two. That mismatch has the index
    // written anew: FEB_1 is taken from the old one and FEB_2 is read from its file.
    files.put(path(FEB_2), sessionFileText(session(FEB_2)));
    expect((await open(createCopy(files)).workoutLog.summaries()).map((s) => s.id)).toEqual([
      FEB_2,
      FEB_1,
    ]);
  });
});

// A second FileSystem object over the same files: a later start of the app, with no summaries kept.
function createCopy(files: FileSystem): FileSystem {
  return { ...files };
}

describe('writing the workout log', () => {
  it('adding a session writes its file and its month index, nothing else', async () => {
    const { counting, written } = countingWrites(diskWith([JAN, FEB_1, MAR]));
    const { workoutLog } = open(counting);
    await workoutLog.summaries();
    // The first read wrote an index for each of the three months. Clearing the list leaves just
    // the writes of `add`; without the earlier read, `add` would load the months itself and those
    // writes would be counted.
    written.length = 0;
    await workoutLog.add(session(FEB_2, '70'));
    expect(written.sort()).toEqual([path(FEB_2), '/support/workout-log/2026-02/index.json']);
    // The order is MAR, FEB_2, FEB_1, JAN, so the new session is at position 1, with a volume of
    // 70 × 5 = 350.
    expect((await workoutLog.summaries())[1]).toMatchObject({ id: FEB_2, volume: 350, sets: 1 });
    expect(
      (await open(createCopy(counting)).workoutLog.readSession(FEB_2))?.exercises[0].sets[0].weight,
    ).toBe(70);
  });

  it('deleting a session removes its file; an emptied month goes', async () => {
    const files = diskWith([JAN, FEB_1]);
    const { workoutLog } = open(files);
    await workoutLog.remove(JAN);
    expect(await files.exists(path(JAN))).toBe(false);
    // JAN was alone in its month, so the whole folder is removed, including the index that loading
    // had just written.
    expect(await files.exists('/support/workout-log/2026-01')).toBe(false);
    expect((await workoutLog.summaries()).map((s) => s.id)).toEqual([FEB_1]);
    expect((await open(createCopy(files)).workoutLog.summaries()).map((s) => s.id)).toEqual([
      FEB_1,
    ]);
  });

  it('deleting the last readable session of a month keeps a damaged file beside it', async () => {
    const files = diskWith([FEB_1, FEB_2], { [FEB_1]: 'not json' });
    const { workoutLog } = open(files);
    await workoutLog.remove(FEB_2);
    // The damaged file has no summary, so the month looks empty by its summaries. The folder is
    // listed before it is removed, which is what keeps this file.
    expect(await files.exists(path(FEB_1))).toBe(true);
    expect(await workoutLog.summaries()).toEqual([]);
  });

  it('replacing the whole log leaves exactly the sessions given', async () => {
    const files = diskWith([JAN, FEB_1], { [FEB_1]: 'not json' });
    const { workoutLog } = open(files);
    await workoutLog.summaries();
    await workoutLog.replaceAll([session(MAR), session(FEB_2)]);
    expect((await workoutLog.summaries()).map((s) => s.id)).toEqual([MAR, FEB_2]);
    const again = open(createCopy(files));
    // The sessions were given newest first and come back oldest first, so the order is the log's
    // own and not that of the call.
    expect(await again.workoutLog.readAll()).toEqual([session(FEB_2), session(MAR)]);
    // A leftover of the damaged FEB_1 file would have been reported during `readAll`, so no lines
    // means it went with the old folder.
    expect(again.log.lines).toEqual([]);
  });

  it('writes made at once land one after another', async () => {
    const files = createMemoryFileSystem();
    const { workoutLog } = open(files);
    // None of the three waits for the one before. They share February's index, so overlapping adds
    // could each write it without the other's session, and a removal that ran too early would
    // leave FEB_1 behind.
    await Promise.all([
      workoutLog.add(session(FEB_1)),
      workoutLog.add(session(FEB_2)),
      workoutLog.remove(FEB_1),
    ]);
    expect((await open(createCopy(files)).workoutLog.summaries()).map((s) => s.id)).toEqual([
      FEB_2,
    ]);
  });
});

describe('adding on another thread', () => {
  /** A file system whose off-thread writes land in it, the first `failAfter` files and no more. */
  function offThread(files: FileSystem, failAfter = Infinity) {
    const calls: string[][] = [];
    const withWorker: FileSystem = {
      ...files,
      writeFilesOffThread: async (dir, toWrite) => {
        calls.push(toWrite.map((file) => file.path));
        await files.mkdirp(dir);
        for (const [i, file] of toWrite.entries()) {
          // With `failAfter` 0 it throws before the first file; with 1 the session file is written
          // and the index is not. The folder exists in both cases.
          if (i >= failAfter) throw new Error('QuotaExceededError: disk full');
          await files.writeBytes(file.path, file.data);
        }
      },
    };
    return { withWorker, calls };
  }

  it('hands over the session file, then its month index, in one call, and reads back the same', async () => {
    const { withWorker, calls } = offThread(diskWith([JAN, FEB_1]));
    const { workoutLog } = open(withWorker);
    await workoutLog.summaries();
    await workoutLog.add(session(FEB_2, '70'));
    // The session file must come first: if the write stops after it, the session is on disk and a
    // later start can rebuild the index. Indexes written by `summaries()` go through `writeBytes`,
    // so they don't appear here.
    expect(calls).toEqual([[path(FEB_2), '/support/workout-log/2026-02/index.json']]);
    const later = open(createCopy(withWorker)).workoutLog;
    expect((await later.summaries()).map((s) => s.id)).toEqual([FEB_2, FEB_1, JAN]);
    expect(await later.readSession(FEB_2)).toEqual(session(FEB_2, '70'));
  });

  it.each([
    ['nothing written: the session is not in the log', 0, [FEB_1, JAN]],
    ['its file written, not its index: the session is in the log', 1, [FEB_2, FEB_1, JAN]],
  ])('a failed write, %s', async (_, failAfter, ids) => {
    const { withWorker } = offThread(diskWith([JAN, FEB_1]), failAfter);
    const { workoutLog } = open(withWorker);
    await workoutLog.summaries();
    await expect(workoutLog.add(session(FEB_2))).rejects.toThrow('disk full');
    // The open log and a later start must agree after the failure. With one file written, the open
    // log keeps the summary because the session's file exists, and the later one finds two
    // February files against one index entry and rebuilds.
    expect((await workoutLog.summaries()).map((s) => s.id)).toEqual(ids);
    expect((await open(createCopy(withWorker)).workoutLog.summaries()).map((s) => s.id)).toEqual(
      ids,
    );
  });
});

describe('a stray file where a folder belongs', () => {
  it.each([
    ['the month’s folder', '/support/workout-log/2026-02', false],
    ['the month’s folder, adding on another thread', '/support/workout-log/2026-02', true],
    ['the log’s folder', '/support/workout-log', false],
  ])('at %s is moved aside, and the session is logged', async (_, stray, offThread) => {
    const files = createMemoryFileSystem();
    // JAN's file needs the log's folder to exist, so it is left out when the stray file takes that
    // folder's place.
    if (stray !== '/support/workout-log') files.put(path(JAN), sessionFileText(session(JAN)));
    files.put(stray, 'not a folder');
    const withWorker: FileSystem = offThread
      ? {
          ...files,
          writeFilesOffThread: async (dir, toWrite) => {
            await files.mkdirp(dir);
            for (const file of toWrite) await files.writeBytes(file.path, file.data);
          },
        }
      : files;
    const { workoutLog, log } = open(withWorker);
    await workoutLog.add(session(FEB_1));

    const later = open(createCopy(files)).workoutLog;
    expect((await later.summaries()).map((s) => s.id)).toEqual(
      stray === '/support/workout-log' ? [FEB_1] : [FEB_1, JAN],
    );
    // The new name ends in the clock time, so it is found by its beginning: for the month's
    // folder, an entry of `/support/workout-log` starting with `2026-02.stray-`.
    const aside = (await files.list(stray.slice(0, stray.lastIndexOf('/')))).filter((entry) =>
      entry.name.startsWith(`${stray.slice(stray.lastIndexOf('/') + 1)}.stray-`),
    );
    expect(aside).toHaveLength(1);
    expect(await files.readText(aside[0].path)).toBe('not a folder');
    expect(log.lines).toEqual([
      `⚠️ Moved a stray file out of the workout log's way: ${stray} → ${aside[0].path}`,
    ]);
  });

  it('a write that fails for another reason is not retried', async () => {
    const files = createMemoryFileSystem();
    let writes = 0;
    const full: FileSystem = {
      ...files,
      writeBytes: () => (writes++, Promise.reject(new Error('disk full'))),
    };
    await expect(open(full).workoutLog.add(session(FEB_1))).rejects.toThrow('disk full');
    // The log starts empty, so loading writes no index and the single attempt is the session file.
    // A second try is made only after a stray file was moved, and here there is none.
    expect(writes).toBe(1);
  });
});

describe('a restored log', () => {
  const bundle = '/support/workout-log/2026-02/sessions.json';

  async function restored(ids: string[]) {
    const { counting, written } = countingWrites(createMemoryFileSystem());
    await open(counting).workoutLog.replaceAll(ids.map((id) => session(id)));
    return { files: counting, written };
  }

  it('is one file of sessions and one index per month, read like separate files', async () => {
    const { files, written } = await restored([JAN, FEB_1, FEB_2]);
    // Three sessions in two months make four files: a bundle and an index for each month, and no
    // file per session.
    expect(written.sort()).toEqual([
      '/support/workout-log/2026-01/index.json',
      '/support/workout-log/2026-01/sessions.json',
      '/support/workout-log/2026-02/index.json',
      bundle,
    ]);
    const fresh = open(createCopy(files));
    expect((await fresh.workoutLog.summaries()).map((s) => s.id)).toEqual([FEB_2, FEB_1, JAN]);
    expect(await fresh.workoutLog.readAll()).toEqual([
      session(JAN),
      session(FEB_1),
      session(FEB_2),
    ]);
    // There is no file named for FEB_1, so the session is looked up in its month's bundle.
    expect(await fresh.workoutLog.readSession(FEB_1)).toEqual(session(FEB_1));
    expect(fresh.log.lines).toEqual([]);
  });

  it('takes new sessions beside the bundle and deletes from it', async () => {
    const { files } = await restored([FEB_1, FEB_2]);
    const { workoutLog } = open(createCopy(files));
    await workoutLog.add(session(MAR));
    // FEB_1 exists only inside the bundle, so removing it rewrites the bundle with FEB_2 alone.
    await workoutLog.remove(FEB_1);
    const again = open(createCopy(files)).workoutLog;
    expect(await again.readAll()).toEqual([session(FEB_2), session(MAR)]);
    await again.remove(FEB_2);
    // Taking out the last entry deletes the bundle instead of writing an empty one; after that
    // nothing holds the month's folder and it goes too.
    expect(await files.exists('/support/workout-log/2026-02')).toBe(false);
  });

  it.each([
    ['a damaged bundle', 'not json', []],
    [
      'an entry of another month',
      JSON.stringify({ format: 1, sessions: [session(JAN), session(FEB_1)] }),
      [FEB_1],
    ],
    [
      'a broken entry',
      JSON.stringify({ format: 1, sessions: [{ id: FEB_2 }, session(FEB_1)] }),
      [FEB_1],
    ],
  ])('skips %s with one line, and reads the rest', async (_, content, readable) => {
    // FEB_2 has its own file beside the bundle, so it has to show in every case, even where the
    // bundle's entry for it is broken.
    const files = diskWith([FEB_2]);
    files.put(bundle, content);
    const { workoutLog, log } = open(files);
    expect((await workoutLog.summaries()).map((s) => s.id).sort()).toEqual(
      [...readable, FEB_2].sort(),
    );
    expect(log.lines).toHaveLength(1);
    // The pattern is open at the end because a bad entry adds its position to the path, as in
    // `sessions.json #1`, while a bundle that is damaged as a whole does not.
    expect(log.lines[0]).toMatch(
      /^❌ Skipped an unreadable workout session \/support\/workout-log\/2026-02\/sessions\.json/,
    );
  });
});
