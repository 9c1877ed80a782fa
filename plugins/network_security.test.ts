import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileModsAsync } from 'expo/config-plugins';

import { withNetworkSecurityConfig } from './network_security';

// The plugin's mods run as prebuild runs them, on a project holding only the
// manifest they change.
async function prebuild(): Promise<{ root: string; read: (path: string) => string }> {
  const root = mkdtempSync(join(tmpdir(), 'orvane-network-'));
  const main = join(root, 'android', 'app', 'src', 'main');
  mkdirSync(main, { recursive: true });
  writeFileSync(
    join(main, 'AndroidManifest.xml'),
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:usesCleartextTraffic="true" />
</manifest>
`,
  );
  await compileModsAsync(withNetworkSecurityConfig({ name: 'orvane', slug: 'orvane' }), {
    projectRoot: root,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
  return { root, read: (path) => readFileSync(join(root, 'android', 'app', 'src', path), 'utf8') };
}

/** The hosts allowed plain http, and whether every other host is. */
function cleartextOf(xml: string): { everywhere: boolean; hosts: string[] } {
  const base = /<base-config cleartextTrafficPermitted="(true|false)"/.exec(xml)?.[1];
  const domains =
    /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(xml)?.[1];
  const hosts = [
    ...(domains ?? '').matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g),
  ];
  return { everywhere: base === 'true', hosts: hosts.map((match) => match[1]!) };
}

describe('the network security plugin', () => {
  let project: Awaited<ReturnType<typeof prebuild>>;
  beforeAll(async () => {
    project = await prebuild();
  });
  afterAll(() => rmSync(project.root, { recursive: true, force: true }));

  test('a release build allows plain http only to the developer’s machine', () => {
    expect(cleartextOf(project.read('main/res/xml/network_security_config.xml'))).toEqual({
      everywhere: false,
      hosts: ['10.0.2.2', 'localhost', '127.0.0.1'],
    });
  });

  test('a debug build keeps plain http for the bundler on the local network', () => {
    expect(cleartextOf(project.read('debug/res/xml/network_security_config.xml'))).toEqual({
      everywhere: true,
      hosts: [],
    });
  });

  test('the manifest points at the configuration and no longer allows cleartext itself', () => {
    const manifest = project.read('main/AndroidManifest.xml');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('usesCleartextTraffic');
  });
});
