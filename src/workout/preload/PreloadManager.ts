import { openConfigReader, type ConfigReader } from '../../cloud/configDocuments';
import { isOriginFileSystem } from '../../platform/opfsFileSystem';
import type { Services } from '../../platform/services';
import { downloadArchive } from './downloadArchive';
import {
  createInThreadExtractor,
  createWorkerExtractor,
  type PackExtractor,
} from './packExtractor';
import { getDirectDownloadLink, isHttpLink } from './shareLink';
import { DEFAULT_STEP_TIME_LIMIT_MS, stepsLimitedTo } from './timeLimit';

/** The eight groups, in the order their checks are started. */
export const muscleGroups = [
  'chest',
  'back',
  'legs',
  'abs',
  'biceps',
  'triceps',
  'forearms',
  'shoulders',
] as const;

export const extractedFolderKey = (group: string) => `extractedFolderPath_${group}`;
export const zipFileKey = (group: string) => `zipFilePath_${group}`;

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
      const installed = await prefs.getString(extractedFolderKey(group));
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
    await step(prefs.setString(zipFileKey(group), archivePath), `Storing ${zipFileKey(group)}`);
    await step(
      prefs.setString(extractedFolderKey(group), packDir),
      `Storing ${extractedFolderKey(group)}`,
    );
    await step(files.remove(archivePath), `Removing ${archivePath}`);
  }

  return {
    start: () => {
      for (const group of muscleGroups) void preloadIfNeeded(group);
    },
    preloadIfNeeded,
  };
}

function extractorFor(services: Services): PackExtractor {
  const stepTimeLimitMs = DEFAULT_STEP_TIME_LIMIT_MS;
  if (typeof Worker === 'undefined' || !isOriginFileSystem(services.files)) {
    return createInThreadExtractor(services.files, stepTimeLimitMs);
  }
  return createWorkerExtractor(
    () =>
      new Worker(new URL('./installWorker.ts', import.meta.url), {
        type: 'module',
        name: 'pack-installer',
      }),
    { stepTimeLimitMs, installTimeLimitMs: 180_000 },
  );
}

/** Makes sure every muscle group's content pack is installed. */
export const PreloadManager = {
  start(services: Services): void {
    createPreloader({
      services,
      openConfigs: () => openConfigReader(services.settings),
      extract: extractorFor(services),
    }).start();
  },
};
