import type {
  AssetBundle,
  DebugLog,
  ExclusiveLocks,
  FileSystem,
  HttpClient,
  Lifecycle,
  PreferenceStore,
} from './ports';
import type { Settings } from './settings';

/** Everything the app reaches the platform through; made once at start-up. */
export interface Services {
  prefs: PreferenceStore;
  files: FileSystem;
  assets: AssetBundle;
  http: HttpClient;
  lifecycle: Lifecycle;
  log: DebugLog;
  locks: ExclusiveLocks;
  settings: Settings;
}
