import type {
  AppFront,
  AssetBundle,
  DebugLog,
  ExclusiveLocks,
  FileSystem,
  Haptics,
  HttpClient,
  Lifecycle,
  Notifications,
  PreferenceStore,
  SystemBars,
  UserFiles,
} from './ports';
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
  settings: Settings;
}
