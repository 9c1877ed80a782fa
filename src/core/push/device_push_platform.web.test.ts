/*
 * Runs the real push service over the browser platform, with in-memory storage, first without and
 * then with a test adapter on the page. The order of the tests matters, because the adapter and
 * the platform module's state belong to the page and outlast each service. Messages and taps go in
 * through the hook that a successful start installs, and come out as deep links in an array and as
 * notifications kept by the hook.
 */
import type { AxiosInstance } from 'axios';

import { MemoryKeyValueBackend } from '@/core/storage/key_value_backend';
import { SecureStorage } from '@/core/storage/secure_storage';

import { createPushPlatform, type PushTestHook } from './device_push_platform.web';
import { PushNotificationService } from './push_notification_service';

const page = globalThis as { __orvanePushTest?: unknown; __orvanePush?: PushTestHook };

function makeService() {
  const links: (string | undefined)[] = [];
  const service = new PushNotificationService({
    storage: new SecureStorage(new MemoryKeyValueBackend()),
    http: {} as AxiosInstance,
    openInspector: () => undefined,
    platform: createPushPlatform(),
  });
  service.deepLinks.listen((payload) => links.push(payload.deepLink));
  return { service, links };
}

afterAll(() => {
  delete page.__orvanePushTest;
  delete page.__orvanePush;
});

// In this order: the page's adapter is read as the app starts push.
describe('push in the browser build', () => {
  test('without a test adapter the start fails and installs no hook', async () => {
    const { service } = makeService();
    await expect(service.initialize()).rejects.toThrow(
      'Push notifications are not available in the browser build',
    );
    expect(page.__orvanePush).toBeUndefined();
    // Asking for a token needs no started service: the adapter is looked up at each call, and
    // without one the answer is undefined rather than an error.
    await expect(createPushPlatform().getToken()).resolves.toBeUndefined();
  });

  test('with a test adapter: the initial message, delivered messages and taps are handled', async () => {
    page.__orvanePushTest = {
      token: 'web-token',
      initialMessage: { data: { deep_link: '/campaigns' } },
    };
    const { service, links } = makeService();
    await service.initialize();
    const hook = page.__orvanePush!;

    hook.deliver({ notification: { title: 'New message' }, data: { deep_link: '/inbox' } });
    hook.open({ data: { deep_link: '/contacts' } });
    hook.tap('/templates');
    await new Promise((resolve) => setTimeout(resolve, 0));

    // '/campaigns' comes first because initialize follows the initial message before it resolves;
    // the other three keep the order of the hook calls.
    expect(links).toEqual(['/campaigns', '/inbox', '/contacts', '/templates']);
    expect(hook.notifications).toEqual([
      expect.objectContaining({ title: 'New message', payload: '/inbox' }),
    ]);
    await expect(createPushPlatform().getToken()).resolves.toBe('web-token');

    // A service of the next session listens in its turn; the initial message is not repeated.
    service.dispose();
    const next = makeService();
    await next.service.initialize();
    hook.tap('/home');
    // Disposing the first service took its listener out of the page-wide set, so '/home' reaches
    // the second service alone.
    expect(links).toEqual(['/campaigns', '/inbox', '/contacts', '/templates']);
    expect(next.links).toEqual(['/home']);

    // The end of that session takes its notifications off the page's tray.
    await next.service.endSession({ deleteToken: true });
    expect(hook.notifications).toEqual([]);
    expect(hook.tokenDeleted).toBe(true);
    next.service.dispose();
  });
});
