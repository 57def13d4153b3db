import { storedConsentMemory, startAds } from './core/ads';
import { checkBackupsIn } from './core/backup';
import { importWorkoutsIn } from './core/training';
import { openConfigReader } from './cloud/configDocuments';
import { loadAdsSdk } from './platform/loadAdsSdk';
import { startOfflineWorker } from './platform/offlineWorker';
import { isOriginFileSystem } from './platform/opfsFileSystem';
import type { Services } from './platform/services';
import {
  createInThreadExtractor,
  createWorkerExtractor,
  type PackExtractor,
  PreloadManager,
  type SharePageReader,
  createWorkerSharePageReader,
  DEFAULT_STEP_TIME_LIMIT_MS,
} from './core/packs';

/** Where packs are extracted: in a worker when it can reach the storage the app reads. */
function packExtractorFor(services: Services): PackExtractor {
  const stepTimeLimitMs = DEFAULT_STEP_TIME_LIMIT_MS;
  if (typeof Worker === 'undefined' || !isOriginFileSystem(services.files)) {
    return createInThreadExtractor(services.files, stepTimeLimitMs);
  }
  return createWorkerExtractor(
    () =>
      new Worker(new URL('./core/packs/installWorker.ts', import.meta.url), {
        type: 'module',
        name: 'pack-installer',
      }),
    { stepTimeLimitMs, installTimeLimitMs: 180_000 },
  );
}

/** Share pages are parsed in a worker where there are workers; in this thread otherwise. */
function sharePageReader(): SharePageReader | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return createWorkerSharePageReader(
    () =>
      new Worker(new URL('./core/packs/sharePageWorker.ts', import.meta.url), {
        type: 'module',
        name: 'share-page-reader',
      }),
  );
}

/**
 * The offline copy fetches and stores every file of the app; on a first start that would compete
 * with the pack install for the network and storage, so it waits for the packs, or this long.
 */
const OFFLINE_WORKER_WAIT_MS = 60_000;

/**
 * Backup files checked in a worker; the ads SDK the build asks for with its first requests, then the content pack checks, then the web app's
 * offline worker; nothing waits for them.
 */
export function startBackgroundWork(services: Services): void {
  if (typeof Worker !== 'undefined') {
    checkBackupsIn(
      () =>
        new Worker(new URL('./core/backup/backupCheckWorker.ts', import.meta.url), {
          type: 'module',
          name: 'backup-check',
        }),
    );
  }
  if (typeof Worker !== 'undefined') {
    importWorkoutsIn(
      services,
      () =>
        new Worker(new URL('./core/training/importWorker.ts', import.meta.url), {
          type: 'module',
          name: 'workout-import',
        }),
    );
  }
  startAds(services, loadAdsSdk(services, storedConsentMemory(services.prefs)));
  const packsChecked = PreloadManager.start(services, {
    openConfigs: () => openConfigReader(services.settings),
    extract: packExtractorFor(services),
    readSharePage: sharePageReader(),
  });
  const waited = new Promise<void>((resolve) => setTimeout(resolve, OFFLINE_WORKER_WAIT_MS));
  void Promise.race([packsChecked, waited]).then(() => startOfflineWorker(services.log));
}
