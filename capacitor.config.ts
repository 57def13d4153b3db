import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.brevano.x',
  appName: 'Brevano x',
  webDir: 'dist',
};

export default config;
