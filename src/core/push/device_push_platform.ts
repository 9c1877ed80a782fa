// The Android push platform: FCM through RNFirebase's modular API, local
// notifications through notifee, device facts through Expo's modules.

import notifee, { AndroidImportance, EventType } from '@notifee/react-native';
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
} from '@react-native-firebase/messaging';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

import { onBackgroundTap, pressPayload } from './notification_events';
import {
  MESSAGES_CHANNEL,
  NOTIFICATION_PAYLOAD_KEY,
  SMALL_ICON,
  type PushPlatform,
} from './push_platform';

// Read when first needed: without a Firebase configuration this throws, and
// the push start fails cleanly at that step.
const messaging = () => getMessaging();

// What started the process is handed out once: a service built after a
// session reset must not follow it again.
let initialNotificationRead = false;
let initialMessageRead = false;

export function createPushPlatform(): PushPlatform {
  return {
    async initLocalNotifications(onTap) {
      const stopForeground = notifee.onForegroundEvent((event) => {
        const press = pressPayload(event);
        if (press) onTap(press.payload);
      });
      const stopBackground = onBackgroundTap(onTap);
      // A local notification whose tap started the app.
      const initial = initialNotificationRead ? null : await notifee.getInitialNotification();
      initialNotificationRead = true;
      if (initial) {
        const press = pressPayload({ type: EventType.PRESS, detail: initial });
        if (press) onTap(press.payload);
      }
      return () => {
        stopForeground();
        stopBackground();
      };
    },

    async requestPermission() {
      // Android 13 asks for POST_NOTIFICATIONS through notifee; FCM's own
      // request covers the other platforms.
      await notifee.requestPermission();
      await requestPermission(messaging(), { alert: true, badge: true, sound: true });
    },

    onForegroundMessage: (listener) => onMessage(messaging(), listener),
    onMessageOpened: (listener) => onNotificationOpenedApp(messaging(), listener),
    async initialMessage() {
      if (initialMessageRead) return undefined;
      const message = await getInitialNotification(messaging());
      initialMessageRead = true;
      return message ?? undefined;
    },
    onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
    getToken: async () => (await getToken(messaging())) || undefined,
    deleteToken: async () => deleteToken(messaging()),

    async showNotification({ id, title, body, payload }) {
      await notifee.createChannel({
        id: MESSAGES_CHANNEL.id,
        name: MESSAGES_CHANNEL.name,
        importance: AndroidImportance.HIGH,
      });
      await notifee.displayNotification({
        id,
        title,
        body,
        data: payload === undefined ? undefined : { [NOTIFICATION_PAYLOAD_KEY]: payload },
        android: {
          channelId: MESSAGES_CHANNEL.id,
          smallIcon: SMALL_ICON,
          importance: AndroidImportance.HIGH,
          pressAction: { id: 'default' },
        },
      });
    },

    async clearNotifications() {
      initialNotificationRead = true;
      initialMessageRead = true;
      // Those FCM showed while the app was in the background too.
      await notifee.cancelDisplayedNotifications();
    },

    async deviceInfo() {
      return {
        appVersion: Application.nativeApplicationVersion ?? 'unknown',
        buildNumber: Application.nativeBuildVersion ?? 'unknown',
        deviceModel: Device.modelName ?? 'unknown',
        locale: getLocales()[0]?.languageTag ?? 'en-US',
      };
    },
  };
}
