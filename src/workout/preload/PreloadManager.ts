import { openConfigReader, type ConfigReader } from '../../cloud/configDocuments';
import { MUSCLE_GROUPS } from '../../domain/muscleGroups.js';
import type { Services } from '../../platform/services';
import { readStored, writeStored } from '../../storage/store';
import { STORAGE } from '../../storage/vocabulary';
import { downloadArchive } from './downloadArchive';
import type { PackExtractor } from './packExtractor';
import { getDirectDownloadLink, isHttpLink } from './shareLink';
import { DEFAULT_STEP_TIME_LIMIT_MS, stepsLimitedTo } from './timeLimit';

export interface PreloaderDeps {
  services: Services;
  /** Opens the cloud database; called once, when the first pack needs its address. */
  openConfigs: () => Promise<ConfigReader>;
  extract: PackExtractor;
  stepTimeLimitMs?: number;
  idleTimeLimitMs?: number;
}

export interface Preloader {
  /** Starts every group's check at once and returns; each runs and fails on its own. */
  start(): void;
  /** Resolves when the group has been examined and, where needed, installed or given up on. */
  preloadIfNeeded(group: string): Promise<void>;
}

export function createPreloader({
  services,
  openConfigs,
  extract,
  stepTimeLimitMs = DEFAULT_STEP_TIME_LIMIT_MS,
  idleTimeLimitMs = 30_000,
}: PreloaderDeps): Preloader {
  const { prefs, files, http, log, settings } = services;
  const step = stepsLimitedTo(stepTimeLimitMs);
  let configs: Promise<ConfigReader> | undefined;

  function cloud(): Promise<ConfigReader> {
    configs ??= openConfigs().catch((error: unknown) => {
      log.log(`❌ Cloud database unavailable: ${String(error)}`);
      throw error;
    });
    return configs;
  }

  async function preloadIfNeeded(group: string): Promise<void> {
    try {
      const installed = await readStored(prefs, STORAGE.packFolder.at({ group }));
      if (installed !== undefined && (await files.isDirectory(installed))) return;
      await fetchZipDownloadLink(group);
    } catch {
      // The attempt ends here for this run; the next start tries again.
    }
  }

  async function fetchZipDownloadLink(group: string): Promise<void> {
    const document = await (await cloud()).readConfig(group);
    if (!document) return;
    const field = document.url;
    if (typeof field !== 'string') throw new Error(`configs/${group}: "url" is not a string`);
    let url: string | null = field;
    if (url && url.includes(settings.shareHostDomain))
      url = await getDirectDownloadLink(url, { http, log });
    if (url && isHttpLink(url)) await downloadAndExtractZip(url, group);
  }

  async function downloadAndExtractZip(url: string, group: string): Promise<void> {
    const support = await files.appSupportDir();
    const archivePath = `${support}/${group}.zip`;
    const packDir = `${support}/${group}`;
    const downloaded = await downloadArchive({
      http,
      files,
      url,
      archivePath,
      stepTimeLimitMs,
      idleTimeLimitMs,
    });
    if (!downloaded) return;
    try {
      const { skipped } = await extract(archivePath, packDir);
      for (const name of skipped)
        log.log(`🚫 Skipped an entry of ${group} that leaves its folder: ${name}`);
    } catch (error) {
      log.log(`❌ Failed to extract ${group}: ${String(error)}`);
      // The day editor looks in the folder without a key; leave no half-written pack there.
      await files.remove(packDir).catch(() => undefined);
      await files.remove(archivePath).catch(() => undefined);
      return;
    }
    const archive = STORAGE.packArchive.at({ group });
    await step(writeStored(prefs, archive, archivePath), `Storing ${archive.key}`);
    const folder = STORAGE.packFolder.at({ group });
    await step(writeStored(prefs, folder, packDir), `Storing ${folder.key}`);
    await step(files.remove(archivePath), `Removing ${archivePath}`);
  }

  return {
    start: () => {
      for (const group of MUSCLE_GROUPS) void preloadIfNeeded(group);
    },
    preloadIfNeeded,
  };
}

/** Makes sure every muscle group's content pack is installed. */
export const PreloadManager = {
  /** `extract` is chosen at start-up: in a worker over the origin's storage, or in this thread. */
  start(services: Services, extract: PackExtractor): void {
    createPreloader({
      services,
      openConfigs: () => openConfigReader(services.settings),
      extract,
    }).start();
  },
};
