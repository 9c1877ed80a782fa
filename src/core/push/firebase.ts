import { getApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { firebaseBackgroundHandler } from './background_handler';
import { registerNotificationBackgroundHandler } from './notification_events';

/** Initialises Firebase from the build's configuration and registers the background handlers. */
export async function initFirebase(): Promise<void> {
  // Local notifications do not depend on Firebase: their taps are relayed
  // even when the build carries no Firebase configuration.
  registerNotificationBackgroundHandler();
  // The native SDK initialises the default app from google-services.json;
  // getApp throws when the build carries no configuration.
  const app = getApp();
  setBackgroundMessageHandler(getMessaging(app), firebaseBackgroundHandler);
}
