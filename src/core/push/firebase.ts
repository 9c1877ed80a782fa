import { getApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { firebaseBackgroundHandler } from './background_handler';

/** Initialises Firebase from the build's configuration and registers the background handler. */
export async function initFirebase(): Promise<void> {
  // The native SDK initialises the default app from google-services.json;
  // getApp throws when the build carries no configuration.
  const app = getApp();
  setBackgroundMessageHandler(getMessaging(app), firebaseBackgroundHandler);
}
