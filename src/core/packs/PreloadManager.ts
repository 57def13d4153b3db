import { dayContentChangesOf } from '../content';
import { MUSCLE_GROUPS } from '../lists';
import type { ConfigReader } from '../../platform/ports';
import type { Services } from '../../platform/services';
import { readStored, removeStored, writeStored, STORAGE } from '../storage';
import { downloadArchive } from './downloadArchive';
import type { PackExtractor } from './packExtractor';
import { packBudget, PackRefusedError } from './packBudget';
import { forLog, getDirectDownloadLink, isHttpLink, type SharePageReader } from './shareLink';
import { withTimeLimit } from '../../lib/timeLimit';
import { DEFAULT_STEP_TIME_LIMIT_MS, stepsLimitedTo } from './timeLimit';
import { createLogger } from '../../lib/logger';
import { errorText } from '../../lib/errorText';

/** The longest pack address taken from the cloud document; a real one is a few hundred characters. */
const MAX_URL_LENGTH = 4096;
const MB = 1024 * 1024;

export interface PreloaderDeps {
  services: Services;
  /** Opens the cloud database; called once, when the first pack needs its address. */
  openConfigs: () => Promise<ConfigReader>;
  extract: PackExtractor;
  stepTimeLimitMs?: number;
  idleTimeLimitMs?: number;
  /** How long the cloud database or a server may take to answer one request. */
  requestTimeLimitMs?: number;
  /** Parses share pages; on the calling thread unless the app hands in its worker. */
  readSharePage?: SharePageReader;
}

export interface Preloader {
  /**
   * Starts every group's check at once; each runs and fails on its own. Resolves once all have
   * ended (at once when another tab installs them); never rejects.
   */
  start(): Promise<void>;
  /** Resolves when the group has been examined and, where needed, installed or given up on. */
  preloadIfNeeded(group: string): Promise<void>;
}

/** Ends one group's attempt with the reason its log line gives. */
class AttemptFailed extends Error {}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

export function createPreloader({
  services,
  openConfigs,
  extract,
  stepTimeLimitMs = DEFAULT_STEP_TIME_LIMIT_MS,
  idleTimeLimitMs = 30_000,
  requestTimeLimitMs = 30_000,
  readSharePage,
}: PreloaderDeps): Preloader {
  const { prefs, files, http, log, settings, locks } = services;
  const step = stepsLimitedTo(stepTimeLimitMs);
  let configs: Promise<ConfigReader> | undefined;

  function cloud(): Promise<ConfigReader> {
    configs ??= openConfigs().catch((error: unknown) => {
      createLogger(log).error('Cloud database unavailable: {error}', { error });
      throw error;
    });
    return configs;
  }

  /** The setting, and never more than the storage can still take. */
  async function byteLimit(): Promise<number> {
    const setting = settings.packBudgetMb * MB;
    const left = await files.spaceLeft?.().catch(() => undefined);
    return left === undefined ? setting : Math.min(setting, left);
  }

  async function preloadIfNeeded(group: string): Promise<void> {
    try {
      // One install of a group at a time across tabs: a second tab waits, then finds it installed.
      await locks.run(`pack-install:${group}`, () => examine(group));
    } catch (error) {
      // An attempt's own failure is already worded; anything else is named by its kind.
      const reason = error instanceof AttemptFailed ? error.message : error;
      createLogger(log).error('No {group} pack this start: {reason}', { group, reason });
    }
  }

  async function examine(group: string): Promise<void> {
    const support = await files.appSupportDir();
    const packDir = `${support}/${group}`;
    await clearLeftovers(support, group);
    // Only the group's own folder counts: any other value would point the screens elsewhere.
    const marker = STORAGE.packInstalling.at({ group });
    const installed = await readStored(prefs, STORAGE.packFolder.at({ group }));
    if (installed === packDir && (await files.isDirectory(packDir))) {
      await removeStored(prefs, marker).catch(() => undefined);
      return;
    }
    if ((await readStored(prefs, marker)) !== undefined) {
      // Holding the lock, no other tab is installing it: the last install died halfway, maybe
      // because of this very pack. Skip it once, so a pack that crashes the app cannot do so at
      // every start, and try again next time.
      await files.remove(packDir).catch(() => undefined);
      dayContentChangesOf(services).note();
      await removeStored(prefs, marker);
      createLogger(log).error(
        'Skipped {group} this start: its last install did not finish; it is tried again at the next start',
        { group },
      );
      return;
    }
    await fetchZipDownloadLink(group);
  }

  /** What an install cut short leaves: the archive and the browser's swap file of its download. */
  async function clearLeftovers(support: string, group: string): Promise<void> {
    const entries = await files.list(support).catch(() => []);
    for (const entry of entries) {
      if (entry.kind !== 'file' || !entry.name.startsWith(`${group}.zip`)) continue;
      // A leftover that will not go must not keep the pack from installing.
      await step(files.remove(entry.path), `Removing ${entry.path}`).catch((error: unknown) =>
        createLogger(log).error(
          'Could not remove {path} left by an earlier {group} install: {error}',
          { path: entry.path, group, error },
        ),
      );
    }
  }

  async function fetchZipDownloadLink(group: string): Promise<void> {
    const document = await withTimeLimit(
      cloud().then((reader) => reader.readConfig(group)),
      requestTimeLimitMs,
      `Reading configs/${group}`,
    );
    if (!document) return;
    const field = document.url;
    if (typeof field !== 'string')
      throw new AttemptFailed(
        `its "url" is ${field === undefined ? 'missing' : describeValue(field)}, not a text`,
      );
    if (field.length > MAX_URL_LENGTH)
      throw new AttemptFailed(`its "url" is ${field.length} characters long`);
    if (field === '') throw new AttemptFailed('its "url" is empty');
    let url: string | null = field;
    if (url.includes(settings.shareHostDomain)) {
      url = await getDirectDownloadLink(url, {
        http,
        log,
        timeLimitMs: requestTimeLimitMs,
        readPage: readSharePage,
      });
      if (url === null) throw new AttemptFailed('the share page gave no download link');
    }
    if (!isHttpLink(url)) throw new AttemptFailed(`not a web link: ${forLog(url)}`);
    await downloadAndExtractZip(url, group);
  }

  async function downloadAndExtractZip(url: string, group: string): Promise<void> {
    const support = await files.appSupportDir();
    const archivePath = `${support}/${group}.zip`;
    const packDir = `${support}/${group}`;
    const marker = STORAGE.packInstalling.at({ group });
    let keepMarker = false;
    let markerWritten = false;
    try {
      const downloaded = await downloadArchive({
        http,
        files,
        url,
        archivePath,
        stepTimeLimitMs,
        idleTimeLimitMs,
        requestTimeLimitMs,
        maxBytes: await byteLimit(),
      });
      if (!downloaded.ok) throw new AttemptFailed(`the download failed: ${downloaded.reason}`);
      try {
        await step(writeStored(prefs, marker, new Date().toISOString()), `Storing ${marker.key}`);
        markerWritten = true;
      } catch (error) {
        throw new AttemptFailed(`could not store ${marker.key}: ${errorText(error)}`);
      }
      let result;
      try {
        result = await extract(archivePath, packDir, packBudget(await byteLimit()));
      } catch (error) {
        // The day editor looks in the folder without a key; leave no half-written pack there.
        await files.remove(packDir).catch(() => undefined);
        if (error instanceof PackRefusedError) {
          // Skipped at the next start as well, like a pack that crashed the app.
          keepMarker = true;
          createLogger(log).error('Refused the {group} pack: {error}', { group, error });
        } else {
          createLogger(log).error('Failed to extract {group}: {error}', { group, error });
        }
        return;
      }
      for (const name of result.skipped)
        createLogger(log).warn(
          'Skipped an entry of {group} that leaves its folder: {name}',
          { group, name },
          'refused',
        );
      if (!(await holdsAnExercise(packDir))) {
        await files.remove(packDir).catch(() => undefined);
        createLogger(log).error('Refused the {group} pack: it holds no exercise', { group });
        return;
      }
      const archive = STORAGE.packArchive.at({ group });
      const folder = STORAGE.packFolder.at({ group });
      try {
        await step(writeStored(prefs, archive, archivePath), `Storing ${archive.key}`);
        await step(writeStored(prefs, folder, packDir), `Storing ${folder.key}`);
      } catch (error) {
        await removeStored(prefs, archive).catch(() => undefined);
        await files.remove(packDir).catch(() => undefined);
        throw new AttemptFailed(`could not store its keys: ${errorText(error)}`);
      }
    } finally {
      // Every road out of an install, success or not, leaves no archive behind.
      await step(files.remove(archivePath), `Removing ${archivePath}`).catch((error: unknown) =>
        createLogger(log).error('Could not remove the {group} archive: {error}', { group, error }),
      );
      if (markerWritten && !keepMarker) await removeStored(prefs, marker).catch(() => undefined);
      // The folder may have been filled, refilled or emptied under an unchanged key.
      dayContentChangesOf(services).note();
    }
  }

  /** A pack is one folder per exercise, each with its data.json. */
  async function holdsAnExercise(packDir: string): Promise<boolean> {
    for (const entry of await files.list(packDir).catch(() => [])) {
      if (entry.kind === 'directory' && (await files.exists(`${entry.path}/data.json`)))
        return true;
    }
    return false;
  }

  return {
    start: () =>
      // One tab installs for all: another tab's view of the store lags behind its writes, so
      // a second tab started meanwhile leaves the packs to the first.
      locks
        .runIfFree('pack-installer', async () => {
          await Promise.all(MUSCLE_GROUPS.map(preloadIfNeeded));
        })
        .then(
          (ran) => {
            if (!ran)
              createLogger(log).info(
                'Another tab is installing the content packs; this one leaves them to it',
              );
          },
          (error: unknown) =>
            createLogger(log).error('Content packs not checked: {error}', { error }),
        ),
    preloadIfNeeded,
  };
}

/**
 * What start-up chooses for the preloader: the cloud documents it reads, where packs are
 * extracted and how share pages are read.
 */
export type PreloaderComposition = Pick<PreloaderDeps, 'openConfigs' | 'extract' | 'readSharePage'>;

/** Makes sure every muscle group's content pack is installed. */
export const PreloadManager = {
  /** Resolves once every group has been examined and installed or given up on. */
  start(services: Services, composition: PreloaderComposition): Promise<void> {
    return createPreloader({ services, ...composition }).start();
  },
};
