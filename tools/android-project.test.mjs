// Checks on the committed Android project that no build here can make (no Gradle/SDK in CI).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MUSCLE_GROUPS } from '../src/core/lists/muscleGroups.js';

const android = new URL('../android/', import.meta.url).pathname;
const read = (path) => readFileSync(join(android, path), 'utf8');
const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('Android project', () => {
  const manifest = read('app/src/main/AndroidManifest.xml');

  it('takes the AdMob app id from a Gradle property defaulting to the public test id', () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    expect(read('app/build.gradle')).toContain(`findProperty('admobAppId') ?: '${TEST_APP_ID}'`);
    expect(read('gradle.properties')).toContain(`admobAppId=${TEST_APP_ID}`);
  });

  it('has no ad ids in native sources', () => {
    const sources = filesUnder(join(android, 'app/src')).filter((f) => /\.(java|kt)$/.test(f));
    expect(sources.length).toBeGreaterThan(0);
    for (const file of sources) expect(readFileSync(file, 'utf8')).not.toContain('ca-app-pub-');
  });

  it('allows no plain HTTP outside debug builds', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic');
    const release = read('app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('cleartextTrafficPermitted="false"');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
  });

  // Packs sit in files/support/<group>/ (+ <group>.zip); the workout log is in files/support too.
  it.each([
    ['data_extraction_rules', 'cloud-backup'],
    ['data_extraction_rules', 'device-transfer'],
    ['backup_rules', 'full-backup-content'],
  ])('%s <%s> leaves out every content pack and nothing else', (file, section) => {
    const rules = read(`app/src/main/res/xml/${file}.xml`);
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    // An include would back up only what it names: preferences or the log would be lost.
    expect(body).not.toContain('<include');
    const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="([^"]*)" \/>/g)].map(
      ([, domain, path]) => `${domain}:${path}`,
    );
    expect(excluded.sort()).toEqual(
      MUSCLE_GROUPS.flatMap((g) => [`file:support/${g}/`, `file:support/${g}.zip`]).sort(),
    );
  });

  it('points both backup systems at their rules', () => {
    expect(manifest).toContain('android:allowBackup="true"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
  });

  it('builds every native plugin the app depends on (a forgotten sync leaves one unimplemented)', () => {
    const { dependencies } = JSON.parse(
      readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
    );
    const native = Object.keys(dependencies).filter(
      (name) =>
        name.startsWith('@capacitor') &&
        name !== '@capacitor/core' &&
        name !== '@capacitor/android',
    );
    const settings = read('capacitor.settings.gradle');
    const build = read('app/capacitor.build.gradle');
    for (const name of native) {
      const project = name.slice(1).replace('/', '-');
      expect(settings).toContain(`include ':${project}'`);
      expect(build).toContain(`implementation project(':${project}')`);
    }
  });

  it('is the app Brevano x with our own icon layers', () => {
    expect(read('app/build.gradle')).toContain('applicationId "app.brevano.x"');
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Brevano x</string>',
    );
    const adaptive = read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(adaptive).toContain(`@mipmap/ic_launcher_${layer}`);
      statSync(join(android, `app/src/main/res/mipmap-xxxhdpi/ic_launcher_${layer}.png`));
    }
  });
});
