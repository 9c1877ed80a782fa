/*
 * Drives the object from `createPushPlatform` against a mocked notifee: taps go in as the initial
 * notification, a foreground event or a background event, and come out at the `onTap` callback.
 * The first test depends on running before any other has read the initial notification, because
 * that is reported once per process. The last group makes Firebase messaging throw, to show that
 * failures arrive as rejections and that ending a session still clears the tray.
 */
import notifee, { AndroidImportance, EventType, type Event } from '@notifee/react-native';
import * as firebaseMessaging from '@react-native-firebase/messaging';
import type { AxiosInstance } from 'axios';

import { MemoryKeyValueBackend } from '@/core/storage/key_value_backend';
import { SecureStorage } from '@/core/storage/secure_storage';

import { createPushPlatform } from './device_push_platform';
import { notificationBackgroundHandler } from './notification_events';
import { PushNotificationService } from './push_notification_service';

const mocked = notifee as jest.Mocked<typeof notifee>;

/**
 * Without an argument the data is an empty object, which stands for a tap on a notification that
 * carries no payload.
 */
const press = (payload?: unknown): Event => ({
  type: EventType.PRESS,
  detail: { notification: { data: payload === undefined ? {} : { payload } } as never },
});

// Tests below read `mock.calls[0]` and `mock.results[0]`, so calls left from an earlier test would
// give them the wrong handler.
beforeEach(() => jest.clearAllMocks());

describe('local notifications on Android', () => {
  // First, while the process has not yet read what started it.
  test('the tap that started the app is reported once per process', async () => {
    mocked.getInitialNotification.mockResolvedValueOnce({
      notification: { data: { payload: '/campaigns' } },
      pressAction: { id: 'default' },
    });
    const onTap = jest.fn();
    await createPushPlatform().initLocalNotifications(onTap);
    await createPushPlatform().initLocalNotifications(onTap);
    expect(onTap.mock.calls).toEqual([['/campaigns']]);
  });

  test('a clear takes every notification off the tray, and the tap that started the app with them', async () => {
    // A process of its own, which has not read what started it yet.
    let fresh!: { platform: typeof createPushPlatform; notifee: typeof mocked };
    // A separate module registry gives the platform module new state. It also creates another
    // notifee mock, so that one is taken from the same registry; `mocked` would not see the calls
    // made here.
    jest.isolateModules(() => {
      fresh = {
        platform:
          jest.requireActual<typeof import('./device_push_platform')>('./device_push_platform')
            .createPushPlatform,
        notifee: jest.requireMock<{ default: typeof mocked }>('@notifee/react-native').default,
      };
    });
    // Answers every read, not just the first, so a silent `onTap` cannot be put down to a mock
    // that had run out.
    fresh.notifee.getInitialNotification.mockResolvedValue({
      notification: { data: { payload: '/campaigns' } },
      pressAction: { id: 'default' },
    });
    const onTap = jest.fn();
    // The clear has to come before the start-up read, since the test is about a tap not yet
    // reported.
    await fresh.platform().clearNotifications();
    await fresh.platform().initLocalNotifications(onTap);
    expect(fresh.notifee.cancelDisplayedNotifications).toHaveBeenCalledWith();
    expect(onTap).not.toHaveBeenCalled();
  });

  test('presses in the foreground and from the background reach the tap handler until it stops', async () => {
    const onTap = jest.fn();
    const stop = await createPushPlatform().initLocalNotifications(onTap);
    const foreground = mocked.onForegroundEvent.mock.calls[0]![0];

    foreground(press('/inbox'));
    foreground(press());
    // A delivery is not a tap and must add no call. Of the five events sent, three reach `onTap`:
    // two foreground presses and the background one before `stop`.
    foreground({ type: EventType.DELIVERED, detail: {} });
    await notificationBackgroundHandler(press('/templates'));
    stop();
    await notificationBackgroundHandler(press('/home'));

    expect(onTap.mock.calls).toEqual([['/inbox'], [undefined], ['/templates']]);
    // The registration's return value is its unsubscribe function, so this checks that `stop`
    // called it.
    expect(mocked.onForegroundEvent.mock.results[0]!.value).toHaveBeenCalled();
  });

  test.each([
    ['with a payload', '/inbox', { payload: '/inbox' }],
    ['without a payload', undefined, undefined],
  ])(
    'a notification %s is shown on the high-importance "messages" channel',
    async (_n, payload, data) => {
      await createPushPlatform().showNotification({ id: 'm1', title: 'New', body: 'Hi', payload });
      expect(mocked.createChannel).toHaveBeenCalledWith({
        id: 'messages',
        name: 'Messages',
        importance: AndroidImportance.HIGH,
      });
      expect(mocked.displayNotification).toHaveBeenCalledWith({
        id: 'm1',
        title: 'New',
        body: 'Hi',
        data,
        android: {
          channelId: 'messages',
          smallIcon: 'ic_notification',
          importance: AndroidImportance.HIGH,
          pressAction: { id: 'default' },
        },
      });
    },
  );
});

describe('without a Firebase configuration', () => {
  beforeEach(() => {
    // Throws synchronously, unlike a rejected promise, which is the case the next test needs.
    jest.spyOn(firebaseMessaging, 'getMessaging').mockImplementation(() => {
      throw new Error('No Firebase App has been created');
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The service catches what these steps reject with; a throw would escape it.
  test.each(['requestPermission', 'getToken', 'deleteToken'] as const)(
    '%s rejects rather than throws',
    async (step) => {
      let result: Promise<unknown> | undefined;
      expect(() => {
        // Assigned inside the callback so that one call serves both checks: it must not throw
        // while starting, and its promise must then reject.
        result = createPushPlatform()[step]();
      }).not.toThrow();
      await expect(result).rejects.toThrow('No Firebase App');
    },
  );

  test('the end of a session still takes its notifications off the tray', async () => {
    const service = new PushNotificationService({
      storage: new SecureStorage(new MemoryKeyValueBackend()),
      http: {} as AxiosInstance,
      openInspector: jest.fn(),
      platform: createPushPlatform(),
    });
    // Deleting the token cannot succeed while messaging throws, yet this call must resolve and the
    // displayed notifications must still be cancelled.
    await service.endSession({ deleteToken: true });
    expect(mocked.cancelDisplayedNotifications).toHaveBeenCalledWith();
    service.dispose();
  });
});
