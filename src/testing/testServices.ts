import { createPerApp } from '../lib/perApp';
import { createInProcessLocks } from '../platform/exclusiveLocks';
import {
  createManualLifecycle,
  createMemoryAssetBundle,
  createMemoryLog,
  createRecordingUserFiles,
} from './memoryAdapters';
import {
  createManualAppFront,
  createRecordingHaptics,
  createRecordingNotifications,
} from './memoryAlerts';
import { createMemoryDatabaseOpener } from './memoryDatabase';
import { createMemoryFileSystem } from './memoryFileSystem';
import { createMemoryPreferenceStore } from '../platform/memoryPreferences';
import type { HttpClient } from '../platform/ports';
import type { Services } from '../platform/services';
import { readSettings } from '../platform/settings';
import { noSystemBars } from '../platform/webSystemBars';

const offline: HttpClient = {
  get: () => Promise.reject(new Error('offline')),
  stream: () => Promise.reject(new Error('offline')),
};

/** In-memory services for unit tests; override what a test needs. */
export function createTestServices(overrides: Partial<Services> = {}) {
  const services = {
    prefs: createMemoryPreferenceStore(),
    files: createMemoryFileSystem(),
    assets: createMemoryAssetBundle({}),
    http: offline,
    lifecycle: createManualLifecycle(),
    systemBars: noSystemBars,
    log: createMemoryLog(),
    locks: createInProcessLocks(),
    haptics: createRecordingHaptics(),
    notifications: createRecordingNotifications(),
    appFront: createManualAppFront(),
    userFiles: createRecordingUserFiles(),
    photos: { native: false, take: () => Promise.reject(new Error('No camera in tests')) },
    settings: readSettings({}, false),
    database: createMemoryDatabaseOpener(),
    perApp: createPerApp(),
    ...overrides,
  };
  return services satisfies Services;
}
