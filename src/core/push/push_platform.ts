// What the push service needs of the device: FCM, local notifications and
// device facts. The Android build implements it on RNFirebase and notifee, the
// browser build with a test adapter; tests pass fakes.

export type Unsubscribe = () => void;

/** A push message as the service reads it. */
export interface RemoteMessage {
  readonly messageId?: string;
  /** FCM data values are texts; anything else is read as absent. */
  readonly data?: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** A local notification on the "messages" channel. */
export interface LocalNotification {
  readonly id: string;
  readonly title?: string;
  readonly body?: string;
  /** Handed back by the tap. */
  readonly payload?: string;
}

export interface DeviceInfo {
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly deviceModel: string;
  /** BCP-47 with a hyphen, e.g. "en-IN". */
  readonly locale: string;
}

export interface PushPlatform {
  /**
   * Sets up local notifications (the monochrome small icon) and starts
   * reporting taps with their payload (none when they carry none).
   */
  initLocalNotifications(onTap: (payload: string | undefined) => void): Promise<Unsubscribe>;
  /** Asks for alerts, badges and sounds; a refusal is not an error. */
  requestPermission(): Promise<void>;
  onForegroundMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** A notification opened while the app was in the background. */
  onMessageOpened(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification started the app, if any. */
  initialMessage(): Promise<RemoteMessage | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  showNotification(notification: LocalNotification): Promise<void>;
  /**
   * Takes every notification of the app off the tray; the one that started
   * the app, when not read yet, goes with them.
   */
  clearNotifications(): Promise<void>;
  deviceInfo(): Promise<DeviceInfo>;
}

/** The local notification channel of foreground messages. */
export const MESSAGES_CHANNEL = { id: 'messages', name: 'Messages' } as const;

/**
 * The white notification drawable the build writes (plugins/notification_icon.ts);
 * the launcher icon shows as a blank shape in the status bar.
 */
export const SMALL_ICON = 'ic_notification';

/** The key of a local notification's data under which its tap payload travels. */
export const NOTIFICATION_PAYLOAD_KEY = 'payload';
