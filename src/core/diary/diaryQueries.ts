import type { Query, Stale } from '../../lib/query';
import type { Command } from '../../lib/query';
import { createLogger } from '../../lib/logger';
import type { Services } from '../../platform/services';
import { requireAppDatabase } from '../storage';
import type { Meal } from '../lists';
import type { DayKey } from './dates';
import type { DiaryEntry, FoodRef } from './entries';
import {
  appendStep,
  copyDiaryEntries,
  readDiaryDay,
  readFavourites,
  readFoodUses,
  removeDiaryEntry,
  setFavourite,
  updateDiaryEntry,
} from './diaryDatabase';
import type { FoodUse } from './recentFoods';

export type DiaryServices = Pick<Services, 'perApp' | 'log' | 'prefs'>;

export const DIARY_KEY = ['diary'] as const;
const DIARY_WRITTEN: Stale = [DIARY_KEY];

/** A new entry's id: unique across every day and every device's backup. */
export const newEntryId = (): string => crypto.randomUUID();

/** One day's entries; a failed read is the error itself, so the screen says so rather than show an empty day. */
export function diaryDayQuery(services: DiaryServices, day: DayKey): Query<DiaryEntry[]> {
  return {
    key: [...DIARY_KEY, 'day', day],
    load: async () => readDiaryDay(await requireAppDatabase(services), day),
  };
}

/** Foods logged lately and the starred ones, for the top of the search. */
export interface FoodHistory {
  uses: FoodUse[];
  starred: FoodRef[];
}

export function foodHistoryQuery(services: DiaryServices, today: DayKey): Query<FoodHistory> {
  return {
    key: [...DIARY_KEY, 'history', today],
    load: async () => {
      const db = await requireAppDatabase(services);
      return { uses: await readFoodUses(db, today), starred: await readFavourites(db) };
    },
    failed(error) {
      createLogger(services.log).error('Could not read the recent foods: {error}', { error });
      return { uses: [], starred: [] };
    },
  };
}

export const addToDiary: Command<[DiaryServices, DayKey, readonly DiaryEntry[]], void> = {
  run: async (services, day, entries) => {
    if (entries.length === 0) return;
    // One call to the engine, all or none.
    await (await requireAppDatabase(services)).batch([appendStep(day, entries)]);
  },
  stale: () => DIARY_WRITTEN,
};

export const changeDiaryEntry: Command<[DiaryServices, DayKey, DiaryEntry], boolean> = {
  run: async (services, day, entry) =>
    updateDiaryEntry(await requireAppDatabase(services), day, entry),
  stale: () => DIARY_WRITTEN,
};

export const removeFromDiary: Command<[DiaryServices, DayKey, string], boolean> = {
  run: async (services, day, id) => removeDiaryEntry(await requireAppDatabase(services), day, id),
  stale: () => DIARY_WRITTEN,
};

export interface CopyIntoDay {
  from: DayKey;
  to: DayKey;
  meal?: Meal;
}

/** Gives how many entries were copied (none when the other day or meal is empty). */
export const copyIntoDay: Command<[DiaryServices, CopyIntoDay], number> = {
  run: async (services, request) => {
    const db = await requireAppDatabase(services);
    const copies = await db.transaction((session) =>
      copyDiaryEntries(session, request, newEntryId),
    );
    return copies.length;
  },
  stale: () => DIARY_WRITTEN,
};

export const starFood: Command<[DiaryServices, FoodRef, boolean], void> = {
  run: async (services, ref, starred) =>
    setFavourite(await requireAppDatabase(services), ref, starred),
  stale: () => DIARY_WRITTEN,
};
