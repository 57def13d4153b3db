import type { Command, Query, QueryKey } from '../../lib/query';
import { createLogger } from '../../lib/logger';
import type { SqlSession } from '../../platform/ports';
import type { Services } from '../../platform/services';
import { readSavedDayList, SAVED_LISTS_KEY, writeSavedDayList, type Exercise } from '../content';
import { workoutLogFor } from '../log';
import { requireAppDatabase, storedKeysOf, STORAGE } from '../storage';
import {
  deleteOwnExerciseRow,
  insertOwnExercises,
  newOwnId,
  ownExerciseRecord,
  ownIdentityName,
  ownPhotoIdOf,
  readOwnExercises,
  readOwnPhoto,
  refreshedRecord,
  updateOwnExercise,
  type OwnExercise,
  type OwnExerciseDraft,
  type OwnPhoto,
  type PhotoChange,
} from './ownExercises';
import {
  addOwnPlanDay,
  deleteOwnPlanDay,
  moveOwnPlanDay,
  newDayId,
  readOwnPlanDays,
  renameOwnPlanDay,
  saveOwnPlanDayExercises,
  type OwnPlanDay,
} from './ownPlan';

export type OwnServices = Pick<Services, 'prefs' | 'files' | 'log' | 'perApp'>;

/** Every key read from the own exercises and the own plan begins with this. */
export const OWN_KEY: QueryKey = ['own'];
const OWN_WRITTEN = [OWN_KEY];

export function ownExercisesQuery(services: OwnServices): Query<readonly OwnExercise[]> {
  return {
    key: [...OWN_KEY, 'exercises'],
    load: async () => readOwnExercises(await requireAppDatabase(services)),
    failed(error) {
      createLogger(services.log).error('Failed to read the own exercises: {error}', { error });
      return [];
    },
  };
}

/** The own plan's days; rejects (the screen says so) when the database cannot be read. */
export function ownPlanQuery(services: OwnServices): Query<readonly OwnPlanDay[]> {
  return {
    key: [...OWN_KEY, 'plan'],
    load: async () => readOwnPlanDays(await requireAppDatabase(services)),
  };
}

/** One day of the own plan as it is stored now; undefined once it is gone. */
export function ownPlanDayQuery(services: OwnServices, id: string): Query<OwnPlanDay | undefined> {
  return {
    key: [...OWN_KEY, 'plan', id],
    load: async () =>
      (await readOwnPlanDays(await requireAppDatabase(services))).find((day) => day.id === id),
    forgetUnviewed: true,
  };
}

/** A picture path's photo as a URL an <img> shows, or undefined when it has none. */
export async function ownPhotoUrl(
  services: OwnServices,
  path: string,
): Promise<string | undefined> {
  const id = ownPhotoIdOf(path);
  if (id === undefined) return undefined;
  const photo = await readOwnPhoto(await requireAppDatabase(services), id);
  return photo ? `data:image/jpeg;base64,${photo.jpeg}` : undefined;
}

/**
 * Every saved day list of the fixed plans with `change` applied to each own record of the
 * exercise; a list left as it was is not written again.
 */
async function rewriteSavedLists(
  services: OwnServices,
  id: string,
  change: (record: Exercise) => Exercise | undefined,
): Promise<void> {
  const { prefs, log } = services;
  for (const key of await storedKeysOf(prefs, STORAGE.dayList)) {
    const day = STORAGE.dayList.parse(key)?.day;
    if (day === undefined) continue;
    const list = await readSavedDayList(prefs, log, day);
    if (!list?.some((record) => record.own === id)) continue;
    const changed = list.flatMap((record) => {
      if (record.own !== id) return [record];
      const next = change(record);
      return next ? [next] : [];
    });
    await writeSavedDayList(services, day, changed);
  }
}

async function rewriteOwnDays(
  services: OwnServices,
  id: string,
  change: (record: Exercise) => Exercise | undefined,
): Promise<void> {
  const db = await requireAppDatabase(services);
  await db.transaction(async (session) => {
    for (const day of await readOwnPlanDays(session)) {
      if (!day.exercises.some((record) => record.own === id)) continue;
      const changed = day.exercises.flatMap((record) => {
        if (record.own !== id) return [record];
        const next = change(record);
        return next ? [next] : [];
      });
      await saveOwnPlanDayExercises(session, day.id, changed);
    }
  });
}

/** Where an own exercise is used: how many days hold it, how many logged workouts name it. */
export interface OwnExerciseUsage {
  days: number;
  workouts: number;
}

export async function ownExerciseUsage(
  services: OwnServices,
  exercise: OwnExercise,
): Promise<OwnExerciseUsage> {
  const { prefs, log } = services;
  let days = 0;
  for (const key of await storedKeysOf(prefs, STORAGE.dayList)) {
    const day = STORAGE.dayList.parse(key)?.day;
    const list = day === undefined ? undefined : await readSavedDayList(prefs, log, day);
    if (list?.some((record) => record.own === exercise.id)) days++;
  }
  const plan = await readOwnPlanDays(await requireAppDatabase(services));
  days += plan.filter((day) => day.exercises.some((r) => r.own === exercise.id)).length;
  const name = ownIdentityName(exercise.names);
  const summaries = await workoutLogFor(services).summaries();
  const workouts = summaries.filter((s) => s.exercises.some((e) => e.name === name)).length;
  return { days, workouts };
}

export const createOwnExercise: Command<
  [services: OwnServices, draft: OwnExerciseDraft, photo: OwnPhoto | undefined],
  Exercise
> = {
  async run(services, draft, photo) {
    const db = await requireAppDatabase(services);
    const [made] = await db.transaction((session) =>
      insertOwnExercises(session, [{ id: newOwnId(), draft, photo }]),
    );
    return ownExerciseRecord(made);
  },
  stale: () => OWN_WRITTEN,
};

/** Changes the exercise and brings every day that holds it up to date; gives its new record. */
export const editOwnExercise: Command<
  [services: OwnServices, id: string, draft: OwnExerciseDraft, photo: PhotoChange],
  Exercise
> = {
  async run(services, id, draft, photo) {
    const db = await requireAppDatabase(services);
    const edited = await db.transaction((session) => updateOwnExercise(session, id, draft, photo));
    const refresh = (record: Exercise) => refreshedRecord(record, edited);
    await rewriteOwnDays(services, id, refresh);
    await rewriteSavedLists(services, id, refresh);
    return ownExerciseRecord(edited);
  },
  stale: () => [OWN_KEY, SAVED_LISTS_KEY],
};

/**
 * Takes the exercise out of every day first, then deletes it: a failure part way leaves an
 * exercise no day holds, never a day that holds a deleted one. The log keeps its workouts,
 * which name it as they were logged.
 */
export const deleteOwnExercise: Command<[services: OwnServices, id: string], void> = {
  async run(services, id) {
    await rewriteSavedLists(services, id, () => undefined);
    await rewriteOwnDays(services, id, () => undefined);
    const db = await requireAppDatabase(services);
    await db.transaction((session) => deleteOwnExerciseRow(session, id));
  },
  stale: () => [OWN_KEY, SAVED_LISTS_KEY],
};

const planCommand = <A extends unknown[]>(
  work: (session: SqlSession, ...args: A) => Promise<void>,
): Command<[services: OwnServices, ...args: A], void> => ({
  async run(services, ...args) {
    const db = await requireAppDatabase(services);
    await db.transaction((session) => work(session, ...args));
  },
  stale: () => OWN_WRITTEN,
});

export const addOwnDay = planCommand((session, name: string) =>
  addOwnPlanDay(session, newDayId(), name),
);
export const renameOwnDay = planCommand(renameOwnPlanDay);
export const deleteOwnDay = planCommand(deleteOwnPlanDay);
export const moveOwnDay = planCommand(moveOwnPlanDay);
export const saveOwnDay = planCommand(saveOwnPlanDayExercises);
