// A push platform for tests: a settable token and device facts, messages and
// taps injected by hand, and a record of what the service did with it.

import type {
  DeviceInfo,
  LocalNotification,
  PushPlatform,
  RemoteMessage,
  Unsubscribe,
} from './push_platform';

type Step = keyof PushPlatform;

/**
 * Each platform method passes through `check`, the subscribing ones by way of `add`, so `failOnce`
 * works on all of them.
 */
export class FakePushPlatform implements PushPlatform {
  token: string | undefined = 'fcm-token-1';
  info: DeviceInfo = {
    appVersion: '1.0.0',
    buildNumber: '12',
    deviceModel: 'Pixel 8',
    locale: 'en-IN',
  };
  /**
   * To be set before the service starts; the first read takes it away.
   */
  initial: RemoteMessage | undefined;
  readonly shown: LocalNotification[] = [];
  deletedTokens = 0;
  /** How often each subscription was made, cancelled ones included. */
  readonly subscribed: Partial<Record<Step, number>> = {};
  /**
   * Holds one pending error per step: a second `failOnce` for the same step replaces an unused
   * first one.
   */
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
    // Four for a started service, one in each set; zero once it is disposed.
    return this.taps.size + this.foreground.size + this.opened.size + this.tokens.size;
  }

  tap(payload: string | undefined): void {
    // The copy fixes who is called: a listener added during the loop waits for the next tap.
    for (const listener of [...this.taps]) listener(payload);
  }

  deliver(message: RemoteMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  open(message: RemoteMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  refreshToken(token: string): void {
    // Stored first, so that a listener asking getToken already sees the new token.
    this.token = token;
    for (const listener of [...this.tokens]) listener(token);
  }

  private check(step: Step): void {
    // Asks for the key, not the value, so that even an undefined error is thrown.
    if (!this.failures.has(step)) return;
    const error = this.failures.get(step);
    // Removed before the throw, so the next call of the step succeeds.
    this.failures.delete(step);
    throw error;
  }

  private add<T>(step: Step, set: Set<T>, listener: T): Unsubscribe {
    // Comes first, so a failed step is neither counted nor subscribed.
    this.check(step);
    // Never goes down: after one subscription and its cancelling, the count is 1 while `active` is
    // 0.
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
    // Not async, so an injected failure is thrown at the call itself, not as a rejection.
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

  async deleteToken() {
    this.check('deleteToken');
    this.deletedTokens += 1;
  }

  async showNotification(notification: LocalNotification) {
    // A notification that fails here is not recorded in `shown`.
    this.check('showNotification');
    this.shown.push(notification);
  }

  async deviceInfo() {
    this.check('deviceInfo');
    return this.info;
  }
}
