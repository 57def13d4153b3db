import type { CapacitorConfig } from '@capacitor/cli';

// Set by `npm run android:sync` users who point the app at a local content server over plain
// HTTP; the WebView (served from https://localhost) may then send those requests.
const localContentServer = Boolean(process.env.VITE_FIRESTORE_EMULATOR_HOST?.trim());

const config: CapacitorConfig = {
  appId: 'app.brevano.x',
  appName: 'Brevano x',
  webDir: 'dist',
  android: { allowMixedContent: localContentServer },
};

export default config;
