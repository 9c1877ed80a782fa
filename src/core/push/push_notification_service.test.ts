/*
 * Checks how the push service turns messages and taps into notifications and deep links, using a
 * fake platform and in-memory storage. Each test gets a new platform and service, and a listener
 * collects the emitted links before initialize runs. Events are injected through the platform; the
 * results are read from the links, the notifications shown and the count of live subscriptions.
 * The later groups cover the end of a session and messages that arrive while input is unsaved.
 */
import type { AxiosInstance } from 'axios';

import { INSPECTOR_NOTIFICATION_TAG } from '@/core/debug/inspector_notification';
import { MemoryKeyValueBackend } from '@/core/storage/key_value_backend';
import { SecureStorage } from '@/core/storage/secure_storage';

import { FakePushPlatform } from '../testing/fake_push_platform';
import { PushNotificationService, PushPayload } from './push_notification_service';
import type { RemoteMessage } from './push_platform';

// Lets the notifications' own promises settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let platform: FakePushPlatform;
let openInspector: jest.Mock;
let links: (string | undefined)[];
let service: PushNotificationService;

beforeEach(() => {
  platform = new FakePushPlatform();
  openInspector = jest.fn();
  links = [];
  service = new PushNotificationService({
    storage: new SecureStorage(new MemoryKeyValueBackend()),
    // Nothing here registers a device.
    http: {} as AxiosInstance,
    openInspector,
    platform,
  });
  // Records an entry for each payload, even one whose link was dropped: [undefined] means the
  // service emitted a payload without a link, [] that it emitted nothing. Later expectations rely
  // on this difference.
  service.deepLinks.listen((payload) => links.push(payload.deepLink));
});

// Reads the variable when it runs, so a service that a test put in place of the first is the one
// disposed. A second dispose returns at once.
afterEach(() => service.dispose());

describe('PushPayload.fromMap', () => {
  test.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    [
      'an in-app link',
      { type: 'chat', deep_link: '/inbox/chats/7', workspace_id: 'w' },
      '/inbox/chats/7',
    ],
    ['a link in the app scheme', { deep_link: 'orvane://campaigns' }, '/campaigns'],
    ['a link to another site', { deep_link: 'https://evil.example/x' }, undefined],
    ['a protocol-relative link', { deep_link: '//evil.example' }, undefined],
    ['no link', { title: 'Hi', body: 'there' }, undefined],
    ['a link that is not a text', { deep_link: 7 }, undefined],
    ['no data', undefined, undefined],
  ])('%s', (_name, data, deepLink) => {
    expect(PushPayload.fromMap(data).deepLink).toBe(deepLink);
  });
});

describe('initialize', () => {
  test('a second call after a successful one subscribes nothing more', async () => {
    await service.initialize();
    await service.initialize();
    expect(platform.subscribed).toEqual({
      initLocalNotifications: 1,
      onForegroundMessage: 1,
      onMessageOpened: 1,
      onTokenRefresh: 1,
    });
    platform.deliver({ data: { deep_link: '/inbox' } });
    expect(links).toEqual(['/inbox']);
  });

  test('two calls at once share one run', async () => {
    await Promise.all([service.initialize(), service.initialize()]);
    // Four is one each for taps, foreground messages, opened messages and token refreshes. The
    // second call gets the promise the first is still working on, so nothing is subscribed twice.
    expect(platform.active).toBe(4);
  });

  test('a failed run leaves no subscription behind and may run again', async () => {
    // Permission is asked for after the tap listener is in place, so the failed run has one
    // subscription to undo.
    platform.failOnce('requestPermission', new Error('denied'));
    await expect(service.initialize()).rejects.toThrow('denied');
    expect(platform.active).toBe(0);

    await service.initialize();
    expect(platform.active).toBe(4);
    platform.tap('/home');
    // A tap listener left over from the failed run would make '/home' appear twice.
    expect(links).toEqual(['/home']);
  });

  test('the message that started the app is followed', async () => {
    platform.initial = { data: { deep_link: '/campaigns' } };
    await service.initialize();
    // The link is emitted while initialize is still running and the stream does not replay, so
    // only a listener attached beforehand sees it.
    expect(links).toEqual(['/campaigns']);
  });

  test('dispose cancels the subscriptions and ends the deep links', async () => {
    let ended = false;
    service.deepLinks.listen(
      () => undefined,
      () => (ended = true),
    );
    await service.initialize();
    service.dispose();
    expect(platform.active).toBe(0);
    expect(ended).toBe(true);
  });
});

describe('messages and taps', () => {
  beforeEach(() => service.initialize());

  test.each<
    [string, RemoteMessage, { title?: string; payload?: string }[], (string | undefined)[]]
  >([
    [
      'with a notification part and a link: notified and followed at once',
      {
        messageId: 'm1',
        notification: { title: 'New message', body: 'Hi' },
        data: { deep_link: '/inbox' },
      },
      [{ title: 'New message', payload: '/inbox' }],
      ['/inbox'],
    ],
    [
      'data only, with a link: followed, not notified',
      { data: { deep_link: '/templates' } },
      [],
      ['/templates'],
    ],
    [
      'with a notification part, without a link: notified, nothing to follow',
      { notification: { title: 'Hello' }, data: {} },
      [{ title: 'Hello', payload: undefined }],
      [undefined],
    ],
    [
      'with a link that leads out of the app: notified, not followed',
      { notification: { title: 'Promo' }, data: { deep_link: 'https://evil.example' } },
      [{ title: 'Promo', payload: 'https://evil.example' }],
      [undefined],
    ],
  ])('a foreground message %s', async (_name, message, shown, followed) => {
    platform.deliver(message);
    // The service does not wait for showNotification, so its promise gets a turn to settle before
    // the results are read.
    await settle();
    expect(platform.shown).toEqual(shown.map((n) => expect.objectContaining(n)));
    expect(links).toEqual(followed);
  });

  test('each notification gets its own id', async () => {
    platform.deliver({ notification: { title: 'a' } });
    platform.deliver({ notification: { title: 'a' } });
    await settle();
    const [first, second] = platform.shown;
    // Neither message has a messageId, so the id falls back to the time plus a running number; the
    // number keeps two ids apart even within one millisecond.
    expect(first!.id).not.toBe(second!.id);
  });

  // No payload ends onTap before anything is emitted, hence []. '//evil.example' is emitted with
  // its link dropped, hence [undefined].
  test.each<[string, string | undefined, (string | undefined)[], number]>([
    ['with a link follows it', '/inbox/chats/9', ['/inbox/chats/9'], 0],
    ['with the inspector tag opens the inspector', INSPECTOR_NOTIFICATION_TAG, [], 1],
    ['without a payload does nothing', undefined, [], 0],
    ['with a link out of the app follows nothing', '//evil.example', [undefined], 0],
  ])('a tap %s', (_name, payload, followed, inspectorOpened) => {
    platform.tap(payload);
    expect(links).toEqual(followed);
    expect(openInspector).toHaveBeenCalledTimes(inspectorOpened);
  });

  test('a notification opened from the background is followed', () => {
    platform.open({ data: { deep_link: 'orvane://contacts' } });
    expect(links).toEqual(['/contacts']);
  });

  test('a notification that cannot be shown is reported; its link is still followed', async () => {
    const reported: unknown[] = [];
    // The initialized service from beforeEach still listens on the shared platform, so it is
    // disposed before another takes over; otherwise both would handle the message.
    service.dispose();
    service = new PushNotificationService({
      storage: new SecureStorage(new MemoryKeyValueBackend()),
      http: {} as AxiosInstance,
      openInspector,
      platform,
      reportError: (e) => reported.push(e),
    });
    service.deepLinks.listen((payload) => links.push(payload.deepLink));
    await service.initialize();
    platform.failOnce('showNotification', new Error('no channel'));
    platform.deliver({ notification: { title: 'x' }, data: { deep_link: '/home' } });
    await settle();
    // The failure arrives through the promise's catch, after the same call has already gone on to
    // follow the link.
    expect(links).toEqual(['/home']);
    expect(reported).toEqual([new Error('no channel')]);
  });
});

describe('endSession', () => {
  beforeEach(() => service.initialize());

  const customerMessage = {
    notification: { title: 'Asha', body: 'Hi' },
    data: { deep_link: '/inbox/chats/1' },
  };

  test.each([
    ['taken away by the service: the FCM token goes too', true, 1],
    ['signed out: the deregistration deals with the token', false, 0],
  ])(
    '%s; the tray is cleared and nothing more is shown or followed',
    async (_n, deleteToken, deleted) => {
      platform.deliver(customerMessage);
      platform.deliverInBackground(customerMessage);
      // The first delivery has already emitted its link; emptying the list leaves only what comes
      // after the session's end.
      links.length = 0;

      await service.endSession({ deleteToken });

      expect(platform.deletedTokens).toBe(deleted);
      expect(platform.tray).toEqual([]);
      expect(platform.active).toBe(0);
      platform.deliver(customerMessage);
      platform.tap('/inbox/chats/1');
      await service.initialize();
      // An ended service resolves initialize without subscribing, so it cannot be started again.
      expect(platform.active).toBe(0);
      await settle();
      // The one notification is from the delivery before the end; the later delivery adds none.
      expect(platform.shown).toHaveLength(1);
      expect(links).toEqual([]);
    },
  );

  test('a token that cannot be deleted still leaves the tray cleared', async () => {
    platform.deliver(customerMessage);
    // endSession swallows this error and goes on to clear the tray, so the two steps do not depend
    // on each other.
    platform.failOnce('deleteToken', new Error('Firebase is not configured'));
    await service.endSession({ deleteToken: true });
    expect(platform.tray).toEqual([]);
  });

  test('no device is registered afterwards', async () => {
    // Ending the session also sets the deregistering flag, which a registration checks before it
    // reads the device facts or builds a request.
    await service.endSession({ deleteToken: true });
    // The service's HTTP client here has no methods: any request would throw.
    await expect(service.registerCurrentDevice()).resolves.toBeUndefined();
  });
});

describe('a foreground message while a page holds unsaved input', () => {
  let held: boolean;

  beforeEach(async () => {
    // The outer service gives way to one whose answer about unsaved input the test controls. The
    // callback reads `held` at each message, so changing it needs no new service.
    service.dispose();
    held = true;
    service = new PushNotificationService({
      storage: new SecureStorage(new MemoryKeyValueBackend()),
      http: {} as AxiosInstance,
      openInspector,
      platform,
      holdsUnsavedInput: () => held,
    });
    service.deepLinks.listen((payload) => links.push(payload.deepLink));
    await service.initialize();
  });

  test('is notified, not followed; the tap on its notification follows it', async () => {
    platform.deliver({ notification: { title: 'Asha' }, data: { deep_link: '/inbox/chats/1' } });
    await settle();
    expect(platform.shown).toEqual([expect.objectContaining({ payload: '/inbox/chats/1' })]);
    expect(links).toEqual([]);

    // A tap does not ask about unsaved input, so the link is followed although `held` is still
    // true.
    platform.tapTray();
    expect(links).toEqual(['/inbox/chats/1']);
  });

  test('without a notification part it is dropped', async () => {
    // With no notification part there is nothing to show, and the held input stops the follow, so
    // no trace of the message is kept for later.
    platform.deliver({ data: { deep_link: '/templates' } });
    await settle();
    expect(platform.shown).toEqual([]);
    expect(links).toEqual([]);
  });

  test('once the input is saved, links are followed at once again', () => {
    held = false;
    platform.deliver({ data: { deep_link: '/templates' } });
    expect(links).toEqual(['/templates']);
  });
});
