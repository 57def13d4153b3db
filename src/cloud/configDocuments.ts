import type { ConfigReader } from '../platform/ports';
import type { Settings } from '../platform/settings';

/**
 * Opens the cloud database on first use only: the SDK is a chunk of its own, fetched when a
 * pack actually needs its address, so a start with every pack installed never loads it.
 */
export function openConfigReader(settings: Settings): Promise<ConfigReader> {
  return import('./firestoreLite').then(({ openFirestoreConfigs }) =>
    openFirestoreConfigs(settings),
  );
}
