import type {
  AssetBundle,
  DebugLog,
  FileSystem,
  HttpClient,
  Lifecycle,
  PreferenceStore,
  SystemBars,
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
  settings: Settings;
}
