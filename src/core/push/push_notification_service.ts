// Push notifications: FCM messages become local notifications and deep links,
// and this device's FCM token is registered with the service ("/devices").

import { isAxiosError, type AxiosInstance } from 'axios';

import { reportUncaught } from '@/core/app/uncaught';
import { INSPECTOR_NOTIFICATION_TAG } from '@/core/debug/inspector_notification';
import { inspectorProvider } from '@/core/debug/inspector_provider';
import { scoped } from '@/core/di/session_scope';
import { JsonReader, isJsonObject } from '@/core/json/json_reader';
import { apiClientProvider } from '@/core/network/api_client';
import { Failure, NotFoundFailure } from '@/core/network/failure';
import { inAppPath } from '@/core/routing/deep_link';
import { Broadcaster, type BroadcastStream } from '@/core/state/broadcast';
import { holdsUnsavedInput } from '@/core/state/unsaved_input';
import type { SecureStorage } from '@/core/storage/secure_storage';

import { createPushPlatform } from './device_push_platform';
import type { PushPlatform, RemoteMessage, Unsubscribe } from './push_platform';

export const DEVICE_PLATFORM = 'android';

/** What a push hands to the app: where to go, if anywhere. */
export class PushPayload {
  /** An in-app path, or none: links that lead elsewhere are dropped here. */
  readonly deepLink: string | undefined;

  constructor(link: string | undefined) {
    this.deepLink = inAppPath(link);
    Object.freeze(this);
  }

  /** Reads a message's data map; only "deep_link" is acted on. */
  static fromMap(data: Readonly<Record<string, unknown>> | undefined): PushPayload {
    const link = data?.deep_link;
    return new PushPayload(typeof link === 'string' ? link : undefined);
  }
}

export interface PushServiceDeps {
  storage: Pick<SecureStorage, 'readDeviceId' | 'writeDeviceId'>;
  /** The main client: bearer token, unwrap, rejects with a `Failure`. */
  http: AxiosInstance;
  /** Opens the HTTP inspector's list, when there is an inspector. */
  openInspector: () => void;
  platform: PushPlatform;
  /** The debug log. */
  print?: (line: string) => void;
  /** Where errors that no caller can receive go (the top-level guard). */
  reportError?: (error: unknown) => void;
  /** Whether a page or sheet holds input that leaving it would lose. */
  holdsUnsavedInput?: () => boolean;
}

class UnexpectedDeviceAnswer extends Error {
  override name = 'UnexpectedDeviceAnswer';
}

function statusOf(failure: Failure): number | undefined {
  const cause = failure.cause;
  if (isAxiosError(cause)) return cause.response?.status;
  return undefined;
}

/**
 * Whether the service answered the update with 404 or 410: the registration
 * is gone, so a new one is wanted. After any other failure (no answer, a
 * refusal of the body or of the session, a 5xx) it may still know it:
 * registering again would leave a second device behind.
 */
function registrationGone(error: unknown): boolean {
  if (!(error instanceof Failure)) return false;
  const status = statusOf(error);
  if (status !== undefined) return status === 404 || status === 410;
  return error instanceof NotFoundFailure;
}

function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

let localNotificationSeq = 0;

export class PushNotificationService {
  private readonly storage: PushServiceDeps['storage'];
  private readonly http: AxiosInstance;
  private readonly openInspector: () => void;
  private readonly platform: PushPlatform;
  private readonly print: (line: string) => void;
  private readonly reportError: (error: unknown) => void;
  private readonly holdsUnsavedInput: () => boolean;

  private readonly _deepLinks = new Broadcaster<PushPayload>();
  private subscriptions: Unsubscribe[] = [];
  private initialized = false;
  private initializing: Promise<void> | undefined;
  private disposed = false;
  // Once its session has ended, nothing more is shown or followed.
  private ended = false;
  // One registration at a time: two at once without a stored id would both POST.
  private registrations: Promise<void> = Promise.resolve();
  // Set when sign-out begins: from then on nothing is registered or stored,
  // and a device that a late answer names is deleted with the others.
  private deregistering = false;
  private lateDeviceId: string | undefined;

  constructor(deps: PushServiceDeps) {
    this.storage = deps.storage;
    this.http = deps.http;
    this.openInspector = deps.openInspector;
    this.platform = deps.platform;
    this.print = deps.print ?? ((line) => console.log(line));
    this.reportError = deps.reportError ?? reportUncaught;
    this.holdsUnsavedInput = deps.holdsUnsavedInput ?? holdsUnsavedInput;
  }

  /** Every deep link to follow; no replay. */
  get deepLinks(): BroadcastStream<PushPayload> {
    return this._deepLinks.stream;
  }

  /**
   * Sets up local notifications and FCM handling. Once it has succeeded,
   * further calls do nothing; after a failure it may run again.
   */
  initialize(): Promise<void> {
    if (this.initialized || this.disposed || this.ended) return Promise.resolve();
    this.initializing ??= this.runInitialize().finally(() => {
      this.initializing = undefined;
    });
    return this.initializing;
  }

  /** Registers the current FCM token, when FCM gives one. */
  async registerCurrentDevice(): Promise<void> {
    const token = await this.platform.getToken();
    if (token) await this.registerDevice(token);
  }

  /**
   * Removes this device's registration; nothing at all when there is none.
   * A registration still under way is waited for: its id is not stored yet,
   * and the storage is wiped right after this.
   */
  async deregisterCurrentDevice(): Promise<void> {
    this.deregistering = true;
    await this.registrations;
    const deviceId = this.lateDeviceId ?? (await this.storage.readDeviceId());
    if (!deviceId) return;
    try {
      await this.http.delete(`/devices/${encodeURIComponent(deviceId)}`);
    } catch {
      // The registration goes stale on the service; sign-out goes on.
    }
    await this.platform.deleteToken();
  }

  /** Registers `token`: updates the stored registration, or makes a new one. */
  registerDevice(token: string): Promise<void> {
    const run = this.registrations.then(() => this.runRegistration(token));
    this.registrations = run.catch(() => undefined);
    return run;
  }

  /**
   * The session of this service has ended (signed out, or taken away by the
   * service): nothing of it is shown, followed or registered any more, and
   * what it left on the tray goes, so no tap leads into the next session.
   * With `deleteToken` the FCM token is deleted too, on the phone alone: the
   * registration the service still holds stops receiving.
   */
  async endSession({ deleteToken }: { deleteToken: boolean }): Promise<void> {
    this.ended = true;
    this.deregistering = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    // Without FCM (its start failed) there is nothing to delete or clear.
    if (deleteToken) await this.platform.deleteToken().catch(() => undefined);
    await this.platform.clearNotifications().catch(() => undefined);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this._deepLinks.close();
  }

  private async runInitialize(): Promise<void> {
    const made: Unsubscribe[] = [];
    try {
      made.push(await this.platform.initLocalNotifications((payload) => this.onTap(payload)));
      await this.platform.requestPermission();
      made.push(this.platform.onForegroundMessage((message) => this.onForeground(message)));
      made.push(this.platform.onMessageOpened((message) => this.follow(message)));
      const initial = await this.platform.initialMessage();
      if (initial) this.follow(initial);
      made.push(
        this.platform.onTokenRefresh((token) => {
          this.registerDevice(token).catch(this.reportError);
        }),
      );
    } catch (error) {
      // Dropped, so that a later attempt does not subscribe twice.
      for (const unsubscribe of made) unsubscribe();
      throw error;
    }
    if (this.disposed || this.ended) {
      for (const unsubscribe of made) unsubscribe();
      return;
    }
    this.subscriptions.push(...made);
    this.initialized = true;
  }

  private onTap(payload: string | undefined): void {
    if (payload === undefined || this.ended) return;
    if (payload === INSPECTOR_NOTIFICATION_TAG) {
      this.openInspector();
      return;
    }
    this._deepLinks.add(new PushPayload(payload));
  }

  private onForeground(message: RemoteMessage): void {
    if (this.ended) return;
    const notification = message.notification;
    if (notification) {
      localNotificationSeq += 1;
      this.platform
        .showNotification({
          id: message.messageId ?? `local-${Date.now()}-${localNotificationSeq}`,
          title: notification.title,
          body: notification.body,
          payload: textForm(message.data?.deep_link),
        })
        .catch(this.reportError);
    }
    // Followed at once too, unless leaving the page would throw away what the
    // user is typing: then the notification alone tells, and its tap follows.
    if (!this.holdsUnsavedInput()) this.follow(message);
  }

  private follow(message: RemoteMessage): void {
    if (this.ended) return;
    this._deepLinks.add(PushPayload.fromMap(message.data));
  }

  private async runRegistration(token: string): Promise<void> {
    if (this.deregistering) return;
    const info = await this.platform.deviceInfo();
    const deviceId = await this.storage.readDeviceId();
    if (this.deregistering) return;
    const body = {
      token,
      platform: DEVICE_PLATFORM,
      app_version: `${info.appVersion}+${info.buildNumber}`,
      locale: info.locale,
      device_model: info.deviceModel,
    };

    if (deviceId) {
      try {
        await this.http.patch(`/devices/${encodeURIComponent(deviceId)}`, body);
        return;
      } catch (error) {
        if (!registrationGone(error)) {
          this.printFailure(error);
          return;
        }
      }
      // Gone, but a sign-out began meanwhile: nothing new to make.
      if (this.deregistering) return;
    }

    try {
      const { data } = await this.http.post<unknown>('/devices', body);
      if (!isJsonObject(data))
        throw new UnexpectedDeviceAnswer('the device answer is not an object');
      const id = new JsonReader(data, 'Device').textForm('id', 'device_id');
      if (id === undefined) return;
      // Signed out meanwhile: the sign-out deletes it rather than storing it
      // for the next user.
      if (this.deregistering) this.lateDeviceId = id;
      else await this.storage.writeDeviceId(id);
    } catch (error) {
      this.printFailure(error);
    }
  }

  private printFailure(error: unknown): void {
    this.print('[push] device register failed: ' + String(error));
  }
}

export const pushServiceProvider = scoped<PushNotificationService>(
  'pushService',
  (scope) =>
    new PushNotificationService({
      storage: scope.app.secureStorage,
      http: scope.get(apiClientProvider),
      // Read at the tap: the inspector may be built after the service.
      openInspector: () => {
        if (!scope.disposed) scope.get(inspectorProvider)?.show();
      },
      platform: createPushPlatform(),
    }),
  (service) => service.dispose(),
);
