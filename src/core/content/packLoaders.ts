import { valueText, type JsonObject, type JsonValue } from '../../lib/json';
import {
  decodeWith,
  parsedJson,
  plainObject,
  type Decoded,
  type Versions,
} from '../../lib/storedFormat';
import { createPool } from '../../lib/pool';
import type { DebugLog, DirEntry, FileSystem } from '../../platform/ports';
import { ARMS_GROUPS, isPushPullLegsKey } from './dayKeys';
import {
  exerciseFromRecord,
  hasOverlongText,
  MAX_TEXT_LENGTH,
  withTextsCut,
  type Exercise,
} from './exercise';
import { createLogger } from '../../lib/logger';

/** What a loader needs from the app: storage and the debug log. */
export interface PackLoaderContext {
  files: FileSystem;
  log: DebugLog;
}

type Filter = (doc: JsonObject) => boolean;
/** How a loader names the record's "name" and "sets" from the document's "title" and "sets". */
type NameAndSets = (doc: JsonObject) => { name: JsonValue; sets: JsonValue };

/**
 * The exercise a pack's data.json describes. Its stored record is the document with the media
 * paths made absolute and "name" and "sets" added, in the order saved day lists have always had.
 */
export function parsePackExercise(
  doc: JsonObject,
  dir: string,
  nameAndSets: NameAndSets,
): Exercise {
  const record: JsonObject = { ...doc };
  record.image = `${dir}/${valueText(doc.image, 'json')}`;
  record.video = `${dir}/${valueText(doc.video, 'json')}`;
  const { name, sets } = nameAndSets(doc);
  record.name = name;
  record.sets = sets;
  return exerciseFromRecord(record);
}

/** A pack's data.json carries no version: every pack made so far is version 1. */
export const PACK_DOCUMENT_VERSIONS: Versions = { current: 1, steps: {} };

const packDocumentSchema = plainObject('data.json is not a JSON object');

/**
 * An exercise folder's data.json read: the document with every field kept (a record picked into
 * a day list is stored as it is here) and its texts cut to what a screen shows, for good.
 */
export function decodePackDocument(text: string): Decoded<{ doc: JsonObject; cut: boolean }> {
  const parsed = parsedJson(text);
  if (!parsed.ok) return parsed;
  const read = decodeWith(packDocumentSchema, parsed.value, TypeError);
  if (!read.ok) return read;
  const doc = read.value as JsonObject;
  const cut = hasOverlongText(doc);
  return { ok: true, value: { doc: cut ? withTextsCut(doc) : doc, cut } };
}

/** Exercise folders read from one pack at most; a real pack has tens. */
const MAX_PACK_FOLDERS = 1000;

// Reads overlap to hide storage round trips.
const READS_IN_FLIGHT = 16;

type ReadResult =
  { kind: 'text'; text: string } | { kind: 'absent' } | { kind: 'error'; error: unknown };

async function readDataJson(files: FileSystem, path: string): Promise<ReadResult> {
  try {
    return { kind: 'text', text: await files.readText(path) };
  } catch (error) {
    // A folder without data.json is simply not an exercise; only a file that will not read is an error.
    const present = await files.exists(path).catch(() => true);
    return present ? { kind: 'error', error } : { kind: 'absent' };
  }
}

async function loadPack(
  ctx: PackLoaderContext,
  folder: string,
  filter: Filter,
  nameAndSets: NameAndSets,
): Promise<Exercise[]> {
  const { files, log } = ctx;
  if (!(await files.isDirectory(folder))) return [];
  const base = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  const dirs: DirEntry[] = (await files.list(folder)).filter((entry) => entry.kind === 'directory');
  if (dirs.length > MAX_PACK_FOLDERS)
    createLogger(log).info('{folder} holds {folders} folders; reading the first {max}', {
      folder,
      folders: dirs.length,
      max: MAX_PACK_FOLDERS,
    });
  const dirPaths = dirs.slice(0, MAX_PACK_FOLDERS).map((entry) => `${base}/${entry.name}`);
  // Every read starts at once, a few in flight; the results are still taken in listing order.
  const pool = createPool(READS_IN_FLIGHT);
  const reads = dirPaths.map((dir) => pool.run(() => readDataJson(files, `${dir}/data.json`)));
  const result: Exercise[] = [];
  for (let i = 0; i < dirPaths.length; i++) {
    const dir = dirPaths[i];
    const read = await reads[i];
    if (read.kind === 'absent') continue;
    try {
      if (read.kind === 'error') throw read.error;
      const decoded = decodePackDocument(read.text);
      if (!decoded.ok) throw decoded.error;
      const { doc, cut } = decoded.value;
      if (cut) {
        createLogger(log).info('Cut the long texts of {dir}/data.json to {max} characters', {
          dir,
          max: MAX_TEXT_LENGTH,
        });
      }
      if (!filter(doc)) continue;
      result.push(parsePackExercise(doc, dir, nameAndSets));
    } catch (error) {
      createLogger(log).error('Error parsing {dir}/data.json: {error}', { dir, error });
    }
  }
  return result;
}

/** True when the document puts the exercise on the plans tab's day. */
export function isOnDay(doc: JsonObject, dayKey: string): boolean {
  if (isPushPullLegsKey(dayKey)) {
    const group = doc.group;
    const named = Array.isArray(group) ? group.includes(dayKey) : group === dayKey;
    return named && doc.is_ppl_default === true;
  }
  const muscle = doc.muscle;
  const onDay =
    dayKey === 'arms'
      ? typeof muscle === 'string' && (ARMS_GROUPS as readonly string[]).includes(muscle)
      : muscle === dayKey;
  return onDay && doc.is_split_default === true;
}

/** A plan day's default exercises from one pack folder. */
export function loadExercisesFrom(
  ctx: PackLoaderContext,
  folder: string,
  dayKey: string,
): Promise<Exercise[]> {
  return loadPack(
    ctx,
    folder,
    (doc) => isOnDay(doc, dayKey),
    (doc) => ({ name: valueText(doc.title, 'json'), sets: valueText(doc.sets, 'json') }),
  );
}

/** Every exercise of one muscle in a pack folder, whatever its plan flags. */
export function loadExercisesForEditor(
  ctx: PackLoaderContext,
  folder: string,
  group: string,
): Promise<Exercise[]> {
  return loadPack(
    ctx,
    folder,
    (doc) => (doc.muscle ?? '') === group,
    (doc) => ({ name: doc.title ?? null, sets: doc.sets ?? null }),
  );
}
