/** Deployment settings, from Vite's environment variables, each with its default. */
export type AdsMode = 'admob' | 'demo' | 'none';

export interface Settings {
  firebaseProjectId: string;
  firebaseApiKey: string;
  firebaseAppId: string;
  /** "host:port" of a local server in place of the cloud database, or empty for the public endpoint. */
  firestoreEmulatorHost: string;
  shareHostDomain: string;
  ads: AdsMode;
  adUnitInterstitial: string;
  adUnitBanner: string;
  /** Base URL of the demo ad network; empty means this app's own origin. */
  demoAdsUrl: string;
  /** The most one content pack may take once unpacked, in MB; never more than the storage left. */
  packBudgetMb: number;
}

type Env = Record<string, string | boolean | undefined>;

const text = (env: Env, name: string, fallback: string): string => {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
};

const positive = (env: Env, name: string, fallback: number): number => {
  const value = Number(text(env, name, ''));
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

export function readSettings(env: Env, native: boolean): Settings {
  const ads = text(env, 'VITE_ADS', native ? 'admob' : 'demo');
  return {
    firebaseProjectId: text(env, 'VITE_FIREBASE_PROJECT_ID', 'brevano-x-demo'),
    firebaseApiKey: text(env, 'VITE_FIREBASE_API_KEY', 'demo-key'),
    firebaseAppId: text(env, 'VITE_FIREBASE_APP_ID', ''),
    firestoreEmulatorHost: text(env, 'VITE_FIRESTORE_EMULATOR_HOST', ''),
    shareHostDomain: text(env, 'VITE_SHARE_HOST_DOMAIN', 'mediafire.com'),
    ads: ads === 'admob' || ads === 'none' ? ads : 'demo',
    adUnitInterstitial: text(
      env,
      'VITE_AD_UNIT_INTERSTITIAL',
      'ca-app-pub-3940256099942544/1033173712',
    ),
    adUnitBanner: text(env, 'VITE_AD_UNIT_BANNER', 'ca-app-pub-3940256099942544/6300978111'),
    demoAdsUrl: text(env, 'VITE_DEMO_ADS_URL', ''),
    packBudgetMb: positive(env, 'VITE_PACK_BUDGET_MB', 512),
  };
}
