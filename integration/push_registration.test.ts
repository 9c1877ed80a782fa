import { FakePushPlatform } from '@/core/testing/fake_push_platform';
import { PushNotificationService } from '@/core/push/push_notification_service';

import type { ApiHarness } from './support/api_harness';
import { signedInApiSuite } from './support/suites';

// The device platform needs the native modules; these tests pass a fake.
jest.mock('@/core/push/device_push_platform', () => ({ createPushPlatform: () => undefined }));

let h: ApiHarness;
let platform: FakePushPlatform;
let printed: string[];
// Two delays mean two re-sends, so a request that keeps failing with 503 or 429 is seen three
// times.
signedInApiSuite({ retryDelays: [1, 1] }, (harness) => {
  h = harness;
  platform = new FakePushPlatform();
  printed = [];
});

/**
 * Builds a new service over the shared storage, client and platform. A test can therefore change
 * the platform token, the client timeout or the stored id first, and a second service still finds
 * what the first one stored.
 */
function makeService(): PushNotificationService {
  return new PushNotificationService({
    storage: h.storage,
    http: h.client,
    openInspector: () => undefined,
    platform,
    print: (line) => printed.push(line),
  });
}

/** A device the service knows, its id stored as the app would have it. */
async function knownDevice(): Promise<string> {
  const { data } = await h.client.post('/devices', { token: 'old-token', platform: 'android' });
  const id = String(data.id);
  await h.storage.writeDeviceId(id);
  // Without this the setup's own POST would show up in sent() and break the exact lists the tests
  // compare.
  h.standin.clearRequests();
  return id;
}

const sent = () => h.standin.requests().map((r) => `${r.method} ${r.path}`);
const serverDeviceIds = () => h.standin.snapshot().devices.map((d) => d.id);

describe('registerCurrentDevice', () => {
  test('sends the token and the device facts, in that order of keys', async () => {
    await makeService().registerCurrentDevice();
    const [request] = h.standin.requests();
    expect(request!.method).toBe('POST');
    // toEqual on two objects ignores key order, so the body is compared as a list of pairs, which
    // keeps it.
    expect(Object.entries(request!.body as object)).toEqual([
      ['token', 'fcm-token-1'],
      ['platform', 'android'],
      ['app_version', '1.0.0+12'],
      ['locale', 'en-IN'],
      ['device_model', 'Pixel 8'],
    ]);
    expect(request!.headers.authorization).toMatch(/^Bearer /);
  });

  interface Case {
    name: string;
    stored: 'none' | 'known' | 'unknown';
    /**
     * Runs after the stored id is set up and before the service is called.
     */
    arrange?: () => void;
    /**
     * A function, because the id of a known device exists only once the test has created it.
     */
    sent: (id: string) => string[];
    /** The stored id afterwards: the one before, the server's new one, or none. */
    stores: 'same' | 'new' | 'none';
    /**
     * The single line expected in the print list; when left out, nothing at all may be printed.
     */
    printed?: string;
  }

  test.each<Case>([
    {
      name: 'no stored id: POST, and the new id is stored',
      stored: 'none',
      sent: () => ['POST /devices'],
      stores: 'new',
    },
    {
      name: 'a stored id the service knows: PATCH only',
      stored: 'known',
      sent: (id) => [`PATCH /devices/${id}`],
      stores: 'same',
    },
    {
      name: 'PATCH answered 404: POST, and the new id replaces the old',
      stored: 'unknown',
      // The order matters: the update is tried first, and only its 404 leads to a new device.
      sent: (id) => [`PATCH /devices/${id}`, 'POST /devices'],
      stores: 'new',
    },
    {
      name: 'PATCH answered 410: the record is gone, so POST',
      stored: 'known',
      arrange: () => h.standin.inject({ method: 'PATCH', path: '/devices/*', status: 410 }),
      sent: (id) => [`PATCH /devices/${id}`, 'POST /devices'],
      stores: 'new',
    },
    {
      name: 'PATCH answered 422: printed, no second device',
      stored: 'known',
      // A 422 refuses the request but does not say the record is gone. A POST here would leave the
      // user with a second device.
      arrange: () => h.standin.inject({ method: 'PATCH', path: '/devices/*', status: 422 }),
      sent: (id) => [`PATCH /devices/${id}`],
      stores: 'same',
      printed: '[push] device register failed: ValidationFailure: Invalid request',
    },
    {
      name: 'PATCH answered 403: printed, no second device',
      stored: 'known',
      arrange: () => h.standin.inject({ method: 'PATCH', path: '/devices/*', status: 403 }),
      sent: (id) => [`PATCH /devices/${id}`],
      stores: 'same',
      printed: '[push] device register failed: ForbiddenFailure: Not allowed',
    },
    {
      name: 'PATCH answered 503 (after its re-sends): printed, no POST',
      stored: 'known',
      // The fault must answer all three sends, the first and both re-sends, or a later PATCH would
      // get through and nothing would be printed.
      arrange: () =>
        h.standin.inject({ method: 'PATCH', path: '/devices/*', status: 503, times: 3 }),
      sent: (id) => Array(3).fill(`PATCH /devices/${id}`),
      stores: 'same',
      printed: '[push] device register failed: ServerFailure: Server error',
    },
    {
      name: 'PATCH answered 429 (after its re-sends): printed, no POST',
      stored: 'known',
      arrange: () =>
        h.standin.inject({ method: 'PATCH', path: '/devices/*', status: 429, times: 3 }),
      sent: (id) => Array(3).fill(`PATCH /devices/${id}`),
      stores: 'same',
      printed: '[push] device register failed: UnknownFailure: Request failed (429)',
    },
    {
      name: 'PATCH timed out: printed, no POST',
      stored: 'known',
      arrange: () => {
        // Set after the known device was created, so the short limit applies to the registration
        // and not to the setup. One PATCH is expected, so a timeout is not re-sent as a 503 is.
        h.client.defaults.timeout = 150;
        // An answer that never comes in time.
        h.standin.inject({ method: 'PATCH', path: '/devices/*', hold: true });
      },
      sent: (id) => [`PATCH /devices/${id}`],
      stores: 'same',
      printed:
        '[push] device register failed: NetworkFailure: Request timed out. Check your connection.',
    },
    {
      name: 'no answer at all: printed, no POST',
      stored: 'known',
      arrange: () => {
        h.baseUrl = 'http://127.0.0.1:1/api/v1';
      },
      sent: () => [],
      stores: 'same',
      printed: '[push] device register failed: NetworkFailure: No internet connection.',
    },
    {
      name: 'POST answered 500: printed, nothing stored',
      stored: 'none',
      arrange: () => h.standin.inject({ method: 'POST', path: '/devices', status: 500 }),
      sent: () => ['POST /devices'],
      stores: 'none',
      printed: '[push] device register failed: ServerFailure: Server error',
    },
    {
      name: 'POST answered with a list: printed, nothing stored',
      stored: 'none',
      // An array also has typeof 'object' in JavaScript, so the answer check has to tell the two
      // apart. The id inside the list must not be stored.
      arrange: () =>
        h.standin.inject({ method: 'POST', path: '/devices', status: 201, body: [{ id: 'x' }] }),
      sent: () => ['POST /devices'],
      stores: 'none',
      printed:
        '[push] device register failed: UnexpectedDeviceAnswer: the device answer is not an object',
    },
  ])('$name', async (c) => {
    let before = '';
    if (c.stored === 'known') before = await knownDevice();
    if (c.stored === 'unknown') {
      before = 'dev_gone';
      await h.storage.writeDeviceId(before);
    }
    // Faults go in last, so that they meet the registration's request and not the setup's.
    c.arrange?.();

    await makeService().registerCurrentDevice();

    expect(sent()).toEqual(c.sent(before));
    const after = await h.storage.readDeviceId();
    if (c.stores === 'same') expect(after).toBe(before);
    if (c.stores === 'none') expect(after).toBeUndefined();
    if (c.stores === 'new') {
      expect(after).not.toBe(before);
      // The new id must belong to a device the service really holds; other devices may be listed
      // beside it.
      expect(serverDeviceIds()).toContain(after);
    }
    // The whole list is compared, so a failure has to be printed exactly once and a success has to
    // stay silent.
    expect(printed).toEqual(c.printed ? [c.printed] : []);
  });

  test.each([
    ['"device_id" as a number', { deviceIdKey: 'device_id' as const, deviceIdNumeric: true }],
    ['"id" as a number', { deviceIdKey: 'id' as const, deviceIdNumeric: true }],
    ['"device_id" as a text', { deviceIdKey: 'device_id' as const, deviceIdNumeric: false }],
  ])('a POST answer with %s is stored as its text', async (_name, styles) => {
    h.standin.setAnswerStyles(styles);
    await makeService().registerCurrentDevice();
    const stored = await h.storage.readDeviceId();
    // A number in the answer, 7 for example, has to be stored as '7' to equal the id in the
    // snapshot.
    expect(serverDeviceIds()).toEqual([stored]);
    expect(typeof stored).toBe('string');
  });

  test('without an FCM token nothing is sent', async () => {
    platform.token = undefined;
    await makeService().registerCurrentDevice();
    expect(sent()).toEqual([]);
  });

  test('a refreshed token is registered on the stored device', async () => {
    const id = await knownDevice();
    const service = makeService();
    // The service has to be listening before the token changes, or the refresh would go unnoticed.
    await service.initialize();
    platform.refreshToken('fcm-token-2');
    // The refresh gives the test no promise to await, so it waits for the request itself.
    const request = await h.standin.waitForRequest({ method: 'PATCH' });
    expect(request.path).toBe(`/devices/${id}`);
    expect(request.body).toMatchObject({ token: 'fcm-token-2' });
    service.dispose();
  });

  test('a token refresh during the first registration does not register twice', async () => {
    const service = makeService();
    await service.initialize();
    const first = service.registerCurrentDevice();
    // The first registration is still running and no id is stored yet. If the refresh registered
    // at once, it would find no id either and send a second POST.
    platform.refreshToken('fcm-token-2');
    await first;
    await h.standin.waitForRequest({ method: 'PATCH' });
    // The PATCH carries the id that the POST's answer gave, which shows that the refresh waited
    // for it to be stored.
    expect(sent()).toEqual(['POST /devices', `PATCH /devices/${await h.storage.readDeviceId()}`]);
    service.dispose();
  });
});

describe('deregisterCurrentDevice', () => {
  test('without a stored id it sends nothing and keeps the FCM token', async () => {
    await makeService().deregisterCurrentDevice();
    expect(sent()).toEqual([]);
    expect(platform.deletedTokens).toBe(0);
  });

  test('with a stored id it sends DELETE, then deletes the FCM token; the id stays stored', async () => {
    const id = await knownDevice();
    await makeService().deregisterCurrentDevice();
    expect(sent()).toEqual([`DELETE /devices/${id}`]);
    expect(serverDeviceIds()).toEqual([]);
    expect(platform.deletedTokens).toBe(1);
    // The id outlives its device. A later registration tries a PATCH with it, gets 404 and then
    // makes a new device, as in the table above.
    expect(await h.storage.readDeviceId()).toBe(id);
  });

  test('a registration asked for once deregistration has begun sends nothing', async () => {
    const id = await knownDevice();
    const held = h.standin.inject({ method: 'DELETE', path: '/devices/*', hold: true });
    const service = makeService();
    const deregistering = service.deregisterCurrentDevice();
    // Waits until the DELETE has arrived and is being held, so the registration below surely
    // starts in the middle of the deregistration.
    await h.standin.holding(held.id);
    const registering = service.registerDevice('fcm-token-2');
    h.standin.release(held.id);
    await Promise.all([deregistering, registering]);
    expect(sent()).toEqual([`DELETE /devices/${id}`]);
    expect(serverDeviceIds()).toEqual([]);
  });

  test('an update under way is waited for; gone meanwhile, no new device is made', async () => {
    await h.storage.writeDeviceId('dev_gone');
    const held = h.standin.inject({ method: 'PATCH', path: '/devices/*', hold: true });
    const service = makeService();
    const registering = service.registerCurrentDevice();
    await h.standin.holding(held.id);
    // Called while the PATCH is unanswered. Its 404 would normally lead to a POST, but with a
    // deregistration begun that POST must not follow, and the DELETE goes out only after the
    // PATCH.
    const deregistering = service.deregisterCurrentDevice();
    h.standin.release(held.id);
    await Promise.all([registering, deregistering]);
    expect(sent()).toEqual(['PATCH /devices/dev_gone', 'DELETE /devices/dev_gone']);
    expect(serverDeviceIds()).toEqual([]);
  });

  test('a failed DELETE is ignored; a failed token deletion reaches the caller', async () => {
    await h.storage.writeDeviceId('dev_gone');
    await makeService().deregisterCurrentDevice();
    expect(platform.deletedTokens).toBe(1);

    platform.failOnce('deleteToken', new Error('no FCM'));
    // The id is still stored after the first call, so this second one gets as far as deleting the
    // token instead of stopping early.
    await expect(makeService().deregisterCurrentDevice()).rejects.toThrow('no FCM');
  });
});
