import { describe, expect, it } from 'vitest';
import { createMemoryDatabaseOpener } from '../../testing/memoryDatabase';
import { APP_DATABASE } from '../database';
import { addDays } from './dates';
import {
  appendDiaryEntries,
  copyDiaryEntries,
  diaryEntriesSection,
  diaryFavouritesSection,
  readDiaryDay,
  readFavourites,
  readFoodUses,
  removeDiaryEntry,
  setFavourite,
  updateDiaryEntry,
} from './diaryDatabase';
import { foodEntry, type DiaryEntry, type QuickEntry } from './entries';
import { favouriteFoods, recentFoods } from './recentFoods';

const per100g = { calories: 130, protein: 2.7, carbohydrate: 28, fat: 0.3 };
const rice = (id: string, meal: DiaryEntry['meal'] = 'lunch', food = 'rice') =>
  foodEntry(
    id,
    meal,
    { source: 'catalogue', id: food },
    per100g,
    { kind: 'grams', grams: 150 },
    {
      en: 'Rice',
      ar: 'أرز',
    },
  );
const quick = (id: string, meal: DiaryEntry['meal'] = 'snacks'): QuickEntry => ({
  id,
  meal,
  kind: 'quick',
  label: 'Cake',
  calories: 320,
});

async function openDiary() {
  return createMemoryDatabaseOpener().open(APP_DATABASE);
}

let ids = 0;
const newId = () => `new-${++ids}`;

describe('the diary store', () => {
  it('keeps a day in the order logged, apart from other days, through edits and removals', async () => {
    const db = await openDiary();
    await db.transaction((s) => appendDiaryEntries(s, '2027-01-04', [rice('a', 'breakfast')]));
    await db.transaction((s) => appendDiaryEntries(s, '2027-01-04', [quick('b'), rice('c')]));
    await db.transaction((s) => appendDiaryEntries(s, '2027-01-05', [rice('d')]));
    expect((await readDiaryDay(db, '2027-01-04')).map((e) => e.id)).toEqual(['a', 'b', 'c']);
    expect(await readDiaryDay(db, '2027-01-04')).toContainEqual(rice('a', 'breakfast'));

    const heavier = { ...rice('a', 'dinner'), amount: { kind: 'grams' as const, grams: 300 } };
    expect(await updateDiaryEntry(db, '2027-01-04', heavier)).toBe(true);
    expect(await removeDiaryEntry(db, '2027-01-04', 'b')).toBe(true);
    // An id of another day is not this day's.
    expect(await removeDiaryEntry(db, '2027-01-04', 'd')).toBe(false);
    expect(await updateDiaryEntry(db, '2027-01-04', rice('d'))).toBe(false);
    expect(await readDiaryDay(db, '2027-01-04')).toEqual([heavier, rice('c')]);
    expect(await readDiaryDay(db, '2027-01-05')).toEqual([rice('d')]);
  });

  it('copies a meal or a day after what the day holds, with new ids', async () => {
    const db = await openDiary();
    const yesterday = [rice('a', 'breakfast'), quick('b', 'breakfast'), rice('c', 'dinner')];
    await db.transaction((s) => appendDiaryEntries(s, '2027-01-03', yesterday));
    await db.transaction((s) => appendDiaryEntries(s, '2027-01-04', [rice('x', 'breakfast')]));

    await db.transaction((s) =>
      copyDiaryEntries(s, { from: '2027-01-03', to: '2027-01-04', meal: 'breakfast' }, newId),
    );
    const today = await readDiaryDay(db, '2027-01-04');
    expect(today.map((e) => e.id)).toEqual(['x', 'new-1', 'new-2']);
    expect(today.slice(1).map(({ id: _, ...rest }) => rest)).toEqual(
      yesterday.slice(0, 2).map(({ id: _, ...rest }) => rest),
    );

    const copied = await db.transaction((s) =>
      copyDiaryEntries(s, { from: '2027-01-03', to: '2027-01-05' }, newId),
    );
    expect(copied.map((e) => e.meal)).toEqual(['breakfast', 'breakfast', 'dinner']);
    expect(await readDiaryDay(db, '2027-01-03')).toEqual(yesterday);
  });

  it('stars foods in order, once each', async () => {
    const db = await openDiary();
    const dates = { source: 'catalogue', id: '600' } as const;
    const own = { source: 'own', id: 'soup:1' } as const;
    await setFavourite(db, dates, true);
    await setFavourite(db, own, true);
    await setFavourite(db, dates, true);
    expect(await readFavourites(db)).toEqual([dates, own]);
    await setFavourite(db, dates, false);
    expect(await readFavourites(db)).toEqual([own]);
  });

  it('finds recent foods within the days asked, not before them', async () => {
    const db = await openDiary();
    const today = '2027-01-04';
    await db.transaction(async (s) => {
      // Older than the window: never counted, however often.
      for (let d = 31; d < 60; d += 1)
        await appendDiaryEntries(s, addDays(today, -d), [rice(`old${d}`, 'lunch', 'old')]);
      await appendDiaryEntries(s, addDays(today, -29), [rice('m1', 'lunch', 'milk')]);
      await appendDiaryEntries(s, addDays(today, -2), [rice('m2', 'lunch', 'milk'), quick('q')]);
      await appendDiaryEntries(s, today, [rice('t', 'lunch', 'tea')]);
      // A later day than the one asked about is not yet "recent".
      await appendDiaryEntries(s, addDays(today, 1), [rice('f', 'lunch', 'future')]);
    });
    const uses = await readFoodUses(db, today, 30);
    expect(recentFoods(uses).map((ref) => ref.id)).toEqual(['tea', 'milk']);
    expect(favouriteFoods(uses).map((ref) => ref.id)).toEqual(['milk', 'tea']);
  });
});

describe('the diary in the backup', () => {
  it('reads back what it restores, replacing what was there', async () => {
    const from = await openDiary();
    await from.transaction((s) =>
      appendDiaryEntries(s, '2027-01-04', [rice('a', 'breakfast'), quick('b')]),
    );
    await setFavourite(from, { source: 'catalogue', id: '1' }, true);
    const entries = await diaryEntriesSection.readAll(from);
    const favourites = await diaryFavouritesSection.readAll(from);

    const to = await openDiary();
    await to.transaction((s) => appendDiaryEntries(s, '2026-12-31', [rice('gone')]));
    const parsedEntries = diaryEntriesSection.parse(JSON.parse(JSON.stringify(entries)));
    const parsedFavourites = diaryFavouritesSection.parse(favourites);
    expect(parsedEntries).toBeDefined();
    await to.transaction(async (s) => {
      await diaryEntriesSection.replaceAll(s, parsedEntries!);
      await diaryFavouritesSection.replaceAll(s, parsedFavourites!);
    });
    expect(await readDiaryDay(to, '2026-12-31')).toEqual([]);
    expect(await readDiaryDay(to, '2027-01-04')).toEqual([rice('a', 'breakfast'), quick('b')]);
    expect(await readFavourites(to)).toEqual([{ source: 'catalogue', id: '1' }]);
  });

  it('carries an entry of a kind a later version added, which the day leaves out', async () => {
    const db = await openDiary();
    const later = { id: 'r', meal: 'lunch', kind: 'recipe-share', share: 0.5 };
    const rows = [
      { day: '2027-01-04', position: 0, entry: quick('q') },
      { day: '2027-01-04', position: 1, entry: later },
    ];
    await db.transaction((s) =>
      diaryEntriesSection.replaceAll(s, diaryEntriesSection.parse(rows)!),
    );
    expect(await readDiaryDay(db, '2027-01-04')).toEqual([quick('q')]);
    expect(await diaryEntriesSection.readAll(db)).toEqual(rows);
  });

  it.each([
    ['a day that is no date', [{ day: '2027-02-30', position: 0, entry: quick('a') }]],
    [
      'an entry of no kind',
      [{ day: '2027-01-04', position: 0, entry: { id: 'a', meal: 'lunch' } }],
    ],
    [
      'two entries with one id on one day',
      [
        { day: '2027-01-04', position: 0, entry: quick('a') },
        { day: '2027-01-04', position: 1, entry: quick('a') },
      ],
    ],
    ['not a list', { day: '2027-01-04' }],
  ])('refuses %s', (_, rows) => {
    expect(diaryEntriesSection.parse(rows)).toBeUndefined();
  });
});
