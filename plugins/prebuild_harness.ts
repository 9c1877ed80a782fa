// Runs config plugins' Android mods as prebuild runs them, on a scratch
// project that holds only the manifest they change.

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';

export type Prebuilt = {
  /** A file under android/app/src, e.g. "main/AndroidManifest.xml". */
  read: (path: string) => string;
  remove: () => void;
};

export async function prebuildAndroid(
  plugin: (config: ExpoConfig) => ExpoConfig,
): Promise<Prebuilt> {
  const root = mkdtempSync(join(tmpdir(), 'orvane-prebuild-'));
  const src = join(root, 'android', 'app', 'src');
  mkdirSync(join(src, 'main'), { recursive: true });
  writeFileSync(
    join(src, 'main', 'AndroidManifest.xml'),
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:usesCleartextTraffic="true" />
</manifest>
`,
  );
  await compileModsAsync(plugin({ name: 'orvane', slug: 'orvane' }), {
    projectRoot: root,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
  return {
    read: (path) => readFileSync(join(src, path), 'utf8'),
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}
