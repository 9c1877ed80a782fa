import { io as connectSocket, type Socket } from 'socket.io-client';
import { startStandin, type Standin } from './server';
import type { RefreshMode } from './sessions';

/**
 * Set in beforeAll, so it may be read only inside tests and hooks. The it.each tables are built
 * earlier, while it is still undefined.
 */
let standin: Standin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why every URL below comes from the handle.
  standin = await startStandin({ port: 0, quiet: true });
});
afterAll(() => standin.close());
// Tests leave behind edited records, answer styles and unused injection rules, and count on this
// hook to undo them.
beforeEach(() => standin.reset());

type Json = Record<string, any>;

/**
 * Sends one request and hands back the status whatever it is, so refusals can be checked like
 * successes; it rejects only when fetch itself fails. The path may carry a query string.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; rawBody?: string } = {},
): Promise<{ status: number; body: any; text: string }> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  // Only undefined counts as "no body", so a body of null would be sent as the JSON text null.
  if (options.body !== undefined || options.rawBody !== undefined)
    headers['content-type'] = 'application/json';
  const response = await fetch(`${standin.apiBaseUrl}${path}`, {
    method,
    headers,
    body:
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  // A response body can be read only once, so it is taken as text and parsed from there. The raw
  // text is returned too, for answers that are deliberately not JSON.
  const text = await response.text();
  let body: unknown = text;
  try {
    // An empty answer becomes undefined instead of a parse error; text that does not parse stays
    // in body as it came.
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // kept as text
  }
  return { status: response.status, body, text };
}

const owner = { email: 'rajesh@kesarmithai.in', password: 'Kesar@2025' };

/**
 * Checks the status here, so that a failed sign-in stops the test at once instead of surfacing
 * later as a missing token. Returns the payload with both tokens, the user and the companies.
 */
async function signIn(email = owner.email, password = owner.password): Promise<Json> {
  const { status, body } = await call('POST', '/auth/login', { body: { email, password } });
  expect(status).toBe(200);
  return body.payload;
}

describe('session routes', () => {
  // The last three columns are the key that holds the user, the user's id, and the key that holds
  // a company's id. The first row thus reads session.user.id as 101 and session.companies[0]._id,
  // the last one session.profile.id and session.companies[0].id.
  it.each([
    ['owner by e-mail', owner.email, owner.password, 'user', 101, '_id'],
    ['owner by phone in "email"', '+91 98290 54321', owner.password, 'user', 101, '_id'],
    [
      'manager, camelCase under "profile"',
      'priya@kesarmithai.in',
      'Priya@2025',
      'profile',
      'usr_priya_sharma',
      'id',
    ],
  ])(
    'signs in the %s in that user’s key style',
    async (_name, email, password, container, id, companyKey) => {
      const session = await signIn(email, password);
      expect(typeof session.accessToken).toBe('string');
      expect(typeof session.refreshToken).toBe('string');
      // toBe is strict about type: the number 101 passes, the text "101" would not.
      expect(session[container].id).toBe(id);
      expect(session.companies[0][companyKey]).toBe('cmp_kesar_mithai');
    },
  );

  it('answers "/auth/me" wrapped or bare, as each seed user is set up', async () => {
    // This user's answer nests the data under payload.user; the next one has the same kind of data
    // directly in payload.
    const rajesh = await call('GET', '/auth/me', { token: (await signIn()).accessToken });
    expect(rajesh.body.payload.user).toMatchObject({
      phone_number_code: '91',
      phone_number: '9829054321',
    });
    const arjun = await call('GET', '/auth/me', {
      token: (await signIn('arjun@mehtatours.co.in', 'Arjun@2025')).accessToken,
    });
    // A null in toMatchObject must really be there, so an answer that left activeCompanyId out
    // would fail.
    expect(arjun.body.payload).toMatchObject({ id: 'usr_arjun_mehta', activeCompanyId: null });
    expect(arjun.body.payload.companies.map((c: Json) => c.id)).toEqual([
      'cmp_kesar_mithai',
      'cmp_mehta_tours',
    ]);
  });

  // An undefined message means that the wording is free and only has to be a string. Empty fields
  // are answered with a list of messages, the other refusals with a single text.
  it.each([
    [
      'a wrong password',
      '/auth/login',
      { email: owner.email, password: 'nope' },
      401,
      'Invalid email or password',
    ],
    [
      'an empty e-mail',
      '/auth/login',
      { email: '', password: 'x' },
      400,
      ['email should not be empty'],
    ],
    ['an unknown phone', '/auth/verify/phone/send-otp', { phone: '+910000000000' }, 404, undefined],
    [
      'a wrong code',
      '/auth/verify/phone/verify-otp',
      { phone: '+919876543210', otp: '000000' },
      400,
      'Invalid or expired OTP',
    ],
    [
      'a taken e-mail',
      '/auth/user-signup/initiate',
      {
        name: 'R',
        email: owner.email,
        password: 'p',
        phone_number_code: '91',
        phone_number: '9000000001',
      },
      409,
      undefined,
    ],
    [
      'an empty reset e-mail',
      '/auth/forgot-password',
      { email: '' },
      400,
      ['email should not be empty'],
    ],
  ])('rejects %s', async (_name, path, body, status, message) => {
    const answer = await call('POST', path, { body });
    expect(answer.status).toBe(status);
    // toEqual compares lists by content, so one check serves both the text and the list form.
    if (message !== undefined) expect(answer.body.message).toEqual(message);
    else expect(typeof answer.body.message).toBe('string');
  });

  it('signs in by phone code and signs a new user up into a workspace of their own', async () => {
    expect(
      (await call('POST', '/auth/verify/phone/send-otp', { body: { phone: '+919876543210' } }))
        .status,
    ).toBe(200);
    // The code is accepted for a number to which one has just been sent, so the order of these two
    // calls matters.
    const phone = await call('POST', '/auth/verify/phone/verify-otp', {
      body: { phone: '+919876543210', otp: '123456' },
    });
    expect(phone.body.payload.profile.name).toBe('Priya Sharma');

    // Name, e-mail and password travel only in this first step. The second step sends just the
    // phone, the code and the otp_token from this answer, so the server has to keep the rest in
    // between.
    const started = await call('POST', '/auth/user-signup/initiate', {
      body: {
        name: 'Meera Iyer',
        email: 'meera@example.in',
        password: 'Meera@1',
        phone_number_code: '+91',
        phone_number: '9123456780',
      },
    });
    const completed = await call('POST', '/auth/user-signup/complete', {
      body: {
        phone_number_code: '+91',
        phone_number: '9123456780',
        otp: '123456',
        otp_token: started.body.payload.otp_token,
      },
    });
    expect(completed.body.payload.user).toMatchObject({
      name: 'Meera Iyer',
      phone_number: '9123456780',
    });
    expect(completed.body.payload.companies).toHaveLength(1);
    // The token from the completed sign-up works straight away, without a separate sign-in.
    const me = await call('GET', '/auth/me', { token: completed.body.payload.accessToken });
    expect(me.body.payload.user.email).toBe('meera@example.in');
  });

  it('guards protected routes with an unexpired access token', async () => {
    const { accessToken } = await signIn();
    expect(await call('GET', '/auth/me')).toMatchObject({
      status: 401,
      body: { message: 'Unauthorized' },
    });
    // The same token has to succeed before the expiry; otherwise the 401 after it would prove
    // nothing.
    expect((await call('GET', '/auth/me', { token: accessToken })).status).toBe(200);
    // Expires the issued tokens on demand, so the test needs no clock. The count above zero shows
    // that there was a token to expire.
    expect(standin.expireAccessTokens()).toBeGreaterThan(0);
    expect((await call('GET', '/auth/me', { token: accessToken })).status).toBe(401);
  });
});

describe('token refresh', () => {
  // Sends the refresh token in the body and no bearer token, as a client whose access token has
  // expired would.
  const refresh = (refreshToken: string) =>
    call('POST', '/auth/refresh', { body: { refreshToken } });

  it('rotates the pair at the top level of the answer and revokes the used refresh token', async () => {
    const first = await signIn();
    const answer = await refresh(first.refreshToken);
    expect(answer.status).toBe(200);
    // The exact key list also proves that there is no payload envelope around the pair.
    expect(Object.keys(answer.body).sort()).toEqual(['accessToken', 'refreshToken']);
    expect((await call('GET', '/auth/me', { token: answer.body.accessToken })).status).toBe(200);
    // The used token is tried before the new one, so the last line also shows that a refused reuse
    // leaves the new token working.
    expect((await refresh(first.refreshToken)).status).toBe(401);
    expect((await refresh(answer.body.refreshToken)).status).toBe(200);
  });

  // Columns are the mode, the status and the body's keys. The keys are in alphabetical order
  // because the test sorts what it receives.
  it.each<[RefreshMode, number, string[]]>([
    ['no_refresh_token', 200, ['accessToken']],
    ['no_access_token', 200, ['refreshToken']],
    ['fail_401', 401, ['error', 'message', 'statusCode']],
    ['fail_503', 503, ['error', 'message', 'statusCode']],
  ])(
    'answers in mode %s for the given number of uses, then normally',
    async (mode, status, keys) => {
      const { refreshToken } = await signIn();
      // The mode covers one refresh; the second one below is already answered normally.
      standin.setRefreshMode(mode, 1);
      const answer = await refresh(refreshToken);
      expect(answer.status).toBe(status);
      expect(Object.keys(answer.body).sort()).toEqual(keys);
      // Sends the same refresh token again. It yields a full pair, so an answer given under one of
      // these modes does not use the token up.
      expect(Object.keys((await refresh(refreshToken)).body).sort()).toEqual([
        'accessToken',
        'refreshToken',
      ]);
    },
  );

  it('rejects an unknown refresh token', async () => {
    expect((await refresh('rt_unknown')).status).toBe(401);
  });
});

describe('devices', () => {
  const device = {
    token: 'fcm-1',
    platform: 'android',
    app_version: '1.0.0+12',
    locale: 'en-IN',
    device_model: 'Pixel 8',
  };

  it('registers, updates and removes a device, answering the id in the chosen key and type', async () => {
    const { accessToken: token } = await signIn();
    const created = await call('POST', '/devices', { token, body: device });
    expect(typeof created.body.payload.id).toBe('string');
    const id = created.body.payload.id as string;
    // Sends the whole device with one field changed, and reads that field back from the answer.
    expect(
      (await call('PATCH', `/devices/${id}`, { token, body: { ...device, locale: 'hi-IN' } })).body
        .payload.locale,
    ).toBe('hi-IN');
    expect((await call('DELETE', `/devices/${id}`, { token })).status).toBe(200);
    // Repeats the update with the removed id, so the 404 can only come from the deletion.
    expect((await call('PATCH', `/devices/${id}`, { token, body: device })).status).toBe(404);

    // Changes the key and the type of the id in later answers. The old key must then be gone, not
    // sent beside the new one.
    standin.setAnswerStyles({ deviceIdKey: 'device_id', deviceIdNumeric: true });
    const numeric = await call('POST', '/devices', { token, body: device });
    expect(numeric.body.payload.id).toBeUndefined();
    expect(typeof numeric.body.payload.device_id).toBe('number');
    // The numeric id turns back into text inside the URL and must still find the device.
    expect(
      (await call('PATCH', `/devices/${numeric.body.payload.device_id}`, { token, body: device }))
        .status,
    ).toBe(200);
  });
});

describe('templates', () => {
  let token: string;
  // Outer beforeEach hooks run before inner ones, so this sign-in follows the reset. The other way
  // round, the reset would revoke the token.
  beforeEach(async () => {
    token = (await signIn()).accessToken;
  });

  it('lists the company templates in every status and both key styles, paged by skip and limit', async () => {
    const all = (await call('GET', '/template', { token })).body.payload.data as Json[];
    // Lowercased because records spell their status in either case, such as "pending" and
    // "PENDING".
    const statuses = all.map((t) => String(t.status).toLowerCase());
    for (const word of [
      'approved',
      'pending',
      'draft',
      'rejected',
      'disabled',
      'in_progress',
      'paused',
      'active',
    ]) {
      expect(statuses).toContain(word);
    }
    expect(all.some((t) => 'body_text' in t) && all.some((t) => 'body' in t)).toBe(true);
    const page = (await call('GET', '/template?skip=2&limit=3', { token })).body.payload
      .data as Json[];
    // skip=2 with limit=3 has to give the items at indexes 2, 3 and 4, which is slice(2, 5) of the
    // full list. The id is looked up under both keys because the records mix styles.
    expect(page.map((t) => t.id ?? t._id)).toEqual(all.slice(2, 5).map((t) => t.id ?? t._id));
  });

  it('answers library requests from the ready-made templates, filtered by category', async () => {
    const answer = await call(
      'GET',
      '/template?sortOrder=desc&sortField=created&search=&category=festival&skip=0&limit=10',
      { token },
    );
    // Here the list is the payload itself, while the company's own templates sit under
    // payload.data.
    const items = answer.body.payload as Json[];
    // every() is true for an empty list, so the length has to be checked first.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((t) => t.category === 'festival' && t.company_id === null)).toBe(true);
  });

  it('creates from either payload style, edits, syncs and deletes', async () => {
    // The style of the request decides the style of the record: camelCase keys give "pending"
    // here, snake_case keys give "PENDING" for the second template.
    const camel = await call('POST', '/template', {
      token,
      body: {
        name: 'navratri_offer',
        language: 'en',
        category: 'marketing',
        contentCategory: 'offer',
        headerType: 'none',
        body: 'Hi {{1}}',
        buttons: [],
        variables: [{ position: 1, placeholder: '{{1}}' }],
      },
    });
    expect(camel.status).toBe(201);
    expect(camel.body.payload).toMatchObject({
      name: 'navratri_offer',
      status: 'pending',
      contentCategory: 'offer',
    });
    const clone = await call('POST', '/template', {
      token,
      body: {
        name: 'holi_offer_copy',
        language: 'en',
        category: 'festival',
        meta_category: 'MARKETING',
        header_type: 'none',
        body_text: 'Holi hai!',
        buttons: [],
      },
    });
    expect(clone.body.payload).toMatchObject({
      category: 'festival',
      meta_category: 'MARKETING',
      status: 'PENDING',
    });
    // The name alone causes the conflict, since it was taken by the first template above.
    expect(
      (await call('POST', '/template', { token, body: { name: 'navratri_offer', body: 'x' } }))
        .status,
    ).toBe(409);

    const id = camel.body.payload.id as string;
    // Sends the template's own name again, which must not count as a conflict with itself.
    const edited = await call('PATCH', `/template/${id}`, {
      token,
      body: { name: 'navratri_offer', body: 'Hello {{1}}', footer: 'Bye' },
    });
    expect(edited.body.payload).toMatchObject({ body: 'Hello {{1}}', footer: 'Bye' });
    expect((await call('POST', `/template/${id}/sync`, { token })).status).toBe(200);
    expect((await call('DELETE', `/template/${id}`, { token })).status).toBe(200);
    expect((await call('GET', `/template/${id}`, { token })).status).toBe(404);
  });

  // The last column lists only the fields that should differ afterwards. For example {
  // header_text: "" } is expected to leave header_text null and the other two texts as they were;
  // {} means that nothing may change.
  it.each<[string, Json, number, Json]>([
    [
      'a key left out keeps its text',
      { body_text: 'Dear {{1}}, boxes!' },
      200,
      { body_text: 'Dear {{1}}, boxes!' },
    ],
    ['null clears a text', { footer_text: null }, 200, { footer_text: null }],
    ['"" clears a text', { header_text: '' }, 200, { header_text: null }],
    ['another kind is refused, and nothing changes', { footer_text: false }, 400, {}],
  ])('edits partially: %s', async (_, body, status, changed) => {
    const { accessToken: token } = await signIn();
    const path = '/template/tpl_festive_box';
    // Narrows a template to its three texts, so that other fields an edit may touch do not disturb
    // the comparison.
    const text = ({ header_text, footer_text, body_text }: Json) => ({
      header_text,
      footer_text,
      body_text,
    });
    const before = text((await call('GET', path, { token })).body.payload);
    // Header and footer must hold text at the start, or the rows that clear them would pass
    // without any change.
    expect(before).toMatchObject({
      header_text: expect.any(String),
      footer_text: expect.any(String),
    });

    expect((await call('PATCH', path, { token, body })).status).toBe(status);

    // Reads the template again instead of relying on the PATCH answer, so it is the stored state
    // that is compared.
    expect(text((await call('GET', path, { token })).body.payload)).toEqual({
      ...before,
      ...changed,
    });
  });
});

describe('control surface', () => {
  it('injects behaviours for the next N matching requests and logs them all', async () => {
    const { accessToken: token } = await signIn();
    standin.clearRequests();
    // Good for two requests; the third GET below reaches the route again.
    standin.inject({
      method: 'GET',
      path: '/template',
      status: 503,
      body: { message: 'Down for maintenance' },
      times: 2,
    });
    // Without "times" the rule serves one request: the first template read is broken, the second
    // is normal.
    standin.inject({ path: '/template/*', malformed: true });
    // No request matches this rule, so it is the only one still listed at the end.
    standin.inject({ path: '/campaigns', bare: true });

    expect((await call('GET', '/template', { token })).body).toEqual({
      message: 'Down for maintenance',
    });
    expect((await call('GET', '/template', { token })).status).toBe(503);
    expect((await call('GET', '/template', { token })).status).toBe(200);
    const malformed = await call('GET', '/template/tpl_order_ready', { token });
    expect(() => JSON.parse(malformed.text)).toThrow();
    expect((await call('GET', '/template/tpl_order_ready', { token })).body.success).toBe(true);

    // The filter takes the exact path, so the two reads of a single template are not among these
    // three entries.
    const log = standin.requests({ path: '/template' });
    expect(log.map((e) => [e.status, e.injectedBy !== undefined])).toEqual([
      [503, true],
      [503, true],
      [200, false],
    ]);
    expect(log[0]?.headers.authorization).toBe(`Bearer ${token}`);
    expect(standin.injections().map((r) => r.path)).toEqual(['/campaigns']);
  });

  it('holds a route answer until the rule is released; the route has acted by then', async () => {
    const { accessToken: token } = await signIn();
    // With no status or body of its own, the rule lets the route run and holds back only its
    // answer.
    const rule = standin.inject({ method: 'POST', path: '/devices', hold: true });
    let answered = false;
    const answer = call('POST', '/devices', { token, body: { token: 'fcm', platform: 'android' } });
    // Only records that the answer has arrived; the promise itself is awaited after the release.
    void answer.then(() => (answered = true));
    const first = await standin.waitForRequest({ method: 'POST', path: '/devices' });
    // The request being logged does not yet mean that its answer is held. Waiting for that too
    // ensures that the route has stored its device before the snapshot is taken.
    await standin.holding(rule.id);
    expect(standin.snapshot().devices).toHaveLength(1);
    expect(answered).toBe(false);
    expect(standin.release(rule.id)).toBe(true);
    expect((await answer).status).toBe(201);
    // A reset sends what is still held (the reset revokes the token first, whatever the route says).
    standin.inject({ method: 'POST', path: '/devices', hold: true });
    const late = call('POST', '/devices', { token, body: { token: 'fcm', platform: 'android' } });
    // The first POST is still in the log and would satisfy a plain method and path filter at once,
    // so only a later seq is accepted.
    await standin.waitForRequest(
      (e) => e.method === 'POST' && e.path === '/devices' && e.seq > first.seq,
    );
    standin.reset();
    // Any status will do, because what counts is that the request gets an answer and is not left
    // hanging.
    await expect(late).resolves.toMatchObject({ status: expect.any(Number) });
  });

  it('closes with an answer still held: the held answer goes out first', async () => {
    // Uses a server of its own, because closing the shared one would break the tests that follow.
    const own = await startStandin({ port: 0, quiet: true });
    const rule = own.inject({ path: '/health', status: 200, body: { ok: true }, hold: true });
    // Not awaited here: the answer is held and goes out only during close().
    const answer = fetch(`${own.apiBaseUrl}/health`);
    await own.holding(rule.id);
    await own.close();
    expect((await answer).status).toBe(200);
  });

  it('strips the envelope of a route answer for a bare rule', async () => {
    const { accessToken: token } = await signIn();
    standin.inject({ path: '/template', bare: true });
    const answer = await call('GET', '/template', { token });
    // The list normally found at payload.data is now at data, since what was inside payload has
    // moved to the top.
    expect(Array.isArray(answer.body.data)).toBe(true);
    expect(answer.body.success).toBeUndefined();
  });

  it('offers the same operations over HTTP, and allows the browser build through CORS', async () => {
    // Control routes hang off the server's root URL, not the API base URL, and are called without
    // a token.
    const control = (method: string, path: string, body?: unknown) =>
      fetch(`${standin.url}/__control${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then((r) => r.json());

    await control('POST', '/injections', {
      method: 'POST',
      path: '/auth/forgot-password',
      status: 500,
    });
    // The empty e-mail would get a 400 from the route, so a 500 shows that the injected rule took
    // over.
    expect((await call('POST', '/auth/forgot-password', { body: { email: '' } })).status).toBe(500);
    const [logged] = await control('GET', '/requests?path=/auth/forgot-password');
    expect(logged.body).toEqual({ email: '' });
    await control('POST', '/reset');
    // The empty list also shows that calls to the control routes are not logged themselves.
    expect(await control('GET', '/requests')).toEqual([]);

    // Node's fetch sends no preflight of its own, so the request a browser would make is written
    // out by hand.
    const preflight = await fetch(`${standin.apiBaseUrl}/template/x`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  });
});

describe('socket', () => {
  const open: Socket[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its sockets, so no test disconnects those of
    // an earlier one. An explicit disconnect also stops the client from reconnecting.
    for (const s of open.splice(0)) s.disconnect();
  });

  function connect(token: string | undefined): Socket {
    // forceNew gives each socket its own connection, since the client library may otherwise share
    // one between sockets to the same server. The short delays keep the reconnect test quick.
    const socket = connectSocket(`${standin.socketUrl}/messaging`, {
      transports: ['websocket'],
      auth: token === undefined ? {} : { token },
      reconnectionDelay: 20,
      reconnectionDelayMax: 50,
      forceNew: true,
    });
    open.push(socket);
    return socket;
  }

  // Must be called before whatever triggers the event, because an event that fires with no
  // listener is lost.
  const once = <T = unknown>(socket: Socket, event: string) =>
    new Promise<T>((resolve) => socket.once(event, (value: T) => resolve(value)));

  it('refuses a handshake without a valid access token', async () => {
    const error = await once<Error>(connect('at_forged'), 'connect_error');
    expect(error.message).toBe('Unauthorized');
  });

  it('records inbound events in order, keeps rooms and delivers emitted events', async () => {
    const { accessToken } = await signIn();
    const socket = connect(accessToken);
    // The client has no socket.id until it is connected, and the waits below filter by it.
    await once(socket, 'connect');
    socket.emit('join_company', { companyId: 'cmp_kesar_mithai' });
    socket.emit('join_chat', { chatId: 'chat_77' });
    // Events on one connection arrive in order, so once join_chat is recorded, join_company is
    // too.
    await standin.waitForSocketEvent({ event: 'join_chat', socketId: socket.id });

    const info = standin.sockets().find((s) => s.id === socket.id);
    expect(info?.events.map((e) => e.event)).toEqual(['join_company', 'join_chat']);
    expect(info?.rooms.sort()).toEqual(['chat:chat_77', 'company:cmp_kesar_mithai']);
    expect(info?.token).toBe(accessToken);

    const received = once<Json>(socket, 'new_message');
    // emit answers with the number of sockets reached, here the single member of the room.
    expect(await standin.emit('new_message', { chatId: 'chat_77', id: 42 }, 'chat:chat_77')).toBe(
      1,
    );
    expect(await received).toEqual({ chatId: 'chat_77', id: 42 });

    const typing = once<Json>(socket, 'user_typing');
    const other = connect((await signIn('priya@kesarmithai.in', 'Priya@2025')).accessToken);
    await once(other, 'connect');
    // The second user joins the same room first, then types; the first socket, still in the room,
    // hears about it.
    other.emit('join_chat', { chatId: 'chat_77' });
    other.emit('typing_start', { chatId: 'chat_77' });
    // The userId was not part of what was sent, so the server has to take it from the token's
    // user.
    expect(await typing).toMatchObject({ chatId: 'chat_77', userId: 'usr_priya_sharma' });
  });

  it('drops a transport so that the client reconnects by itself', async () => {
    const { accessToken } = await signIn();
    const socket = connect(accessToken);
    await once(socket, 'connect');
    // Kept because a reconnected socket gets a new id, and both are looked up below.
    const firstId = socket.id;
    const reconnected = new Promise<string>((resolve) => {
      // The connect listener is added only once the disconnect has happened, so the promise
      // settles on the new connection and passes on why the old one ended.
      socket.once('disconnect', (reason) => socket.once('connect', () => resolve(reason)));
    });
    expect(standin.dropSocket(firstId)).toBe(1);
    // After this reason the client reconnects by itself; after a disconnect ordered by the server
    // it would not.
    expect(await reconnected).toBe('transport close');
    // With "all" the list includes closed connections, so the dropped socket can be found beside
    // its successor.
    const sockets = standin.sockets({ all: true });
    expect(sockets.find((s) => s.id === firstId)?.connected).toBe(false);
    expect(sockets.find((s) => s.id === socket.id)?.connected).toBe(true);
  });
});
