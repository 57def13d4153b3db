import type {
  AppFront,
  AssetBundle,
  DatabaseOpener,
  DebugLog,
  ExclusiveLocks,
  FileSystem,
  Haptics,
  HttpClient,
  Lifecycle,
  Notifications,
  PhotoPicker,
  PreferenceStore,
  SystemBars,
  UserFiles,
} from './ports';
import type { PerApp } from '../lib/perApp';
import type { Settings } from './settings';

/** Everything the app reaches the platform through; made once at start-up. */
export interface Services {
  prefs: PreferenceStore;
  files: FileSystem;
  assets: AssetBundle;
  http: HttpClient;
  lifecycle: Lifecycle;
  systemBars: SystemBars;
  log: DebugLog;
  locks: ExclusiveLocks;
  haptics: Haptics;
  notifications: Notifications;
  appFront: AppFront;
  userFiles: UserFiles;
  photos: PhotoPicker;
  settings: Settings;
  /** Opening a database loads its engine; nothing of it is fetched before. */
  database: DatabaseOpener;
  /** What the app keeps one of while it runs, made on first use. */
  perApp: PerApp;
}

/** What the browser and the device each serve their own way; the rest is common. */
export type DeviceAdapters = Pick<
  Services,
  | 'files'
  | 'http'
  | 'lifecycle'
  | 'haptics'
  | 'notifications'
  | 'appFront'
  | 'systemBars'
  | 'userFiles'
  | 'photos'
>;
