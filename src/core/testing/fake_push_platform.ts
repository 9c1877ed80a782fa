// A push platform for tests: a settable token and device facts, messages and
// taps injected by hand, a tray of the notifications on show, and a record of
// what the service did with it.

import type {
  DeviceInfo,
  LocalNotification,
  PushPlatform,
  RemoteMessage,
  Unsubscribe,
} from '@/core/push/push_platform';

type Step = keyof PushPlatform;

/** A notification on the tray: one the app showed, or one FCM showed in the background. */
export type TrayNotification =
  | { readonly kind: 'local'; readonly notification: LocalNotification }
  | { readonly kind: 'fcm'; readonly message: RemoteMessage };

export class FakePushPlatform implements PushPlatform {
  token: string | undefined = 'fcm-token-1';
  info: DeviceInfo = {
    appVersion: '1.0.0',
    buildNumber: '12',
    deviceModel: 'Pixel 8',
    locale: 'en-IN',
  };
  initial: RemoteMessage | undefined;
  /** Every local notification shown, cleared ones included. */
  readonly shown: LocalNotification[] = [];
  /** What is on the tray now. */
  tray: TrayNotification[] = [];
  deletedTokens = 0;
  /** How often each subscription was made, cancelled ones included. */
  readonly subscribed: Partial<Record<Step, number>> = {};
  private readonly failures = new Map<Step, unknown>();

  private readonly taps = new Set<(payload: string | undefined) => void>();
  private readonly foreground = new Set<(message: RemoteMessage) => void>();
  private readonly opened = new Set<(message: RemoteMessage) => void>();
  private readonly tokens = new Set<(token: string) => void>();

  /** The next call of `step` fails with `error`. */
  failOnce(step: Step, error: unknown): void {
    this.failures.set(step, error);
  }

  /** Subscriptions still in place. */
  get active(): number {
    return this.taps.size + this.foreground.size + this.opened.size + this.tokens.size;
  }

  tap(payload: string | undefined): void {
    for (const listener of [...this.taps]) listener(payload);
  }

  deliver(message: RemoteMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  open(message: RemoteMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /** A message that arrives while the app is in the background: FCM puts it on the tray. */
  deliverInBackground(message: RemoteMessage): void {
    this.tray.push({ kind: 'fcm', message });
  }

  /** The user taps every notification on the tray, oldest first. */
  tapTray(): void {
    const tapped = this.tray;
    this.tray = [];
    for (const entry of tapped) {
      if (entry.kind === 'local') this.tap(entry.notification.payload);
      else this.open(entry.message);
    }
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokens]) listener(token);
  }

  private check(step: Step): void {
    if (!this.failures.has(step)) return;
    const error = this.failures.get(step);
    this.failures.delete(step);
    throw error;
  }

  private add<T>(step: Step, set: Set<T>, listener: T): Unsubscribe {
    this.check(step);
    this.subscribed[step] = (this.subscribed[step] ?? 0) + 1;
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  async initLocalNotifications(onTap: (payload: string | undefined) => void) {
    return this.add('initLocalNotifications', this.taps, onTap);
  }

  async requestPermission() {
    this.check('requestPermission');
  }

  onForegroundMessage(listener: (message: RemoteMessage) => void) {
    return this.add('onForegroundMessage', this.foreground, listener);
  }

  onMessageOpened(listener: (message: RemoteMessage) => void) {
    return this.add('onMessageOpened', this.opened, listener);
  }

  async initialMessage() {
    this.check('initialMessage');
    const message = this.initial;
    this.initial = undefined;
    return message;
  }

  onTokenRefresh(listener: (token: string) => void) {
    return this.add('onTokenRefresh', this.tokens, listener);
  }

  async getToken() {
    this.check('getToken');
    return this.token;
  }

  /** As FCM, the next `getToken` hands out a new token. */
  async deleteToken() {
    this.check('deleteToken');
    this.deletedTokens += 1;
    if (this.token !== undefined) this.token = `fcm-token-renewed-${this.deletedTokens}`;
  }

  async showNotification(notification: LocalNotification) {
    this.check('showNotification');
    this.shown.push(notification);
    this.tray.push({ kind: 'local', notification });
  }

  async clearNotifications() {
    this.check('clearNotifications');
    this.tray = [];
    this.initial = undefined;
  }

  async deviceInfo() {
    this.check('deviceInfo');
    return this.info;
  }
}
