// Plain http only to the developer's own machine (the emulator's address of
// its host, and localhost), for the developer screen's emulator address;
// everything else needs https. Debug builds keep plain http everywhere, as
// the bundler on the local network needs it.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

const CLEARTEXT_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1'];

const releaseNetworkConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${CLEARTEXT_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

const debugNetworkConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

const NETWORK_CONFIG = 'network_security_config';

export const withNetworkSecurityConfig: ConfigPlugin = (expoConfig) => {
  const withFiles = withDangerousMod(expoConfig, [
    'android',
    (mod) => {
      const app = join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const [sourceSet, xml] of [
        ['main', releaseNetworkConfig],
        ['debug', debugNetworkConfig],
      ] as const) {
        const dir = join(app, sourceSet, 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${NETWORK_CONFIG}.xml`), xml);
      }
      return mod;
    },
  ]);
  return withAndroidManifest(withFiles, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
    // Left to the configuration above.
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
};
