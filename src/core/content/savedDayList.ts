import * as v from 'valibot';
import { isPlainObject, type JsonObject } from '../../lib/json';
import { decodeWith, parsedJson, type Decoded, type Versions } from '../../lib/storedFormat';
import type { DebugLog, PreferenceStore } from '../../platform/ports';
import { readStored, writeStored, STORAGE } from '../storage';
import { dayContentChangesOf } from './dayContentChanges';
import type { Services } from '../../platform/services';
import {
  exerciseFromRecord,
  hasOverlongText,
  MAX_DAY_EXERCISES,
  MAX_TEXT_LENGTH,
  storedListText,
  type Exercise,
} from './exercise';
import { createLogger } from '../../lib/logger';

/** The stored entry of a day's (or a group's) saved list. */
const savedDayList = (dayKeyOrGroup: string) => STORAGE.dayList.at({ day: dayKeyOrGroup });

/** Day lists carry no version: every list stored so far is version 1. */
export const DAY_LIST_VERSIONS: Versions = { current: 1, steps: {} };

// Each record is kept whole, fields this version does not read included: saving the list again
// writes what was read.
const dayListSchema = v.pipe(
  v.array(v.unknown(), 'not a JSON array'),
  // Beyond what a day page can show, the rest is left unread.
  v.transform((list) => ({ length: list.length, read: list.slice(0, MAX_DAY_EXERCISES) })),
  v.check(
    ({ read }) => read.every((item) => isPlainObject(item)),
    'an element is not a JSON object',
  ),
);

/** A saved day list's stored text read: its exercises, and how many records it holds. */
export function decodeDayList(text: string): Decoded<{ exercises: Exercise[]; length: number }> {
  const parsed = parsedJson(text);
  if (!parsed.ok) return parsed;
  const list = decodeWith(dayListSchema, parsed.value);
  if (!list.ok) return list;
  const exercises = (list.value.read as JsonObject[]).map(exerciseFromRecord);
  return { ok: true, value: { exercises, length: list.value.length } };
}

function readDayList(text: string, key: string, log: DebugLog): Exercise[] {
  const decoded = decodeDayList(text);
  if (!decoded.ok) throw decoded.error;
  const { exercises, length } = decoded.value;
  const long = exercises.some((exercise) => hasOverlongText(exercise.stored));
  if (length > MAX_DAY_EXERCISES || long) {
    createLogger(log).info(
      'Saved list {key} holds {records} records; showing up to {max}, texts up to {maxText} characters',
      {
        key,
        records: length,
        max: MAX_DAY_EXERCISES,
        maxText: MAX_TEXT_LENGTH,
      },
    );
  }
  return exercises;
}

/**
 * The saved list under the key, or undefined when there is none. A value that does not decode
 * as a list of records counts as none, so one bad write cannot lock a day out.
 */
export async function readSavedDayList(
  prefs: PreferenceStore,
  log: DebugLog,
  dayKeyOrGroup: string,
): Promise<Exercise[] | undefined> {
  const entry = savedDayList(dayKeyOrGroup);
  const text = await readStored(prefs, entry);
  if (text === undefined) return undefined;
  try {
    return readDayList(text, entry.key, log);
  } catch (error) {
    createLogger(log).error('Ignoring saved list {key}: {error.message}', {
      key: entry.key,
      error,
    });
    return undefined;
  }
}

/** Stores the whole list as one JSON text, each exercise's record as it was read. */
export async function writeSavedDayList(
  services: Pick<Services, 'prefs' | 'perApp'>,
  dayKeyOrGroup: string,
  list: readonly Exercise[],
): Promise<void> {
  const { prefs } = services;
  try {
    await writeStored(prefs, savedDayList(dayKeyOrGroup), storedListText(list));
  } finally {
    // Also after a failed write: what the store holds now is not known.
    dayContentChangesOf(services).note();
  }
}
