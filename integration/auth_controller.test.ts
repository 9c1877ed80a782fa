/*
 * Runs the auth controller inside a whole app container, with an in-memory key store and the test
 * service, through the life of a session: restore at start, sign-in, re-reading the profile,
 * logout, an end forced by the service, and a change of address. Three things are compared
 * throughout: the controller's state, the exact keys left in the store, and the scope's epoch,
 * which rises by one when the providers are reset. The race tests hold an answer or a store
 * operation open, start a second action meanwhile and then release the first, so the order of
 * those steps is what they test.
 */
import type { AppContainer } from '@/core/app/app_container';
import {
  Failure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '@/core/network/failure';
import { redirectFor } from '@/core/routing/redirect';
import { AsyncValue } from '@/core/state/async_value';
import { OnboardingStep } from '@/core/routing/onboarding_step';
import { authControllerProvider } from '@/features/auth/data/auth_controller';
import {
  MalformedSessionError,
  authRepositoryProvider,
} from '@/features/auth/data/auth_repository';
import { AuthUser, CompanyRef } from '@/features/auth/domain/auth_models';
import {
  AuthAuthenticated,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/auth_state';
import {
  hasSeenWelcomeProvider,
  onboardingStep,
} from '@/features/onboarding/data/onboarding_providers';

import type { InjectionRule } from '../standin/injections';

import {
  CLOSED_PORT_URL,
  SEED,
  contents,
  settled,
  type App,
  type AppHarness,
} from './support/app_harness';
import { devicePush } from './support/device_push';
import { appSuite } from './support/suites';

/**
 * Set by the suite hook; the tables below may use it inside their functions, which run during a
 * test, but not directly in a row, which is built while the file loads.
 */
let h: AppHarness;
appSuite((harness) => {
  h = harness;
});

const OWNER_ID = '101';
const MANAGER_ID = 'usr_priya_sharma';

/** Keys that a previous run leaves beside the session. */
const untouched = { device_id: 'dev-1', has_seen_welcome: '1' };

/**
 * The cache is compared as text, so the order of the fields that toJson gives counts as well.
 */
const cachedJson = (user: AuthUser) => JSON.stringify(user.toJson());

/**
 * Fails the test unless somebody is signed in. It looks at the value and not at the status, so a
 * state that is loading over a signed-in user passes too.
 */
function userOf(state: AsyncValue<AuthState>): AuthUser {
  expect(state.value).toBeInstanceOf(AuthAuthenticated);
  return (state.value as AuthAuthenticated).user;
}

/** Every state the controller takes from now on. */
function recordStates(container: AppContainer): AsyncValue<AuthState>[] {
  const seen: AsyncValue<AuthState>[] = [];
  // A subscription reports later changes and not the current state, so an empty list means that
  // the controller did not move.
  container.get(authControllerProvider).store.subscribe(({ state }) => seen.push(state));
  return seen;
}

/** Waits until the welcome flag has been read again and gives the onboarding step. */
function stepAfterReread(container: AppContainer): Promise<OnboardingStep | undefined> {
  // A function and not a value, so that the step is worked out from the flag and the auth state as
  // they are when the wait ends.
  const step = () =>
    onboardingStep(
      container.get(hasSeenWelcomeProvider).value,
      container.get(authControllerProvider).state,
    );
  return new Promise((resolve) => {
    // A reset makes the flag's provider start again, and it may or may not have finished. The
    // check and the subscription run without a pause between them, so a change cannot slip through
    // in the gap.
    if (container.get(hasSeenWelcomeProvider).value.status === 'data') return resolve(step());
    const stop = container.get(hasSeenWelcomeProvider).store.subscribe(({ seen }) => {
      if (seen.status !== 'data') return;
      // Unsubscribing first keeps a later change of the flag from computing the step again.
      stop();
      resolve(step());
    });
  });
}

/** Through the service: is this access token accepted? */
async function accepted(token: string | undefined): Promise<boolean> {
  // Asked with plain fetch and not through the app's client, whose refresh could turn a rejected
  // token into an accepted one. The request appears in the service's log like any other.
  const response = await fetch(`${h.standin.apiBaseUrl}/auth/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return response.status === 200;
}

/** A session as the app stores it after signing in, with the service's tokens. */
async function signedInApp(
  who: { email: string; password: string },
  extra: Record<string, string> = {},
) {
  // The extra keys are spread last, so they win over those of the stored session.
  const app = await h.started({ ...(await h.storedSession(who)), ...extra });
  expect(app.container.get(authControllerProvider).state.value).toBeInstanceOf(AuthAuthenticated);
  // The restore at start has already sent requests; dropping them lets a test count its own from
  // zero.
  h.standin.clearRequests();
  return app;
}

/** Stops a wipe of the store before `key` (its last one by default) until released. */
function holdWipe(secure: App['secure'], key = 'has_seen_welcome') {
  // Two promises make a handshake: "wiping" settles when the deletion of the key is reached,
  // "release" lets it go on. A promise's executor runs at once, so both functions are assigned
  // before they are returned.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  let reached!: () => void;
  const wiping = new Promise<void>((done) => (reached = done));
  // The original method is kept and bound to its store before it is replaced, as the replacement
  // still has to call it.
  const deleteItem = secure.deleteItem.bind(secure);
  secure.deleteItem = async (deleted) => {
    // Other keys are deleted without delay. With the default key, the rest of the session is
    // therefore already gone while the wipe stands still.
    if (deleted === key) {
      reached();
      await held;
    }
    await deleteItem(deleted);
  };
  return { wiping, release };
}

describe('session restore at start', () => {
  test('without an access token nothing is sent and nobody is signed in', async () => {
    // A user id and a cached user are left in the store but no token, to show that these two alone
    // do not bring a session back.
    const { container } = await h.started({ user_id: 'u1', cached_user: '{"id":"u1"}' });
    expect(container.get(authControllerProvider).state).toEqual({
      status: 'data',
      value: AuthUnauthenticated.instance,
      hasValue: true,
    });
    expect(h.standin.requests()).toEqual([]);
  });

  test.each<[string, () => void]>([
    ['a valid token', () => undefined],
    ['an expired token renewed by the refresh', () => h.standin.expireAccessTokens()],
  ])('%s: signed in as the service user, cached, without a session reset', async (_, arrange) => {
    const stored = await h.storedSession(SEED.owner);
    arrange();
    const { container, secure } = await h.started({ ...stored, ...untouched });
    const user = userOf(container.get(authControllerProvider).state);
    expect(user).toMatchObject({
      id: OWNER_ID,
      name: 'Rajesh Agarwal',
      activeCompanyId: SEED.company,
    });
    expect(contents(secure)).toMatchObject({
      user_id: OWNER_ID,
      active_company_id: SEED.company,
      cached_user: cachedJson(user),
      ...untouched,
    });
    // In the expired case the start has replaced the stored token, so this also proves that the
    // renewed one was written.
    expect(await accepted(secure.values.get('access_token'))).toBe(true);
    // A new container begins at epoch 1, so 1 means that no reset took place.
    expect(container.scope.epoch).toBe(1);
  });

  // Its id differs from the stored "user_id" of the first row, which shows that the cached user
  // wins over the stored ids.
  const cachedUser = new AuthUser({
    id: 'u7',
    name: 'Asha',
    activeCompanyId: 'c7',
    companies: [new CompanyRef({ id: 'c7', name: 'Chai Point' })],
  });
  // The user that remains when the cache cannot be used: the stored ids and an empty name.
  const minimal = (id: string, activeCompanyId?: string) =>
    new AuthUser({ id, name: '', activeCompanyId });

  // The second column is either a base address, for a service that cannot be reached, or a rule
  // for an answer. An undefined user in the last column means that nobody is signed in.
  test.each<[string, string | InjectionRule, Record<string, string>, AuthUser | undefined]>([
    [
      'no connection, a cached user',
      CLOSED_PORT_URL,
      { cached_user: cachedJson(cachedUser), user_id: 'u1' },
      cachedUser,
    ],
    [
      'server error, no cached user, stored ids',
      { path: '/auth/me', status: 500, times: 3 },
      { user_id: 'u1', active_company_id: 'c1' },
      minimal('u1', 'c1'),
    ],
    [
      'an answer of the wrong shape, a cached user that is not JSON, stored ids',
      { path: '/auth/me', status: 200, body: { user: 'u1' } },
      { cached_user: '{not json', user_id: 'u1', active_company_id: 'c1' },
      minimal('u1', 'c1'),
    ],
    [
      'no connection, a cached user that is a list, a user id only',
      CLOSED_PORT_URL,
      { cached_user: '[{"id":"u7"}]', user_id: 'u1' },
      minimal('u1'),
    ],
    [
      'no connection, a cached user with a field of the wrong type',
      CLOSED_PORT_URL,
      { cached_user: '{"id":"u7","isEnterprise":"yes"}', user_id: 'u1' },
      minimal('u1'),
    ],
    [
      'no connection, a cached user that is not JSON, no user id',
      CLOSED_PORT_URL,
      { cached_user: 'x' },
      undefined,
    ],
  ])('%s', async (_, failure, stored, expected) => {
    const session = { access_token: 'tok', refresh_token: 'ref', ...stored };
    // A rule has to be in place before the app starts, as the restore sends its request during the
    // start.
    if (typeof failure !== 'string') h.standin.inject(failure);
    const { container, secure } = await h.started(
      session,
      typeof failure === 'string' ? failure : undefined,
    );
    if (expected) expect(userOf(container.get(authControllerProvider).state)).toEqual(expected);
    else
      expect(container.get(authControllerProvider).state.value).toBe(AuthUnauthenticated.instance);
    // The failed request does not show: the state is plain data and not an error over a fallback
    // value.
    expect(container.get(authControllerProvider).state.status).toBe('data');
    // Offline, the stored session is left as it was.
    expect(contents(secure)).toEqual(session);
  });

  test.each<[string, () => void]>([
    [
      '401 with the refresh refused',
      () => {
        // Both calls are needed: the first makes the request fail with a 401, the second makes the
        // refresh that follows fail as well. With the first alone the session would be renewed.
        h.standin.expireAccessTokens();
        h.standin.revokeRefreshTokens();
      },
    ],
    [
      '403',
      () => h.standin.inject({ path: '/auth/me', status: 403, body: { message: 'Forbidden' } }),
    ],
  ])('a token rejected with %s deletes the tokens and the cached user only', async (_, reject) => {
    // A full session with all the keys around it, so that the comparison below also catches a key
    // deleted by mistake.
    const stored = {
      ...(await h.storedSession(SEED.owner)),
      cached_user: '{"id":"101"}',
      user_id: OWNER_ID,
      active_company_id: SEED.company,
      ...untouched,
    };
    reject();
    const { container, secure } = await h.started(stored);
    expect(container.get(authControllerProvider).state.value).toBe(AuthUnauthenticated.instance);
    expect(contents(secure)).toEqual({
      user_id: OWNER_ID,
      active_company_id: SEED.company,
      ...untouched,
    });
  });
});

describe('sign-in', () => {
  const newUser = { email: 'meera@chaiwala.in', name: 'Meera Joshi', password: 'Chai@2025' };
  const phone = { phoneNumberCode: '+91', phoneNumber: '9001122334' };

  test.each<[string, (app: App) => Promise<void>, string]>([
    [
      'by password',
      ({ container }) =>
        container
          .get(authControllerProvider)
          .loginWithPassword(SEED.owner.email, SEED.owner.password),
      OWNER_ID,
    ],
    [
      'by phone code',
      ({ container }) =>
        container.get(authControllerProvider).verifyPhoneOtpAndLogin(SEED.otp, SEED.manager.phone),
      MANAGER_ID,
    ],
    [
      'at the end of sign-up',
      async ({ container }) => {
        // Sign-up takes two calls: the first gives a token for the code that was sent, and the
        // second needs the code together with that token and the same phone number. The controller
        // takes part only in the second.
        const otpToken = await container.scope
          .get(authRepositoryProvider)
          .initiateSignup({ ...newUser, ...phone });
        await container
          .get(authControllerProvider)
          .completeSignup(SEED.otp, otpToken, phone.phoneNumber, phone.phoneNumberCode);
      },
      '',
    ],
  ])(
    '%s stores the session and resets the other providers before the state is signed in',
    async (_, signIn, id) => {
      const app = await h.started({ ...untouched });
      const { container, secure } = app;
      // Set to true beforehand, because the reset shows as its return to false.
      container.devConfirmed.setState({ confirmed: true });
      // The scope and its repository are taken before signing in, so that the end can show the one
      // disposed and the other replaced.
      const oldScope = container.scope;
      const oldRepository = oldScope.get(authRepositoryProvider);

      const atSignedIn: { epoch: number; confirmed: boolean; stored: Record<string, string> }[] =
        [];
      const states = recordStates(container);
      // Copies the epoch, the flag and the store at the very moment the signed-in state is
      // published. Checks after the call alone could not tell whether the storing and the reset
      // came before or after it.
      container.get(authControllerProvider).store.subscribe(({ state }) => {
        if (state.status === 'data' && state.value instanceof AuthAuthenticated) {
          atSignedIn.push({
            epoch: container.scope.epoch,
            confirmed: container.devConfirmed.getState().confirmed,
            stored: contents(secure),
          });
        }
      });

      await signIn(app);

      const user = userOf(container.get(authControllerProvider).state);
      // The sign-up row has an empty id, as the service chooses the new user's id and it cannot be
      // known beforehand.
      if (id) expect(user.id).toBe(id);
      expect(user.activeCompanyId).toBeDefined();
      const expectedStore = {
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        user_id: user.id,
        active_company_id: user.activeCompanyId,
        cached_user: cachedJson(user),
        ...untouched,
      };
      // One entry means that the signed-in state was published once, after the reset had raised
      // the epoch from 1 to 2 and after all keys were written.
      expect(atSignedIn).toEqual([{ epoch: 2, confirmed: false, stored: expectedStore }]);
      expect(container.scope.epoch).toBe(2);
      expect(contents(secure)).toEqual(expectedStore);
      expect(await accepted(secure.values.get('access_token'))).toBe(true);
      // Loading keeps the signed-out value, then the signed-in data.
      expect(states[0]).toEqual({
        status: 'loading',
        value: AuthUnauthenticated.instance,
        hasValue: true,
      });
      expect(states.at(-1)!.status).toBe('data');
      expect(oldScope.disposed).toBe(true);
      expect(container.scope.get(authRepositoryProvider)).not.toBe(oldRepository);
    },
  );

  test('a user who names no active company leaves the stored one in place', async () => {
    const { container, secure } = await h.started({ active_company_id: 'c-old' });
    // The user in this answer has nothing but an id, so there is no company to store and the key
    // from before must survive.
    h.standin.inject({
      path: '/auth/login',
      status: 200,
      body: {
        success: true,
        payload: { accessToken: 'a1', refreshToken: 'r1', user: { id: 'u9' } },
      },
    });
    await container.get(authControllerProvider).loginWithPassword('u9@x.in', 'pw');
    expect(userOf(container.get(authControllerProvider).state).activeCompanyId).toBeUndefined();
    expect(contents(secure)).toMatchObject({
      active_company_id: 'c-old',
      user_id: 'u9',
      access_token: 'a1',
    });
  });

  test.each<[string, (app: App) => Promise<void>, (error: unknown) => void]>([
    [
      'a wrong password',
      ({ container }) =>
        container.get(authControllerProvider).loginWithPassword(SEED.owner.email, 'wrong'),
      (e) => {
        expect(e).toBeInstanceOf(UnauthorizedFailure);
        expect((e as Failure).message).toBe('Invalid email or password');
      },
    ],
    [
      'a wrong phone code',
      ({ container }) =>
        container.get(authControllerProvider).verifyPhoneOtpAndLogin('000000', SEED.manager.phone),
      (e) => expect(e).toEqual(new ValidationFailure('Invalid or expired OTP')),
    ],
    [
      'an answer without a user',
      ({ container }) => {
        // The tokens arrive without a user. The comparison of the store below shows that they are
        // not written before the answer has been found complete.
        h.standin.inject({
          path: '/auth/login',
          status: 200,
          body: { accessToken: 'a1', refreshToken: 'r1' },
        });
        return container.get(authControllerProvider).loginWithPassword('a@b.in', 'pw');
      },
      (e) => expect((e as Error).message).toBe('Login response missing user payload'),
    ],
    [
      'an answer without an access token',
      ({ container }) => {
        h.standin.inject({
          path: '/auth/login',
          status: 200,
          body: { refreshToken: 'r1', user: { id: 'u1' } },
        });
        return container.get(authControllerProvider).loginWithPassword('a@b.in', 'pw');
      },
      (e) => expect(e).toBeInstanceOf(MalformedSessionError),
    ],
    [
      'a server error',
      ({ container }) => {
        // A POST answered 500 is not sent again by the client, so the rule need not cover repeats.
        h.standin.inject({ path: '/auth/login', status: 500 });
        return container.get(authControllerProvider).loginWithPassword('a@b.in', 'pw');
      },
      (e) => expect(e).toBeInstanceOf(ServerFailure),
    ],
  ])(
    '%s: an error over the signed-out value, nothing stored, nothing reset',
    async (_, signIn, check) => {
      // Ids left by an earlier session stand in the store, so a failed sign-in that cleared or
      // overwrote them would be noticed.
      const stored = { active_company_id: 'c-old', user_id: 'u-old', ...untouched };
      const app = await h.started(stored);
      const { container, secure } = app;
      container.devConfirmed.setState({ confirmed: true });
      const repository = container.scope.get(authRepositoryProvider);

      // The call itself does not reject: the error is put into the state, where the checks below
      // look for it.
      await expect(signIn(app)).resolves.toBeUndefined();

      const state = container.get(authControllerProvider).state;
      expect(state.status).toBe('error');
      // The signed-out value stays beneath the error, so whatever reads the value still gets an
      // answer, such as the onboarding step at the end of this test.
      expect(state.value).toBe(AuthUnauthenticated.instance);
      expect(state.hasValue).toBe(true);
      check(state.status === 'error' ? state.error : undefined);
      expect(contents(secure)).toEqual(stored);
      expect(container.scope.epoch).toBe(1);
      // The same object as before, which proves that the providers were not rebuilt.
      expect(container.scope.get(authRepositoryProvider)).toBe(repository);
      expect(container.devConfirmed.getState().confirmed).toBe(true);
      expect(await stepAfterReread(container)).toBe(OnboardingStep.authChoice);
    },
  );
});

describe('resyncProfile', () => {
  test('while signed out it sends nothing', async () => {
    const { container } = await h.started({ user_id: 'u1' });
    const before = container.get(authControllerProvider).state;
    await container.get(authControllerProvider).resyncProfile();
    expect(h.standin.requests()).toEqual([]);
    // Compares by identity: even an equal but newly set state would fail.
    expect(container.get(authControllerProvider).state).toBe(before);
  });

  test('success updates the user and the cache, with no loading in between and no reset', async () => {
    const { container, secure } = await signedInApp(SEED.manager);
    // The name is changed at the service behind the app's back, so the new one can only come from
    // a fresh read.
    h.standin.store.users.get(MANAGER_ID)!.name = 'Priya S. Sharma';
    const states = recordStates(container);

    await container.get(authControllerProvider).resyncProfile();

    const user = userOf(container.get(authControllerProvider).state);
    expect(user.name).toBe('Priya S. Sharma');
    expect(secure.values.get('cached_user')).toBe(cachedJson(user));
    // A single "data" entry: the signed-in state is replaced directly, with no loading state
    // published on the way.
    expect(states.map((s) => s.status)).toEqual(['data']);
    expect(container.scope.epoch).toBe(1);
  });

  // A 401 whose refresh is refused ends the session as the service took it away (below).
  test('rejected with 403: signed out, tokens and cache deleted, providers reset', async () => {
    const { container, secure } = await signedInApp(SEED.owner, untouched);
    container.devConfirmed.setState({ confirmed: true });
    // With a 403 the profile is refused outright and the refresh that a 401 would start stays out
    // of the case.
    h.standin.inject({ path: '/auth/me', status: 403 });

    await container.get(authControllerProvider).resyncProfile();

    expect(container.get(authControllerProvider).state).toEqual({
      status: 'data',
      value: AuthUnauthenticated.instance,
      hasValue: true,
    });
    // The tokens and the cached user are gone, while the ids, the device id and the welcome flag
    // stay. This is less than a logout deletes.
    expect(contents(secure)).toEqual({
      user_id: OWNER_ID,
      active_company_id: SEED.company,
      ...untouched,
    });
    expect(container.scope.epoch).toBe(2);
    expect(container.devConfirmed.getState().confirmed).toBe(false);
    expect(await stepAfterReread(container)).toBe(OnboardingStep.authChoice);
  });

  test('any other error is swallowed and changes nothing', async () => {
    const { container, secure } = await signedInApp(SEED.owner);
    // The state is kept by reference and the store as a copy of its contents, both taken before
    // the failing read.
    const [state, stored] = [container.get(authControllerProvider).state, contents(secure)];
    // A body that cannot be parsed is an error but no refusal of the token, so it must not end the
    // session.
    h.standin.inject({ path: '/auth/me', malformed: true });

    await expect(container.get(authControllerProvider).resyncProfile()).resolves.toBeUndefined();

    expect(container.get(authControllerProvider).state).toBe(state);
    expect(contents(secure)).toEqual(stored);
    expect(container.scope.epoch).toBe(1);
  });

  test.each<[string, Partial<InjectionRule>]>([
    ['the user', {}],
    ['a rejection', { status: 403 }],
  ])(
    '%s arriving after a logout writes nothing back and resets nothing more',
    async (_, answer) => {
      const { container, secure } = await signedInApp(SEED.owner, untouched);
      // The answer is held until it is released by id; a row may turn it into a 403. Both must
      // come to nothing once the user has logged out.
      const held = h.standin.inject({ path: '/auth/me', hold: true, ...answer });

      const resync = container.get(authControllerProvider).resyncProfile();
      // Waiting until the request has arrived makes sure that the re-read began while the user was
      // signed in. Otherwise the logout could come first and there would be no late answer to
      // test.
      await h.standin.waitForRequest({ path: '/auth/me' });
      await container.get(authControllerProvider).logout();
      // Read after the logout, which has made its own reset, so any further rise comes from the
      // late answer.
      const epoch = container.scope.epoch;
      h.standin.release(held.id);
      await resync;

      expect(secure.values.size).toBe(0);
      expect(container.get(authControllerProvider).state.value).toBe(AuthUnauthenticated.instance);
      expect(container.scope.epoch).toBe(epoch);
    },
  );
  test('a logout while the re-read user is being stored wins over the rest of the storing', async () => {
    const { container, secure } = await signedInApp(SEED.owner, untouched);
    // The store takes the "user_id" write at once but answers it only when released.
    let release!: () => void;
    // The same handshake as in holdWipe, but on a write: the test learns that the write was
    // reached and decides when it returns.
    const held = new Promise<void>((done) => (release = done));
    let reached!: () => void;
    const writing = new Promise<void>((done) => (reached = done));
    const setItem = secure.setItem.bind(secure);
    secure.setItem = async (key, value) => {
      // The value is written before the pause, so the logout finds it in the store and deletes it.
      // What must not happen is that the writes still to come put keys back after that.
      await setItem(key, value);
      if (key !== 'user_id') return;
      reached();
      await held;
    };

    const resync = container.get(authControllerProvider).resyncProfile();
    await writing;
    // The logout runs to its end while the storing is still paused; releasing it earlier would let
    // the storing finish first and remove the conflict.
    await container.get(authControllerProvider).logout();
    release();
    await resync;

    expect(secure.values.size).toBe(0);
    expect(container.get(authControllerProvider).state.value).toBe(AuthUnauthenticated.instance);
  });
  test('the user arriving while a logout is deleting the keys writes nothing back', async () => {
    const { container, secure } = await signedInApp(SEED.owner, untouched);
    // The wipe stops at its last key, when the others have been deleted. A user written back at
    // this point would not be deleted again and would be left in the store.
    const { wiping, release } = holdWipe(secure);
    const held = h.standin.inject({ path: '/auth/me', hold: true });

    const resync = container.get(authControllerProvider).resyncProfile();
    await h.standin.waitForRequest({ path: '/auth/me' });
    const logout = container.get(authControllerProvider).logout();
    await wiping;
    h.standin.release(held.id);
    // The re-read is awaited before the wipe is released, so its answer is handled entirely within
    // the half-done logout.
    await resync;
    release();
    await logout;

    expect(secure.values.size).toBe(0);
    expect(container.get(authControllerProvider).state.value).toBe(AuthUnauthenticated.instance);
    // One reset, from the logout, raises the epoch from 1 to 2; the late user adds none.
    expect(container.scope.epoch).toBe(2);
  });

  test('a re-read begun while a logout is deleting the keys asks nothing and writes nothing', async () => {
    const { container, secure } = await signedInApp(SEED.owner, untouched);
    const { wiping, release } = holdWipe(secure);

    const logout = container.get(authControllerProvider).logout();
    await wiping;
    // Still signed in until the wipe ends.
    expect(container.get(authControllerProvider).state.value).toBeInstanceOf(AuthAuthenticated);
    // Awaited while the wipe still stands, so the re-read has to return by itself and not wait for
    // the logout; waiting would block the test. The state still says signed in, so it cannot be
    // what stops the read.
    await container.get(authControllerProvider).resyncProfile();
    release();
    await logout;

    expect(h.standin.requests({ path: '/auth/me' })).toEqual([]);
    expect(secure.values.size).toBe(0);
    expect(container.get(authControllerProvider).state.value).toBe(AuthUnauthenticated.instance);
  });
});

describe('logout', () => {
  test('deletes every stored key, signs out and resets the providers', async () => {
    const { container, secure } = await signedInApp(SEED.owner, untouched);
    container.devConfirmed.setState({ confirmed: true });
    const oldScope = container.scope;

    await container.get(authControllerProvider).logout();

    expect(secure.values.size).toBe(0);
    expect(container.get(authControllerProvider).state).toEqual({
      status: 'data',
      value: AuthUnauthenticated.instance,
      hasValue: true,
    });
    expect(oldScope.disposed).toBe(true);
    expect(container.scope.epoch).toBe(oldScope.epoch + 1);
    expect(container.devConfirmed.getState().confirmed).toBe(false);
    // A logout called without steps of its own sends nothing to the service; steps such as a
    // deregistration are passed in by the caller.
    expect(h.standin.requests()).toEqual([]);
    // The welcome flag went with everything else.
    expect(await stepAfterReread(container)).toBe(OnboardingStep.welcomeCarousel);
  });
});

describe('a session the service takes away', () => {
  /** Settles at the next end of a session that the service took away. */
  const nextExpiry = (container: AppContainer) =>
    new Promise<void>((done) => {
      // Must be called before the session is made to fail, since an end that has already been
      // announced is not seen by a later listener.
      const stop = container.get(authControllerProvider).expired.listen(() => {
        stop();
        done();
      });
    });

  function countExpiries(container: AppContainer): () => number {
    let count = 0;
    // Never unsubscribes, so a second announcement within the same test is counted as well.
    container.get(authControllerProvider).expired.listen(() => (count += 1));
    return () => count;
  }

  /** Three requests of the session sent together, each left to fail on its own. */
  const threeRequests = (container: AppContainer) => {
    // The repository is taken once from the current scope, so all three requests belong to the
    // session that is about to end. allSettled waits for all of them instead of stopping at the
    // first rejection.
    const repo = container.scope.get(authRepositoryProvider);
    return Promise.allSettled([repo.me(), repo.me(), repo.me()]);
  };

  const revoked = () => h.standin.revokeRefreshTokens();
  // What is left when the device is registered: its id, the user it belongs to and the welcome
  // flag, but no tokens, cached user or company.
  const withDevice = { user_id: OWNER_ID, ...untouched };
  // The columns after the name are how the session is taken away, the keys added to the store
  // beforehand, and the keys that must be left.
  test.each<[string, () => void, Record<string, string>, Record<string, string>]>([
    // The push registration stays, with its user: the service still holds it.
    ['its refresh token revoked', revoked, untouched, withDevice],
    [
      'a refresh answered without an access token',
      () => h.standin.setRefreshMode('no_access_token'),
      untouched,
      withDevice,
    ],
    // Without a registration the user's id has nothing to stay for.
    [
      'its refresh token revoked and no push registration',
      revoked,
      { has_seen_welcome: '1' },
      { has_seen_welcome: '1' },
    ],
  ])(
    'with %s, three failing requests end it once and land on the sign-in page, keeping only the welcome flag and a push registration with its user',
    async (_, takeAway, kept, left) => {
      const { container, secure } = await signedInApp(SEED.owner, {
        cached_user: '{"id":"101"}',
        user_id: OWNER_ID,
        active_company_id: SEED.company,
        ...kept,
      });
      container.devConfirmed.setState({ confirmed: true });
      const states = recordStates(container);
      const expiries = countExpiries(container);
      const ended = nextExpiry(container);
      // The recorders and the listener are in place before the tokens are spoilt, so nothing that
      // follows is missed.
      h.standin.expireAccessTokens();
      takeAway();

      const results = await threeRequests(container);
      // The rejected requests alone do not show that the sign-out has finished, so its
      // announcement is awaited before the store is compared.
      await ended;

      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
      // One change for three failures, straight to signed out, with no loading or error state in
      // between.
      expect(states).toEqual([AsyncValue.data(AuthUnauthenticated.instance)]);
      expect(expiries()).toBe(1);
      // Only the first failure asks for a refresh; the others find no token left.
      expect(h.standin.requests({ path: '/auth/refresh' })).toHaveLength(1);
      expect(contents(secure)).toEqual(left);
      expect(container.scope.epoch).toBe(2);
      expect(container.devConfirmed.getState().confirmed).toBe(false);
      const step = await stepAfterReread(container);
      // The welcome flag was kept, so a visit to "/home" leads to the sign-in page; without the
      // flag the step would be the welcome carousel.
      expect(redirectFor('/home', step)).toBe('/auth/login');
    },
  );

  test('a refresh that meets a 503 keeps the tokens and the session', async () => {
    const { container, secure } = await signedInApp(SEED.owner, untouched);
    const stored = contents(secure);
    const expiries = countExpiries(container);
    h.standin.expireAccessTokens();
    // A 503 does not say that the refresh token is bad, so the requests fail but the session must
    // stay as it was, down to the stored tokens.
    h.standin.setRefreshMode('fail_503');

    await threeRequests(container);

    expect(container.get(authControllerProvider).state.value).toBeInstanceOf(AuthAuthenticated);
    expect(contents(secure)).toEqual(stored);
    expect(expiries()).toBe(0);
    expect(container.scope.epoch).toBe(1);
  });

  test('a sign-in answer without a refresh token stores none, and the first refresh ends the session', async () => {
    // A real token of the service is put into the injected answer, so that expiring the tokens
    // later makes the requests fail as in any session.
    const { accessToken } = await h.tokensOf(SEED.owner);
    const { container, secure } = await h.started(untouched);
    h.standin.inject({
      method: 'POST',
      path: '/auth/login',
      status: 200,
      body: { accessToken, user: { id: OWNER_ID, name: 'Rajesh' } },
    });
    await container.get(authControllerProvider).loginWithPassword(SEED.owner.email, 'any');
    expect(container.get(authControllerProvider).state.value).toBeInstanceOf(AuthAuthenticated);
    expect(secure.values.get('access_token')).toBe(accessToken);
    expect(secure.values.has('refresh_token')).toBe(false);

    const ended = nextExpiry(container);
    // The log is emptied before the tokens expire, so the check for refresh requests sees those of
    // this phase alone.
    h.standin.clearRequests();
    h.standin.expireAccessTokens();
    await threeRequests(container);
    await ended;

    // With no refresh token there is nothing to send: no "null" goes out as one.
    expect(h.standin.requests({ path: '/auth/refresh' })).toEqual([]);
    expect(container.get(authControllerProvider).state.value).toBe(AuthUnauthenticated.instance);
    expect(contents(secure)).toEqual({ user_id: OWNER_ID, ...untouched });
  });

  /** Stops the phone's deletion of its push token until released. */
  function holdTokenDeletion() {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    let reached!: () => void;
    const wiping = new Promise<void>((done) => (reached = done));
    // The platform object in use is patched itself, so the app's next deletion of the push token
    // runs into the pause. The real deletion follows after the release.
    const platform = devicePush.current;
    const deleteToken = platform.deleteToken.bind(platform);
    platform.deleteToken = async () => {
      reached();
      await held;
      await deleteToken();
    };
    return { wiping, release };
  }

  // Each row gives a function that installs its pause when the test runs. The two pauses catch the
  // forced sign-out at different points: while the push token is being deleted, and in the middle
  // of wiping the keys.
  test.each<[string, (secure: App['secure']) => { wiping: Promise<void>; release: () => void }]>([
    ['deleting the push token', () => holdTokenDeletion()],
    // Its own wipe, which keeps the welcome flag, is half done.
    ['wiping the session', (secure) => holdWipe(secure, 'active_company_id')],
  ])(
    "the user's sign-out while the ended session's sign-out is %s joins it and wipes everything",
    async (_, hold) => {
      const { container, secure } = await signedInApp(SEED.owner, {
        user_id: OWNER_ID,
        active_company_id: SEED.company,
        ...untouched,
      });
      const epoch = container.scope.epoch;
      const { wiping, release } = hold(secure);
      const ended = nextExpiry(container);
      h.standin.expireAccessTokens();
      h.standin.revokeRefreshTokens();
      // One failing request is enough to start the forced sign-out. It is not awaited, and its
      // rejection is caught here because an unhandled one could fail the test run.
      void container.scope
        .get(authRepositoryProvider)
        .me()
        .catch(() => undefined);
      // From here on the forced sign-out is known to be under way and unable to finish, so the
      // user's sign-out below is certain to overlap it.
      await wiping;

      // As the settings screen signs out, its steps (deregistration, socket) first.
      const steps: string[] = [];
      // Started but not awaited: it joins the paused sign-out, so waiting for it before the
      // release would never end.
      const signingOut = container
        .get(authControllerProvider)
        .logout(async () => void steps.push('deregister, disconnect'));
      release();
      await Promise.all([signingOut, ended]);

      // Two sign-outs, one reset: the second joined the first instead of running after it.
      expect(container.scope.epoch).toBe(epoch + 1);
      expect(container.get(authControllerProvider).state.value).toBe(AuthUnauthenticated.instance);
      // As the user asked: the welcome flag and the push registration's id go too.
      expect(contents(secure)).toEqual({});
      expect(await stepAfterReread(container)).toBe(OnboardingStep.welcomeCarousel);
      // Its steps did not run: the session they would need is gone.
      expect(steps).toEqual([]);
    },
  );

  test('a refused sign-in, which finds no refresh token either, ends nothing', async () => {
    const { container } = await h.started(untouched);
    const expiries = countExpiries(container);
    // A wrong password is answered with a 401 too, and with no refresh token in the store. That is
    // the same picture as a lost session, but nobody was signed in, so there is nothing to end.
    await container.get(authControllerProvider).loginWithPassword(SEED.owner.email, 'wrong');
    expect(container.get(authControllerProvider).state.status).toBe('error');
    expect(expiries()).toBe(0);
    expect(container.scope.epoch).toBe(1);
  });
});

describe('"Proceed" with another address', () => {
  test.each<[string, 'same' | 'service' | 'service, session revoked', string | undefined]>([
    ['the same address: the restored session stands', 'same', 'Cached'],
    ['the service: the session is restored there', 'service', 'Rajesh Agarwal'],
    ['the service, which revoked it: signed out', 'service, session revoked', undefined],
  ])('%s', async (_, confirm, name) => {
    // At start nothing answers at the stored address: the cached user stands in.
    const stored = {
      ...(await h.storedSession(SEED.owner)),
      cached_user: JSON.stringify({ id: OWNER_ID, name: 'Cached' }),
      ...untouched,
    };
    // The app starts against an address where nothing answers, so it holds the cached name. That
    // name differs from the service's, which tells a restored user from the cached one.
    const { container, secure } = await h.started(stored, CLOSED_PORT_URL);
    expect(userOf(container.get(authControllerProvider).state).name).toBe('Cached');
    if (confirm === 'service, session revoked') {
      // Revoked after the tokens were issued and before the new address is confirmed, so the
      // rejection comes with the restore that follows.
      h.standin.expireAccessTokens();
      h.standin.revokeRefreshTokens();
    }

    // The address is set before the confirmation, because it is the confirmation that makes the
    // controller restore the session again, and that read has to go to the new address.
    if (confirm !== 'same') container.baseUrlOverride.set(h.standin.apiBaseUrl);
    container.devConfirmed.setState({ confirmed: true });
    const state = await settled(container);

    const reads = h.standin.requests({ path: '/auth/me' });
    // With the same address nothing is read again. With the service there is one read, also when
    // the session was revoked: the refused refresh leaves no token to repeat the request with.
    expect(reads).toHaveLength(confirm === 'same' ? 0 : 1);
    if (name === undefined) {
      expect(state.value).toBe(AuthUnauthenticated.instance);
      expect(secure.values.has('access_token')).toBe(false);
    } else {
      expect(userOf(state).name).toBe(name);
    }
  });
});
