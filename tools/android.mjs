// npm run android:sync — builds the web app for the device and copies it into android/.
// npm run android:apk  — the same, then a debug APK (needs JDK 21 and the Android SDK).
//
// VITE_FIRESTORE_EMULATOR_HOST=<host:port> points the build at a local content server and lets
// debug builds reach that host over plain HTTP; without it the app uses the cloud database.
import { spawnSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { debugNetworkConfig } from './android-network-config.mjs';

const root = fileURLToPath(new URL('../', import.meta.url));
const command = process.argv[2];
if (command !== 'sync' && command !== 'apk') {
  console.error('usage: node tools/android.mjs sync|apk');
  process.exit(2);
}

function run(file, args, cwd = root) {
  console.log(`> ${file} ${args.join(' ')}`);
  const result = spawnSync(file, args, {
    cwd,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const contentHost = process.env.VITE_FIRESTORE_EMULATOR_HOST ?? '';
// Refuses a malformed host before anything is built.
const networkConfig = debugNetworkConfig(contentHost);
console.log(
  contentHost
    ? `Building for the content server at ${contentHost}…`
    : 'Building for the cloud database…',
);
await build({
  root,
  logLevel: 'warn',
  build: { outDir: 'dist', emptyOutDir: true },
});

const config = join(root, 'android/app/src/debug/res/xml');
await mkdir(config, { recursive: true });
await writeFile(join(config, 'network_security_config.xml'), networkConfig);

// The Capacitor CLI refuses Node 20; the project's own CLI runs under the registry's Node 22.
run('npx', ['-y', 'node@22', 'node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android']);

if (command === 'apk') {
  const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
  run(gradlew, ['assembleDebug'], join(root, 'android'));
  console.log('APK: android/app/build/outputs/apk/debug/app-debug.apk');
}
