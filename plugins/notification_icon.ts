// Android draws a notification's small icon from its alpha channel alone, so
// the full-colour launcher icon shows as a blank shape in the status bar. This
// writes the app's mark (the speech bubble of the launcher icon) as a white
// vector drawable, and makes it FCM's default for the notifications the system
// shows while the app is in the background; local notifications name it too.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// The drawable's name, as the app's local notifications name their small icon.
import { SMALL_ICON } from '../src/core/push/push_platform';

const FCM_DEFAULT_ICON = 'com.google.firebase.messaging.default_notification_icon';

// The bubble with its round hole (even-odd), and its tail, on a 24 dp grid.
const drawable = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:fillColor="#FFFFFFFF"
      android:fillType="evenOdd"
      android:pathData="M4.5,11.7a7.5,6 0,1 0,15 0a7.5,6 0,1 0,-15 0zM9.65,11.5a2.35,2.35 0,1 0,4.7 0a2.35,2.35 0,1 0,-4.7 0z" />
  <path
      android:fillColor="#FFFFFFFF"
      android:pathData="M6.6,15.2L5.4,19L9.4,17.3z" />
</vector>
`;

export const withNotificationIcon: ConfigPlugin = (expoConfig) => {
  const withDrawable = withDangerousMod(expoConfig, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${SMALL_ICON}.xml`), drawable);
      return mod;
    },
  ]);
  return withAndroidManifest(withDrawable, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      FCM_DEFAULT_ICON,
      `@drawable/${SMALL_ICON}`,
      'resource',
    );
    return mod;
  });
};
