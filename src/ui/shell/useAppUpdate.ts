import { useSyncExternalStore } from 'react';
import { appUpdate } from '../../platform/appUpdate';

/** Whether a newer version of the web app waits, and the switch to it. */
export function useAppUpdate(): { waiting: boolean; apply: () => Promise<void> } {
  const waiting = useSyncExternalStore(appUpdate.subscribe, appUpdate.isWaiting);
  return { waiting, apply: appUpdate.apply };
}
