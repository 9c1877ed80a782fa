// Lets the config load the TypeScript plugins beside it.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { BLOCKED_PERMISSIONS } from './plugins/android_permissions';
import { withNetworkSecurityConfig } from './plugins/network_security';
import { withNotificationIcon } from './plugins/notification_icon';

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
    // What no feature uses (the image picker's own camera and microphone
    // are turned off with its plugin below).
    blockedPermissions: [...BLOCKED_PERMISSIONS],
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

export default (context: ConfigContext): ExpoConfig =>
  withNotificationIcon(withNetworkSecurityConfig(withMailtoQuery(appConfig(context))));
