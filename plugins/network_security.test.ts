/*
 * Runs the network security plugin once on a scratch Android project, then reads back the two XML
 * resources and the manifest it produced. The tests share that project and only read from it, so
 * they can run in any order, and it is deleted after the last one.
 */
import { withNetworkSecurityConfig } from './network_security';
import { prebuildAndroid, type Prebuilt } from './prebuild_harness';

/** The hosts allowed plain http, and whether every other host is. */
function cleartextOf(xml: string): { everywhere: boolean; hosts: string[] } {
  const base = /<base-config cleartextTrafficPermitted="(true|false)"/.exec(xml)?.[1];
  // The lazy match stops at the first closing tag, so one domain-config block is read. Without
  // such a block, the host list is empty.
  const domains =
    /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(xml)?.[1];
  const hosts = [
    ...(domains ?? '').matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g),
  ];
  return { everywhere: base === 'true', hosts: hosts.map((match) => match[1]!) };
}

describe('the network security plugin', () => {
  let project: Prebuilt;
  beforeAll(async () => {
    project = await prebuildAndroid(withNetworkSecurityConfig);
  });
  afterAll(() => project.remove());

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
    // The harness manifest starts with usesCleartextTraffic="true", so its absence shows that the
    // plugin removed it.
    expect(manifest).not.toContain('usesCleartextTraffic');
  });
});
