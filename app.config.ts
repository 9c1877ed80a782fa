import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Build settings come from the environment at build time; the defaults are the
// development values.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvane (dev)',
  slug: 'orvane',
  scheme: 'orvane',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tessary.orvane.dev',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: '#FCD42F',
    },
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // Files are picked through the system's pickers, which need no storage
    // permission, and nothing draws over other apps. The image picker's own
    // camera and microphone are turned off with its plugin below.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    ['expo-navigation-bar', { enforceContrast: false }],
    // Only images and videos from the library: no recording, no camera.
    ['expo-image-picker', { microphonePermission: false, cameraPermission: false }],
    // The app's languages as Android lists them in its per-app language setting.
    ['expo-localization', { supportedLocales: { android: ['en', 'hi'], ios: ['en', 'hi'] } }],
    ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
  ],
  experiments: {
    tsconfigPaths: true,
  },
});

// Android 11+ answers "can open" only for link kinds the manifest declares;
// the template declares https alone, so the about screen's mail link needs this.
const withMailtoQuery: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const queries = (mod.modResults.manifest.queries ??= [{}]);
    const first = queries[0]!;
    first.intent = [
      ...(first.intent ?? []),
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'mailto' } }],
      },
    ];
    return mod;
  });

// Plain http only to the developer's own machine (the emulator's address of
// its host, and localhost), for the developer screen's emulator address;
// everything else needs https. Debug builds keep plain http everywhere, as
// the bundler on the local network needs it.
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

const withNetworkSecurityConfig: ConfigPlugin = (expoConfig) => {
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

export default (context: ConfigContext): ExpoConfig =>
  withNetworkSecurityConfig(withMailtoQuery(appConfig(context)));
