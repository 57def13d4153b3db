import { startAds } from './ads/startAds';
import { startOfflineWorker } from './platform/offlineWorker';
import type { Services } from './platform/services';
import { PreloadManager } from './workout/preload/PreloadManager';

/**
 * The ads SDK with its first requests, then the content pack checks, then the web app's
 * offline worker; nothing waits for them.
 */
export function startBackgroundWork(services: Services): void {
  startAds(services);
  PreloadManager.start(services);
  startOfflineWorker(services.log);
}
