/**
 * Push in the browser build. The browser has no FCM: without a test adapter
 * the push start fails at its first step, and the shell prints
 * "push init skipped: " and goes on.
 *
 * Test adapter, for the browser tests. Before the app loads (for example in
 * an init script of the page), set
 *
 *   window.__orvanePushTest = {
 *     token: 'fcm-token',                          // what FCM hands out
 *     initialMessage?: { data?, notification? },   // the push that "started" the app
 *     device?: { appVersion?, buildNumber?, deviceModel?, locale? },
 *   };
 *
 * Once the push service has started, `window.__orvanePush` drives it:
 *
 *   deliver({ data?, notification?: { title?, body? } })  a message in the foreground
 *   open({ data? })              a notification opened while the app was in the background
 *   tap(payload?)                a tap on a local notification with that payload
 *   refreshToken(token)          FCM hands out a new token
 *   notifications                the local notifications shown and not cleared: { id, title, body, payload }
 *   tokenDeleted                 true once the app has deleted its token
 */

import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

import type { DeviceInfo, LocalNotification, PushPlatform, RemoteMessage } from './push_platform';

export interface PushTestAdapter {
  token?: string;
  initialMessage?: RemoteMessage;
  device?: Partial<DeviceInfo>;
}

export interface PushTestHook {
  deliver(message: RemoteMessage): void;
  open(message: RemoteMessage): void;
  tap(payload?: string): void;
  refreshToken(token: string): void;
  readonly notifications: readonly LocalNotification[];
  readonly tokenDeleted: boolean;
}

interface PushTestWindow {
  __orvanePushTest?: PushTestAdapter;
  __orvanePush?: PushTestHook;
}

const page = globalThis as unknown as PushTestWindow;

type Listeners<T> = Set<(value: T) => void>;

// One per page, as FCM is one per process: services built after a session
// reset listen here in turn.
const hub = {
  foreground: new Set() as Listeners<RemoteMessage>,
  opened: new Set() as Listeners<RemoteMessage>,
  taps: new Set() as Listeners<string | undefined>,
  tokens: new Set() as Listeners<string>,
  notifications: [] as LocalNotification[],
  tokenDeleted: false,
  initialMessageRead: false,
};

function subscribe<T>(listeners: Listeners<T>, listener: (value: T) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function send<T>(listeners: Listeners<T>, value: T): void {
  for (const listener of [...listeners]) listener(value);
}

function adapter(): PushTestAdapter | undefined {
  return page.__orvanePushTest;
}

function installHook(test: PushTestAdapter): void {
  if (page.__orvanePush) return;
  page.__orvanePush = {
    deliver: (message) => send(hub.foreground, message),
    open: (message) => send(hub.opened, message),
    tap: (payload) => send(hub.taps, payload),
    refreshToken(token) {
      test.token = token;
      send(hub.tokens, token);
    },
    get notifications() {
      return [...hub.notifications];
    },
    get tokenDeleted() {
      return hub.tokenDeleted;
    },
  };
}

export function createPushPlatform(): PushPlatform {
  return {
    async initLocalNotifications(onTap) {
      const test = adapter();
      if (!test) throw new Error('Push notifications are not available in the browser build');
      installHook(test);
      return subscribe(hub.taps, onTap);
    },
    async requestPermission() {},
    onForegroundMessage: (listener) => subscribe(hub.foreground, listener),
    onMessageOpened: (listener) => subscribe(hub.opened, listener),
    async initialMessage() {
      if (hub.initialMessageRead) return undefined;
      hub.initialMessageRead = true;
      return adapter()?.initialMessage;
    },
    onTokenRefresh: (listener) => subscribe(hub.tokens, listener),
    getToken: async () => adapter()?.token || undefined,
    async deleteToken() {
      hub.tokenDeleted = true;
    },
    async showNotification(notification) {
      hub.notifications.push(notification);
    },
    async clearNotifications() {
      hub.notifications.length = 0;
      hub.initialMessageRead = true;
    },
    async deviceInfo() {
      const given = adapter()?.device ?? {};
      return {
        appVersion: given.appVersion ?? Application.nativeApplicationVersion ?? '1.0.0',
        buildNumber: given.buildNumber ?? Application.nativeBuildVersion ?? '1',
        deviceModel: given.deviceModel ?? Device.modelName ?? 'browser',
        locale: given.locale ?? getLocales()[0]?.languageTag ?? 'en-US',
      };
    },
  };
}
