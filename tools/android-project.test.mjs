// Checks on the committed Android project that no build here can make (no Gradle/SDK in CI).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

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

  it('leaves the re-downloadable content packs out of backups', () => {
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    for (const rules of ['data_extraction_rules', 'backup_rules']) {
      expect(read(`app/src/main/res/xml/${rules}.xml`)).toContain(
        '<exclude domain="file" path="support/" />',
      );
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
