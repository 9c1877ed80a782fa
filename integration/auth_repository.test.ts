import { Failure, UnauthorizedFailure, UnknownFailure } from '@/core/network/failure';
import type { JsonObject } from '@/core/json/json_reader';
import { AuthRepository, MalformedSessionError } from '@/features/auth/data/auth_repository';
import type { AuthUser } from '@/features/auth/domain/auth_models';

import type { ApiHarness } from './support/api_harness';
import { apiSuite } from './support/suites';
import { SEED } from './support/app_harness';

/**
 * The callback below fills both in, so they may be read inside tests and helpers that tests call,
 * not while a table is being built. The request table's rows take the repository as a parameter
 * for this.
 */
let h: ApiHarness;
let repo: AuthRepository;
apiSuite((harness) => {
  h = harness;
  repo = new AuthRepository(h.client);
});

/**
 * The sign-up form in the repository's camelCase. Code and number stay apart here and in the
 * requests, while the created user reads back with them joined: "+91" and "9001122334" give
 * "+919001122334".
 */
const newUser = {
  email: 'meera@chaiwala.in',
  name: 'Meera Joshi',
  password: 'Chai@2025',
  phoneNumberCode: '+91',
  phoneNumber: '9001122334',
};

/**
 * An id is enough here: the tests look only at which company becomes active and which ids survive,
 * in which order.
 */
const companies = [{ id: 'c1' }, { id: 'c2' }];

/** The one logged request to `path`. */
function only(path: string) {
  // The count is checked before the index, so a call that was never sent or was sent twice fails
  // here and the `!` never covers an undefined.
  const hits = h.standin.requests({ path });
  expect(hits).toHaveLength(1);
  return hits[0]!;
}

/** Which error a call failed with. */
async function errorOf(call: Promise<unknown>): Promise<unknown> {
  // The result stays `unknown` because several answers below must fail with something other than a
  // Failure; callers check the class before they cast.
  return h.failureOf(call);
}

describe('requests', () => {
  // Each row holds a title, the call, the expected path and the expected body. The key order of
  // the body literal is part of the expectation: completeSignup is given `otp` first but must send
  // `phone_number_code` first, so sorting these literals would break the test.
  test.each<[string, (r: AuthRepository) => Promise<unknown>, string, JsonObject]>([
    [
      'loginWithPassword',
      (r) => r.loginWithPassword(SEED.owner.email, SEED.owner.password),
      '/auth/login',
      { email: SEED.owner.email, password: SEED.owner.password },
    ],
    [
      'loginWithPassword with a phone as typed',
      (r) => r.loginWithPassword('+91 98290 54321', SEED.owner.password),
      '/auth/login',
      { email: '+91 98290 54321', password: SEED.owner.password },
    ],
    [
      'sendPhoneOtp',
      (r) => r.sendPhoneOtp(SEED.manager.phone),
      '/auth/verify/phone/send-otp',
      { phone: SEED.manager.phone },
    ],
    [
      'verifyPhoneOtpAndLogin',
      (r) => r.verifyPhoneOtpAndLogin(SEED.otp, SEED.manager.phone),
      '/auth/verify/phone/verify-otp',
      { phone: SEED.manager.phone, otp: SEED.otp },
    ],
    [
      'initiateSignup',
      (r) => r.initiateSignup(newUser),
      '/auth/user-signup/initiate',
      {
        name: newUser.name,
        email: newUser.email,
        password: newUser.password,
        phone_number_code: newUser.phoneNumberCode,
        phone_number: newUser.phoneNumber,
      },
    ],
    [
      'completeSignup',
      (r) =>
        r.completeSignup({
          otp: SEED.otp,
          otpToken: 'otp-token-1',
          phoneNumber: newUser.phoneNumber,
          phoneNumberCode: newUser.phoneNumberCode,
        }),
      '/auth/user-signup/complete',
      {
        phone_number_code: newUser.phoneNumberCode,
        phone_number: newUser.phoneNumber,
        otp: SEED.otp,
        otp_token: 'otp-token-1',
      },
    ],
    [
      'forgotPasswordInitiate',
      (r) => r.forgotPasswordInitiate('someone@nowhere.in'),
      '/auth/forgot-password',
      { email: 'someone@nowhere.in' },
    ],
  ])(
    '%s: POST, its body keys in order, no token although one is stored',
    async (_, call, path, body) => {
      // Without a stored token the authorization check at the end would pass for the wrong reason.
      await h.signIn();
      // The answer does not matter here (a made-up sign-up token is refused).
      await call(repo).catch(() => undefined);
      // This also relies on the answer not being a 401: with a refresh token stored, the client
      // would refresh and send the request again, giving two hits.
      const sent = only(path);
      expect(sent.method).toBe('POST');
      // toEqual ignores the key order of objects, so the two key lists are compared as arrays,
      // where order counts.
      expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
      expect(sent.body).toEqual(body);
      expect(sent.headers.authorization).toBeUndefined();
    },
  );

  test('me sends a GET with the stored token; logout sends nothing', async () => {
    // signIn leaves no entry in the request log: the full list compared below begins with
    // "/auth/me".
    const { accessToken } = await h.signIn();
    await repo.me();
    await repo.logout();
    // The whole log is compared instead of one path, so any request made by logout would show up
    // as a second row.
    expect(
      h.standin.requests().map((r) => [r.method, r.path, r.headers.authorization, r.body]),
    ).toEqual([['GET', '/auth/me', `Bearer ${accessToken}`, undefined]]);
  });

  test('a 401 on a sign-in request goes through the token refresh when a refresh token is stored', async () => {
    await h.signIn();
    h.standin.inject({
      method: 'POST',
      path: '/auth/login',
      status: 401,
      body: { message: 'Unauthorized' },
    });
    // The caller sees neither the 401 nor the refresh; the promise resolves with the session from
    // the repeated request.
    const session = await repo.loginWithPassword(SEED.owner.email, SEED.owner.password);
    expect(session.user.id).toBe('101');
    expect(h.standin.requests().map((r) => [r.path, r.status])).toEqual([
      ['/auth/login', 401],
      ['/auth/refresh', 200],
      ['/auth/login', 200],
    ]);
  });

  test('without a refresh token the 401 reaches the caller with the server message', async () => {
    // There is no h.signIn() before this call, so this test has stored nothing to refresh with.
    // The 401 ends the matter after one request, and "/auth/refresh" stays out of the log.
    const error = await errorOf(repo.loginWithPassword(SEED.owner.email, 'wrong'));
    expect(error).toBeInstanceOf(UnauthorizedFailure);
    expect((error as Failure).message).toBe('Invalid email or password');
    expect(h.standin.requests().map((r) => r.path)).toEqual(['/auth/login']);
  });
});

describe('reading the stand-in answers', () => {
  // How the seeded company must read, whichever wire style carried it. The three users below
  // spread it and add their own `roleName`.
  const kesar = {
    id: SEED.company,
    name: 'Kesar Mithai House',
    logoUrl: 'https://cdn.kesarmithai.in/brand/logo-256.png',
    industry: 'Food & Beverage',
    website: 'https://kesarmithai.in',
    metaOnboardingStatus: 'completed',
    wabaId: '104582937261540',
    wabaType: 'cloud_api',
    displayPhoneNumber: '+91 98290 11223',
  };
  // The undefined `logoUrl` is an expectation too: a logo read for this company would fail the
  // match.
  const mehta = {
    id: SEED.secondCompany,
    name: 'Mehta Tours & Travels',
    roleName: 'Owner',
    logoUrl: undefined,
  };

  // These are matched as subsets, so a field left out is not checked, such as the manager's email.
  // Arrays must still agree in length, so one company too many fails. The user's `role` goes with
  // the active company: the marketer is "Marketing" there, although "Owner" in the second company.
  const expected: Record<'owner' | 'manager' | 'marketer', Record<string, unknown>> = {
    // snake_case, numeric id, under "user", companies with "_id" and "logo"
    owner: {
      id: '101',
      name: 'Rajesh Agarwal',
      email: SEED.owner.email,
      phone: SEED.owner.phone,
      profilePictureUrl: 'https://cdn.kesarmithai.in/team/rajesh.jpg',
      activeCompanyId: SEED.company,
      role: 'Owner',
      isEnterprise: false,
      companies: [{ ...kesar, roleName: 'Owner' }],
    },
    // camelCase under "profile"
    manager: {
      id: 'usr_priya_sharma',
      name: 'Priya Sharma',
      phone: SEED.manager.phone,
      activeCompanyId: SEED.company,
      role: 'Manager',
      companies: [{ ...kesar, roleName: 'Manager' }],
    },
    // camelCase under "user", two companies, none named active: the first wins
    marketer: {
      id: 'usr_arjun_mehta',
      phone: SEED.marketer.phone,
      activeCompanyId: SEED.company,
      role: 'Marketing',
      isEnterprise: true,
      companies: [{ ...kesar, roleName: 'Marketing' }, mehta],
    },
  };

  test.each(['owner', 'manager', 'marketer'] as const)(
    '%s: sign-in and "/auth/me" read the same user',
    async (who) => {
      const session = await repo.loginWithPassword(SEED[who].email, SEED[who].password);
      expect(session.user).toMatchObject(expected[who]);
      // The token's value is up to the service, so the test asks only for one non-blank character.
      expect(session.tokens.accessToken).toMatch(/\S/);
      // Fails if both fields were filled from the same key of the answer.
      expect(session.tokens.refreshToken).not.toBe(session.tokens.accessToken);

      // me() sends the stored token, so the test writes the new pair itself and does not depend on
      // the sign-in having done it.
      await h.storage.writeTokens(session.tokens.accessToken, session.tokens.refreshToken);
      // Compares the whole user, so the two readings must also agree on the fields that `expected`
      // leaves out.
      expect(await repo.me()).toEqual(session.user);
    },
  );

  test('a phone-code sign-in gives the user of that phone', async () => {
    // The code comes first and the phone second. Both are strings, so the compiler would not
    // notice them swapped.
    const session = await repo.verifyPhoneOtpAndLogin(SEED.otp, SEED.manager.phone);
    expect(session.user).toMatchObject(expected.manager);
  });

  test('sign-up in two steps signs the new user in to its new workspace', async () => {
    const otpToken = await repo.initiateSignup(newUser);
    expect(otpToken).toMatch(/\S/);
    // The caller carries the token from the first step to the second. The name and email checked
    // below were sent in the first step.
    const session = await repo.completeSignup({ ...newUser, otp: SEED.otp, otpToken });
    expect(session.user).toMatchObject({
      name: newUser.name,
      email: newUser.email,
      phone: '+919001122334',
    });
    expect(session.user.companies).toHaveLength(1);
    // The id of the new workspace is not known beforehand, so the active id is compared with the
    // one company that came back.
    expect(session.user.activeCompanyId).toBe(session.user.companies[0]!.id);
  });
});

describe('session answers', () => {
  // The wire and the session use the same camelCase names here, so one object serves as part of
  // the bodies and as the expected result.
  const tokens = { accessToken: 'acc-1', refreshToken: 'ref-1' };

  /** Answers the next sign-in with exactly `body`, as the service's envelope. */
  function answerLogin(body: unknown, enveloped = true) {
    // The answer is queued before the call starts, and the promise is returned unawaited, so a
    // caller can await the session or hand the promise to errorOf. With `enveloped` false the body
    // goes out as it stands.
    h.standin.inject({
      method: 'POST',
      path: '/auth/login',
      status: 200,
      body: enveloped ? { success: true, payload: body } : body,
    });
    // The credentials do not matter, as the injected answer decides the outcome.
    return repo.loginWithPassword('a@b.in', 'x');
  }

  // The rows fix how the active company is chosen: the one the user names, else the first of the
  // companies at the top, else none. A named company need not be in the list: `company_id` "c9"
  // stays active while the companies read as empty.
  test.each<[string, JsonObject, { user: Partial<AuthUser>; companies: string[] }]>([
    [
      'user under "user", companies at the top: the first is active',
      { ...tokens, user: { id: 'u1' }, companies },
      { user: { id: 'u1', activeCompanyId: 'c1' }, companies: ['c1', 'c2'] },
    ],
    [
      'the same under "profile"',
      { ...tokens, profile: { id: 'u1' }, companies },
      { user: { id: 'u1', activeCompanyId: 'c1' }, companies: ['c1', 'c2'] },
    ],
    [
      '"user" wins over "profile"',
      { ...tokens, user: { id: 'u1' }, profile: { id: 'p1' } },
      { user: { id: 'u1' }, companies: [] },
    ],
    [
      'a named "activeCompanyId" is kept',
      { ...tokens, user: { id: 'u1', activeCompanyId: 'c2' }, companies },
      { user: { activeCompanyId: 'c2' }, companies: ['c1', 'c2'] },
    ],
    [
      'companies only inside the user are dropped',
      { ...tokens, user: { id: 'u1', companies } },
      { user: { activeCompanyId: undefined }, companies: [] },
    ],
    [
      'companies only inside the user, a company named by the user',
      { ...tokens, user: { id: 'u1', company_id: 'c9', companies } },
      { user: { activeCompanyId: 'c9' }, companies: [] },
    ],
    [
      'snake_case tokens',
      { access_token: 'acc-1', refresh_token: 'ref-1', user: { id: 'u1' } },
      { user: { id: 'u1' }, companies: [] },
    ],
  ])('%s', async (_, body, want) => {
    const session = await answerLogin(body);
    expect(session.user).toMatchObject(want.user);
    expect(session.user.companies.map((c) => c.id)).toEqual(want.companies);
    // This covers the snake_case row as well: `access_token` and `refresh_token` must end up under
    // the camelCase names.
    expect(session.tokens).toEqual(tokens);
  });

  test('a missing refresh token is read as none', async () => {
    // Only the access token is required for a session; the table below shows that an answer
    // without it fails.
    const session = await answerLogin({ accessToken: 'acc-1', user: { id: 'u1' } });
    expect(session.tokens).toEqual({ accessToken: 'acc-1', refreshToken: undefined });
  });

  // Three kinds of error are told apart: a plain Error with a fixed message when there is no user,
  // MalformedSessionError when the access token is absent or null, and TypeError when a value has
  // the wrong JSON kind. The flag "true" is such a case: the text is refused, not converted.
  test.each<[string, unknown, boolean, (error: unknown) => void]>([
    [
      'no "user" nor "profile"',
      { ...tokens, companies },
      true,
      (e) => {
        expect(e).not.toBeInstanceOf(Failure);
        expect((e as Error).message).toBe('Login response missing user payload');
      },
    ],
    [
      'no access token',
      { refreshToken: 'ref-1', user: { id: 'u1' } },
      true,
      (e) => expect(e).toBeInstanceOf(MalformedSessionError),
    ],
    [
      'a null access token',
      { accessToken: null, refreshToken: 'ref-1', user: { id: 'u1' } },
      true,
      (e) => expect(e).toBeInstanceOf(MalformedSessionError),
    ],
    [
      'a user that is not an object',
      { ...tokens, user: 'u1' },
      true,
      (e) => expect(e).toBeInstanceOf(TypeError),
    ],
    [
      'a flag given as text',
      { ...tokens, user: { id: 'u1', is_enterprise: 'true' } },
      true,
      (e) => expect(e).toBeInstanceOf(TypeError),
    ],
    ['a list in place of the session', [tokens], true, (e) => expect(e).toBeInstanceOf(TypeError)],
    ['a bare text', 'ok', false, (e) => expect(e).toBeInstanceOf(TypeError)],
  ])('an answer with %s fails, and not as a request failure', async (_, body, enveloped, check) => {
    // The status is 200 in every row, so the error arises while the body is read, not from the
    // request.
    const error = await errorOf(answerLogin(body, enveloped));
    check(error);
    expect(error).not.toBeInstanceOf(Failure);
  });

  test('an empty 200 answer fails the sign-in', async () => {
    h.standin.inject({ method: 'POST', path: '/auth/login', status: 200 });
    const error = await errorOf(repo.loginWithPassword('a@b.in', 'x'));
    // The class is left open; the test fixes only that this is no request failure.
    expect(error).not.toBeInstanceOf(Failure);
  });

  test('a body that does not parse is a request failure, not a session', async () => {
    // The line runs between parsing and reading. Text that is not valid JSON counts as a failed
    // request, while JSON of the wrong shape fails later, in the repository's reading, as in the
    // table above.
    h.standin.inject({ method: 'POST', path: '/auth/login', malformed: true });
    expect(await errorOf(repo.loginWithPassword('a@b.in', 'x'))).toBeInstanceOf(UnknownFailure);
  });
});

describe('"/auth/me" answers', () => {
  function answerMe(body: unknown) {
    // The body is sent as given. A row that wants the envelope writes out `success` and `payload`
    // itself.
    h.standin.inject({ method: 'GET', path: '/auth/me', status: 200, body });
    return repo.me();
  }

  // The user's own companies count only when the user stands bare. Once it sits under "user" or
  // "profile", only a list at the top is read, so the same `companies` make "c1" active in the
  // first row and leave nothing in the last.
  test.each<[string, unknown, Partial<AuthUser>, string[]]>([
    [
      'the bare user with its own companies',
      { id: 'u1', companies },
      { id: 'u1', activeCompanyId: 'c1' },
      ['c1', 'c2'],
    ],
    [
      'the bare user naming its company',
      { id: 'u1', companyId: 'c2', companies },
      { activeCompanyId: 'c2' },
      ['c1', 'c2'],
    ],
    [
      'the user under "user", companies at the top',
      { success: true, payload: { user: { id: 'u1' }, companies } },
      { id: 'u1', activeCompanyId: 'c1' },
      ['c1', 'c2'],
    ],
    [
      'under "profile", companies only inside it',
      { profile: { id: 'u1', companies } },
      { id: 'u1', activeCompanyId: undefined },
      [],
    ],
  ])('%s', async (_, body, user, companyIds) => {
    const read = await answerMe(body);
    expect(read).toMatchObject(user);
    expect(read.companies.map((c) => c.id)).toEqual(companyIds);
  });

  test('a company that is not an object fails the reading', async () => {
    // The bad entry is not skipped, so a user never comes back with a silently shortened company
    // list here.
    await expect(answerMe({ id: 'u1', companies: ['c1'] })).rejects.toBeInstanceOf(TypeError);
  });
});

describe('sign-up start answers', () => {
  // initiateSignup resolves with a string in every row: a missing or null token and an empty
  // answer give an empty text, and the number 4711 becomes "4711". A caller therefore learns of a
  // missing token from the value, not from an error.
  test.each<[string, { status: number; body?: unknown }, string]>([
    [
      'the token',
      { status: 200, body: { success: true, payload: { otp_token: 'tok-9' } } },
      'tok-9',
    ],
    ['no "otp_token"', { status: 200, body: { success: true, payload: { message: 'sent' } } }, ''],
    ['a null "otp_token"', { status: 200, body: { otp_token: null } }, ''],
    ['a number', { status: 200, body: { otp_token: 4711 } }, '4711'],
    ['no body', { status: 200 }, ''],
  ])('%s', async (_, answer, token) => {
    // A row without a `body` key adds none to the injection, which makes it an answer without
    // content.
    h.standin.inject({ method: 'POST', path: '/auth/user-signup/initiate', ...answer });
    expect(await repo.initiateSignup(newUser)).toBe(token);
  });

  test('an empty token goes out as an empty "otp_token" at the verify step', async () => {
    h.standin.inject({ method: 'POST', path: '/auth/user-signup/initiate', status: 200, body: {} });
    const otpToken = await repo.initiateSignup(newUser);
    // The outcome of this step is not checked. errorOf takes up the rejection so that the test can
    // go on to the logged request.
    await errorOf(repo.completeSignup({ ...newUser, otp: SEED.otp, otpToken }));
    expect(only('/auth/user-signup/complete').body).toMatchObject({ otp_token: '' });
  });
});
