/*
 * Drives the sign-up controller through mocked dependencies, with no web view and no React. A test
 * opens the controller, lets the unawaited set-up finish, feeds it bridge texts as the page would
 * post them, and checks the state together with the calls to save and close. Promises settled by
 * hand hold a token read or a save open, so that a cancel, a disposal or further messages can
 * arrive in between.
 */
import { NotFoundFailure, ValidationFailure } from '@/core/network/failure';
import { deferred } from '@/core/testing/deferred';

import {
  EmbeddedSignupController,
  embeddedSignupTexts,
  type EmbeddedSignupDeps,
} from './embedded_signup_controller';

/**
 * The controller passes these objects on without looking inside, so they need only be JSON
 * objects.
 */
const session = { type: 'WA_EMBEDDED_SIGNUP', event: 'FINISH', data: { waba_id: '1' } };
const sdk = { status: 'connected', authResponse: { code: 'c0de' } };
/**
 * Leaving out `data` gives a text without that key, which the parser rejects, so the message never
 * reaches the switch on its kind.
 */
const message = (kind: unknown, data?: unknown) =>
  JSON.stringify(data === undefined ? { kind } : { kind, data });

/**
 * An immediate runs after the pending promise callbacks, so a chain of awaits on settled promises
 * has finished by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The overrides come last and replace the defaults, which by themselves describe a signed-in user,
 * an https service and a save that succeeds.
 */
function setUp(overrides: Partial<EmbeddedSignupDeps> = {}) {
  const deps = {
    readAccessToken: jest.fn(async (): Promise<string | undefined> => 'tok-1'),
    apiBaseUrl: jest.fn(() => 'https://api.orvane.app/api/v1'),
    saveOnboardingResponse: jest.fn(async () => undefined),
    invalidateStatus: jest.fn(),
    close: jest.fn(),
    ...overrides,
  };
  const controller = new EmbeddedSignupController(deps);
  return { controller, deps };
}

/**
 * `open` does not wait for the set-up, so without the flush `page` would still be undefined when
 * the test goes on.
 */
async function opened(overrides: Partial<EmbeddedSignupDeps> = {}) {
  const set = setUp(overrides);
  set.controller.open();
  await flush();
  return set;
}

describe('set-up', () => {
  test('the page is the onboarding page below the address in force, with the token in a header', async () => {
    const { controller } = await opened({ apiBaseUrl: () => 'http://10.0.2.2:3000/api/v1' });
    expect(controller.state.page).toMatchObject({
      url: 'http://10.0.2.2:3000/api/v1/whatsapp-management/onboarding',
      origin: 'http://10.0.2.2:3000',
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(controller.state.page?.bridgeScript).toContain('WA_EMBEDDED_SIGNUP');
  });

  test('without a token the error pane asks to sign in again, also after a retry', async () => {
    const { controller, deps } = await opened({ readAccessToken: jest.fn(async () => undefined) });
    expect(controller.state.loadError).toBe(embeddedSignupTexts.signInAgain);
    expect(controller.state.page).toBeUndefined();
    // The retry clears the error at once, before the token is read again; the second empty read
    // then brings it back.
    controller.retry();
    expect(controller.state.loadError).toBeUndefined();
    await flush();
    expect(controller.state.loadError).toBe(embeddedSignupTexts.signInAgain);
    expect(deps.readAccessToken).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a plain-http service', 'http://api.orvane.app/api/v1'],
    ['a plain-http address on the local network', 'http://192.168.1.20:3000/api/v1'],
    ['another scheme', 'ftp://api.orvane.app/api/v1'],
  ])('%s: the token is never sent; the error pane says why', async (_name, base) => {
    const { controller } = await opened({ apiBaseUrl: () => base });
    expect(controller.state.page).toBeUndefined();
    expect(controller.state.loadError).toBe(embeddedSignupTexts.notSecure);
  });

  // The port is cut off before the host is looked up, so any port on a local host will do.
  test.each([
    'http://localhost:3000/api/v1',
    'http://127.0.0.1:4100/api/v1',
    'https://dev.orvane.app/api/v1',
  ])('%s carries the token', async (base) => {
    const { controller } = await opened({ apiBaseUrl: () => base });
    expect(controller.state.page?.headers).toEqual({ Authorization: 'Bearer tok-1' });
  });

  test('a failed page load shows; a retry loads the page afresh', async () => {
    const { controller } = await opened();
    controller.onProgress(40);
    expect(controller.state.progress).toBe(0.4);
    // Kept for comparison, since url and headers are the same after a retry and only the attempt
    // number tells the two requests apart.
    const first = controller.state.page!.attempt;
    controller.onPageLoadError('net::ERR_NAME_NOT_RESOLVED');
    expect(controller.state.loadError).toBe('net::ERR_NAME_NOT_RESOLVED');
    controller.retry();
    // No page while the set-up runs again, so the failed one is not shown once more.
    expect(controller.state).toMatchObject({ loadError: undefined, page: undefined });
    await flush();
    expect(controller.state.page!.attempt).toBeGreaterThan(first);
    // The new page request resets the 0.4 reached by the failed load.
    expect(controller.state.progress).toBe(0);
  });

  // Uses `setUp` and not `opened`, because the token read must still be pending when the
  // controller is disposed. An undefined token would otherwise set the sign-in error, but after
  // disposal the state setter drops every change.
  test('closed before the token was read: nothing changes', async () => {
    const token = deferred<string | undefined>();
    const { controller } = setUp({ readAccessToken: () => token.promise });
    controller.open();
    controller.dispose();
    token.resolve(undefined);
    await flush();
    expect(controller.state.loadError).toBeUndefined();
  });
});

describe('bridge messages', () => {
  // Both orders must save, because each message stores its half and then checks whether the other
  // half is held.
  test.each([
    ['"sdk" before "session"', [message('sdk', sdk), message('session', session)]],
    ['"session" before "sdk"', [message('session', session), message('sdk', sdk)]],
  ])('%s: both are saved once both are held', async (_name, texts) => {
    const { controller, deps } = await opened();
    controller.onBridgeMessage(texts[0]!);
    expect(deps.saveOnboardingResponse).not.toHaveBeenCalled();
    controller.onBridgeMessage(texts[1]!);
    await flush();
    expect(deps.saveOnboardingResponse).toHaveBeenCalledWith(sdk, session);
    expect(deps.invalidateStatus).toHaveBeenCalledTimes(1);
    expect(deps.close).toHaveBeenCalledWith(true);
    // Submitting is not reset after a successful save, so a late message cannot start another one
    // while the page closes.
    expect(controller.state.submitting).toBe(true);
  });

  // Each kind has one slot in the state, so the session with n 2 overwrites n 1 and no queue
  // builds up.
  test('of two sessions before the SDK answer, the later one is sent', async () => {
    const { controller, deps } = await opened();
    controller.onBridgeMessage(message('session', { ...session, n: 1 }));
    controller.onBridgeMessage(message('session', { ...session, n: 2 }));
    controller.onBridgeMessage(message('sdk', sdk));
    await flush();
    expect(deps.saveOnboardingResponse).toHaveBeenCalledTimes(1);
    expect(deps.saveOnboardingResponse).toHaveBeenCalledWith(sdk, { ...session, n: 2 });
  });

  test.each([
    ['not JSON', 'cancel'],
    ['a numeric kind', message(7, session)],
    ['a cancel without data', message('cancel')],
    ['an unknown kind', message('progress', {})],
  ])('%s is ignored', async (_name, text) => {
    const { controller, deps } = await opened();
    const before = controller.state;
    controller.onBridgeMessage(text);
    await flush();
    // Compares identity, not content: the store builds a new object for each patch, so the same
    // reference shows that nothing was written.
    expect(controller.state).toBe(before);
    expect(deps.close).not.toHaveBeenCalled();
  });

  // The close result is undefined, the same as for the back button, so the opener can tell it from
  // the true given after a save.
  test('a cancel closes the page without a result', async () => {
    const { controller, deps } = await opened();
    controller.onBridgeMessage(message('cancel', { event: 'CANCEL' }));
    expect(deps.close).toHaveBeenCalledWith(undefined);
  });

  test('a cancel while saving closes at once; the save’s end shows and returns nothing', async () => {
    const save = deferred<void>();
    const { controller, deps } = await opened({ saveOnboardingResponse: () => save.promise });
    controller.onBridgeMessage(message('session', session));
    controller.onBridgeMessage(message('sdk', sdk));
    controller.onBridgeMessage(message('cancel', { event: 'CANCEL' }));
    expect(deps.close).toHaveBeenCalledWith(undefined);
    // Disposes by hand, since the mocked `close` does not take the page away. The rejection that
    // follows is caught, finds the controller closed and returns before it writes an error.
    controller.dispose();
    save.reject(new NotFoundFailure('gone'));
    await flush();
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(controller.state.submitError).toBeUndefined();
  });

  test('messages during a save replace the held objects without a second save', async () => {
    const save = deferred<void>();
    const { controller, deps } = await opened({
      saveOnboardingResponse: jest.fn(() => save.promise),
    });
    controller.onBridgeMessage(message('session', session));
    controller.onBridgeMessage(message('sdk', sdk));
    // The save is still pending, so `submitting` stops a second one. The new answer is only
    // stored; the running save keeps the object it was called with.
    controller.onBridgeMessage(message('sdk', { ...sdk, again: true }));
    expect(deps.saveOnboardingResponse).toHaveBeenCalledTimes(1);
    expect(controller.state.sdkResponse).toEqual({ ...sdk, again: true });
    save.resolve();
    await flush();
    expect(deps.close).toHaveBeenCalledWith(true);
  });
});

describe('a failed save', () => {
  test.each([
    ['a failed request shows its message', new ValidationFailure('code expired'), 'code expired'],
    ['anything else shows the fixed text', new TypeError('boom'), embeddedSignupTexts.saveFailed],
  ])('%s, drops both results and needs a new pair', async (_name, error, shown) => {
    // The first save fails and later ones succeed, so one test covers the failure and the
    // recovery. Only a `Failure` has its own message shown; the "boom" of the TypeError is
    // replaced by the fixed text.
    const save = jest.fn().mockRejectedValueOnce(error).mockResolvedValue(undefined);
    const { controller, deps } = await opened({ saveOnboardingResponse: save });
    controller.onBridgeMessage(message('session', session));
    controller.onBridgeMessage(message('sdk', sdk));
    await flush();
    expect(controller.state).toMatchObject({
      submitError: shown,
      submitting: false,
      sessionInfo: undefined,
      sdkResponse: undefined,
    });
    expect(deps.close).not.toHaveBeenCalled();

    // The failure cleared the session too, so this answer alone makes no pair and the count of
    // saves stays at 1.
    controller.onBridgeMessage(message('sdk', sdk));
    await flush();
    expect(save).toHaveBeenCalledTimes(1);
    // Dismissing clears the message only. The SDK answer received since the failure stays held, so
    // the session below completes the pair and starts the second save.
    controller.dismissSubmitError();
    expect(controller.state.submitError).toBeUndefined();
    controller.onBridgeMessage(message('session', session));
    await flush();
    expect(save).toHaveBeenCalledTimes(2);
    expect(deps.close).toHaveBeenCalledWith(true);
  });
});
