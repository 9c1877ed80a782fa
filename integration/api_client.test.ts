/*
 * Runs the app's HTTP client over real connections against the test service and checks what goes
 * out and what comes back: the bearer token, the refresh after a 401, the pauses and limits of
 * re-sending, the unwrapping of answers, the mapping of errors to failures, and the inspector's
 * record. A test usually prepares the service first, by injecting answers or expiring tokens, then
 * calls the client and counts the requests in the service's log. The harness carries the client,
 * the token storage and the base address, and several tests replace its client with one that
 * pauses for less time.
 */
import {
  Failure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/network/failure';
import { SecureKeys } from '@/core/storage/secure_storage';

import type { ApiHarness } from './support/api_harness';
import { apiSuite } from './support/suites';

/**
 * Assigned by the suite hook, so it may be read inside tests and helpers but not while the file is
 * being loaded.
 */
let h: ApiHarness;
apiSuite((harness) => {
  h = harness;
});

/**
 * Read from what the service received, in order of arrival; undefined stands for a request that
 * carried no such header.
 */
const authHeader = (path: string) =>
  h.standin.requests({ path }).map((r) => r.headers.authorization);

describe('bearer token', () => {
  test('a stored token goes out; "skipAuth" and an empty store send no header', async () => {
    const { accessToken } = await h.signIn();
    await h.client.get('/auth/me');
    // A token is still stored here, so the missing header can only come from "skipAuth". The
    // second post, after the tokens are cleared, has no such mark and shows the empty-store case.
    await h.client.post(
      '/auth/forgot-password',
      { email: 'x@y.in' },
      { extra: { skipAuth: true } },
    );
    await h.storage.clearTokens();
    await h.client.post('/auth/forgot-password', { email: 'x@y.in' });
    expect(authHeader('/auth/me')).toEqual([`Bearer ${accessToken}`]);
    expect(authHeader('/auth/forgot-password')).toEqual([undefined, undefined]);
  });

  test('a new base address applies to the next request at once', async () => {
    h.standin.inject({ path: '/elsewhere/ping', status: 200, body: { ok: 1 } });
    // The rule's path leaves out "/api/v1": with this base address "/ping" is requested as
    // /api/v1/elsewhere/ping, which the rule for "/elsewhere/ping" answers. The client is not
    // rebuilt in between, so it has to read the address per request.
    h.baseUrl = h.standin.url + '/api/v1/elsewhere';
    await expect(h.client.get('/ping')).resolves.toMatchObject({ data: { ok: 1 } });
  });
});

describe('token refresh', () => {
  test('two simultaneous 401s refresh one after the other, each re-sent with its own token', async () => {
    await h.signIn();
    // Both requests go out with the same expired token, so both meet a 401 and both need a
    // refresh.
    h.standin.expireAccessTokens();
    const [a, b] = await Promise.all([h.client.get('/auth/me'), h.client.get('/auth/me')]);
    expect(a.data).toBeDefined();
    expect(b.data).toBeDefined();

    const log = h.standin.requests();
    const refreshes = log.filter((r) => r.path === '/auth/refresh');
    expect(refreshes).toHaveLength(2);
    expect(refreshes[0]!.headers.authorization).toBeUndefined();
    // The second refresh used the refresh token that the first one stored.
    expect(refreshes[1]!.body).not.toEqual(refreshes[0]!.body);
    // The first attempts are in the log too, with status 401; filtering by 200 leaves the two that
    // were sent again.
    const resent = log.filter((r) => r.path === '/auth/me' && r.status === 200);
    expect(resent).toHaveLength(2);
    expect(resent[0]!.headers.authorization).not.toEqual(resent[1]!.headers.authorization);
    // The store holds the token of the later refresh, which must be the one the later re-send
    // carried.
    expect(resent[1]!.headers.authorization).toBe(`Bearer ${await h.storage.readAccessToken()}`);
  });

  test('the answer re-sent after a refresh is unwrapped like any other', async () => {
    await h.signIn();
    h.standin.expireAccessTokens();
    const { data } = await h.client.get('/auth/me');
    expect(data).not.toHaveProperty('success');
    expect(data).not.toHaveProperty('payload');
  });

  test.each([
    ['an answer without "accessToken"', 'no_access_token' as const, false],
    ['a 401 answer', 'fail_401' as const, false],
    ['a 503 answer', 'fail_503' as const, true],
  ])('after %s the caller gets the 401 as UnauthorizedFailure', async (_name, mode, kept) => {
    // Beside the tokens a cached user and a user id are stored, to show which keys a failed
    // refresh removes. The last column tells whether tokens and cached user stay: they go after a
    // 401 or an answer without a token, and stay after a 503.
    await h.signIn();
    await h.storage.writeCachedUser('{"id":"u1"}');
    await h.storage.writeUserId('u1');
    h.standin.expireAccessTokens();
    h.standin.setRefreshMode(mode);
    const error = await h.failureOf(h.client.get('/auth/me'));
    expect(error).toBeInstanceOf(UnauthorizedFailure);
    const stored = [
      await h.storage.readAccessToken(),
      await h.storage.readRefreshToken(),
      await h.storage.readCachedUser(),
    ];
    expect(stored.every((v) => v !== undefined)).toBe(kept);
    // The user id outlives the tokens in all three cases.
    expect(await h.storage.readUserId()).toBe('u1');
  });

  test('an answer without a new refresh token keeps the old one', async () => {
    const { refreshToken } = await h.signIn();
    h.standin.expireAccessTokens();
    h.standin.setRefreshMode('no_refresh_token');
    await h.client.get('/auth/me');
    expect(await h.backend.getItem(SecureKeys.refreshToken)).toBe(refreshToken);
  });

  test('a request marked "skipRefresh" gets its 401 untouched', async () => {
    await h.signIn();
    h.standin.expireAccessTokens();
    const error = await h.failureOf(h.client.get('/auth/me', { extra: { skipRefresh: true } }));
    expect(error).toBeInstanceOf(UnauthorizedFailure);
    expect(h.standin.requests({ path: '/auth/refresh' })).toHaveLength(0);
  });
});

describe('re-sending transient failures', () => {
  test('503 three times reaches the caller as ServerFailure after pauses of 400 ms and 1 s', async () => {
    // Three answers cover the first attempt and both re-sends, so the failure can only come after
    // the last one.
    h.standin.inject({ method: 'GET', path: '/probe', status: 503, times: 3 });
    const error = await h.failureOf(h.client.get('/probe'));
    expect(error).toBeInstanceOf(ServerFailure);
    const times = h.standin.requests({ path: '/probe' }).map((r) => Date.parse(r.time));
    expect(times).toHaveLength(3);
    // The limits lie 10 ms below the pauses of 400 and 1000 ms, to allow for the coarseness of
    // timers and of the logged times.
    expect(times[1]! - times[0]!).toBeGreaterThanOrEqual(390);
    expect(times[2]! - times[1]!).toBeGreaterThanOrEqual(990);
  });

  // The last column counts all sends, the first included. GET, PUT and DELETE are repeated on the
  // listed 5xx answers; POST and PATCH are repeated on the listed 503 and 429 but not on 500, 502
  // or 504, where the service may already have acted.
  test.each([
    ['GET', 404, 1],
    ['GET', 422, 1],
    ['GET', 502, 3],
    ['DELETE', 500, 3],
    ['PUT', 504, 3],
    ['POST', 500, 1],
    ['POST', 502, 1],
    ['POST', 503, 3],
    ['PATCH', 429, 3],
    ['PATCH', 504, 1],
  ])('%s answered %i is sent %i time(s)', async (method, status, sent) => {
    // Two pauses of 1 ms allow two re-sends, so three sends at most, without the long waits of the
    // usual client.
    h.client = h.build([1, 1]);
    h.standin.inject({ method, path: '/probe', status, times: 3 });
    await h.failureOf(h.client.request({ method, url: '/probe', data: { a: 1 } }));
    expect(h.standin.requests({ path: '/probe' })).toHaveLength(sent);
  });

  test('a time-out of a POST is not re-sent; of a GET it is', async () => {
    const quick = h.build([1, 1]);
    quick.defaults.timeout = 150;
    // Answers that never come in time.
    h.standin.inject({ path: '/slow', hold: true, status: 200, times: 6 });
    // The POST is sent once and the GET three times, four requests in all, so the six held answers
    // are enough for both.
    await h.failureOf(quick.post('/slow', { a: 1 }));
    await h.failureOf(quick.get('/slow'));
    expect(h.standin.requests({ path: '/slow' }).map((r) => r.method)).toEqual([
      'POST',
      'GET',
      'GET',
      'GET',
    ]);
  });

  test('a form with a file is never re-sent and ends as "Unknown error"', async () => {
    h.client = h.build([1, 1]);
    // A GET answered 503 is otherwise sent three times, so the single request counted below is due
    // to the form body alone.
    h.standin.inject({ method: 'GET', path: '/upload', status: 503, times: 3 });
    const form = new FormData();
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt');
    const error = await h.failureOf(
      h.client.request({ method: 'GET', url: '/upload', data: form }),
    );
    expect(error).toBeInstanceOf(UnknownFailure);
    expect((error as Failure).message).toBe('Unknown error');
    expect(h.standin.requests({ path: '/upload' })).toHaveLength(1);
  });

  test('a 2xx body that is not JSON is an UnknownFailure with the parser message, sent once', async () => {
    h.standin.inject({ method: 'GET', path: '/broken', malformed: true, times: 3 });
    const error = await h.failureOf(h.client.get('/broken'));
    expect(error).toBeInstanceOf(UnknownFailure);
    // The parser's wording differs between JavaScript engines, so the pattern accepts several
    // forms.
    expect((error as Failure).message).toMatch(/JSON|Unexpected|token/i);
    expect(h.standin.requests({ path: '/broken' })).toHaveLength(1);
  });
});

describe('envelope', () => {
  test.each([
    [{ success: true, payload: [1, 2] }, [1, 2]],
    [{ payload: { a: 1 } }, { a: 1 }],
    [{ success: null, payload: 'x' }, 'x'],
    [
      { success: false, payload: 1 },
      { success: false, payload: 1 },
    ],
    [
      { success: 'yes', payload: 1 },
      { success: 'yes', payload: 1 },
    ],
    [{ data: [] }, { data: [] }],
    [[{ payload: 1 }], [{ payload: 1 }]],
    [
      { success: true, payload: { success: true, payload: 2 } },
      { success: true, payload: 2 },
    ],
  ])('%j reaches the caller as %j', async (body, expected) => {
    // The table shows the rule: "payload" is taken out when "success" is true, null or absent.
    // With false or another value such as "yes" the body passes through whole, as do a body
    // without "payload" and a list. One layer is removed, so a nested envelope stays.
    h.standin.inject({ method: 'GET', path: '/body', status: 200, body });
    const { data } = await h.client.get('/body');
    expect(data).toEqual(expected);
  });
});

describe('failures', () => {
  test.each([
    [
      422,
      { message: ['name is required', 'email is invalid'] },
      ValidationFailure,
      'name is required, email is invalid',
    ],
    [400, {}, ValidationFailure, 'Invalid request'],
    [
      401,
      { message: 'Invalid email or password' },
      UnauthorizedFailure,
      'Invalid email or password',
    ],
    [404, { error: 'No such chat' }, NotFoundFailure, 'No such chat'],
    [409, {}, UnknownFailure, 'Request failed (409)'],
    [500, { error: 'Database down' }, ServerFailure, 'Database down'],
    [500, { message: { code: 1 }, error: 'ignored' }, ServerFailure, 'Server error'],
  ])('%i %j → %p %s', async (status, body, type, message) => {
    // "skipRefresh" keeps the 401 row from starting a refresh, and three answers cover the
    // re-sends of the 500 rows. The table also shows where the message comes from: a list is
    // joined with ", ", "error" is used when there is no "message", and an object as "message"
    // gives the general text even beside "error".
    h.standin.inject({ method: 'GET', path: '/fail', status, body, times: 3 });
    const error = await h.failureOf(h.client.get('/fail', { extra: { skipRefresh: true } }));
    expect(error).toBeInstanceOf(type);
    expect((error as Failure).message).toBe(message);
  });

  test('an HTML 500 page is "Server error"', async () => {
    h.client = h.build([1, 1]);
    h.standin.inject({
      method: 'GET',
      path: '/html',
      status: 500,
      rawBody: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
      times: 3,
    });
    const error = await h.failureOf(h.client.get('/html'));
    expect(String(error)).toBe('ServerFailure: Server error');
  });

  test('no connection is a NetworkFailure', async () => {
    // The case needs a port on this machine where nothing listens, so that the connection is
    // refused at once.
    h.baseUrl = 'http://127.0.0.1:9/api/v1';
    h.client = h.build([1, 1]);
    expect(String(await h.failureOf(h.client.get('/x')))).toBe(
      'NetworkFailure: No internet connection.',
    );
  });
});

describe('inspector', () => {
  test('records the main client calls with secrets masked, and not the refresh', async () => {
    await h.signIn();
    h.standin.expireAccessTokens();
    await h.client.get('/auth/me');
    const calls = h.inspector.store.getState().calls;
    const urls = calls.map((c) => c.url);
    expect(urls.some((u) => u.endsWith('/auth/refresh'))).toBe(false);
    const login = calls.find((c) => c.url.endsWith('/auth/login'))!;
    expect(JSON.stringify(login)).not.toContain('Kesar@2025');
    // The pattern looks for a JSON string that begins with "at_" or "rt_", so a token left
    // unmasked in the recorded answer would be found.
    expect(JSON.stringify(login.responseBody)).not.toMatch(/"at_|"rt_/);
    const me = calls.find((c) => c.url.endsWith('/auth/me'))!;
    expect(me.requestHeaders.Authorization).toBe('••••••');
  });

  test('records each re-send of the retry step', async () => {
    h.client = h.build([1, 1]);
    // The two rules for one path are used up in order: two 503 answers, then the 200. The record
    // must therefore hold three calls, one for each send.
    h.standin.inject({ method: 'GET', path: '/again', status: 503, times: 2 });
    h.standin.inject({ method: 'GET', path: '/again', status: 200, body: { ok: true } });
    await h.client.get('/again');
    const calls = h.inspector.store.getState().calls.filter((c) => c.url.endsWith('/again'));
    expect(calls).toHaveLength(3);
  });
});
