import { describe, expect, it } from 'vitest';
import {
  DatabaseDamagedError,
  DatabaseNewerError,
  type DatabaseOpener,
} from '../../platform/ports';
import { createMemoryLog } from '../../testing/memoryAdapters';
import { createMemoryDatabaseOpener } from '../../testing/memoryDatabase';
import { createMemoryFileSystem } from '../../testing/memoryFileSystem';
import { createChosenLog } from './chosenLog';
import type { LoggedSession } from './loggedSession';
import { openAppLog } from './openAppLog';
import { fileWorkoutLogFor } from './workoutLog';
import { createPerApp } from '../../lib/perApp';

const session = (n: number): LoggedSession => ({
  id: `2026122${n}T060230Z-k3x9q${n}`,
  startedAt: `2026-12-2${n}T05:00:00.000Z`,
  endedAt: `2026-12-2${n}T06:02:30.000Z`,
  plan: 'bro_split',
  dayNumber: '1',
  dayKey: 'chest',
  exercises: [
    {
      name: 'Bench Press',
      muscle: 'chest',
      sets: [{ index: 0, weightText: '60', repsText: '8', weight: 60, reps: 8 }],
    },
  ],
});

function refusing(error: Error): DatabaseOpener & { movedAside: string[] } {
  const movedAside: string[] = [];
  return {
    movedAside,
    open: () => Promise.reject(error),
    moveAside: (name) => {
      movedAside.push(name);
      return Promise.resolve(`/support/${name}.damaged-1`);
    },
  };
}

describe('the start-up choosing the app log', () => {
  it('waits with every call until chosen, then answers from the chosen log', async () => {
    const files = createMemoryFileSystem();
    const log = createMemoryLog();
    const app = { files, log, perApp: createPerApp() };
    await fileWorkoutLogFor(app).add(session(1));
    const chosen = createChosenLog();
    const pending = chosen.workoutLog.summaries();
    expect(chosen.workoutLog.knownSummaries()).toBeUndefined();
    await openAppLog(chosen, { ...app, database: createMemoryDatabaseOpener() });
    expect((await pending).map((s) => s.id)).toEqual([session(1).id]);
    await chosen.workoutLog.add(session(2));
    // The files were moved in: a session added now is in the database, not in the files.
    expect((await fileWorkoutLogFor(app).readAll()).map((s) => s.id)).toEqual([session(1).id]);
    expect((await chosen.workoutLog.readAll()).map((s) => s.id)).toEqual([
      session(1).id,
      session(2).id,
    ]);
    expect(chosen.trouble()).toBeUndefined();
  });

  it.each([
    ['newer', new DatabaseNewerError(2, 1), { kind: 'newer' }, []],
    [
      'damaged',
      new DatabaseDamagedError('file is not a database'),
      { kind: 'damaged', keptAt: '/support/brevano.db.damaged-1' },
      ['brevano.db'],
    ],
    ['unopenable', new Error('the engine did not load'), undefined, []],
  ])(
    'a %s database leaves the app on the files, whose sessions stay, and says why',
    async (_, error, trouble, movedAside) => {
      const files = createMemoryFileSystem();
      const log = createMemoryLog();
      const app = { files, log, perApp: createPerApp() };
      await fileWorkoutLogFor(app).add(session(1));
      const database = refusing(error);
      const chosen = createChosenLog();
      const told: unknown[] = [];
      chosen.onTrouble((t) => told.push(t));
      await openAppLog(chosen, { ...app, database });
      expect(chosen.trouble()).toEqual(trouble);
      expect(told).toEqual(trouble ? [trouble] : []);
      expect(database.movedAside).toEqual(movedAside);
      await chosen.workoutLog.add(session(2));
      expect((await fileWorkoutLogFor(app).readAll()).map((s) => s.id)).toEqual([
        session(1).id,
        session(2).id,
      ]);
      expect(log.lines.filter((line) => line.startsWith('❌'))).toHaveLength(1);
    },
  );
});
