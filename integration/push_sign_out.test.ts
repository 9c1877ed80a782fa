import { pushServiceProvider } from '@/core/push/push_notification_service';
import { clearSnackBars, snackBarStore } from '@/core/widgets/snackbar';
import { announceSessionExpiry } from '@/composition/session_expiry_notice';
import { authControllerProvider } from '@/features/auth/data/auth_controller';
import { AuthUnauthenticated } from '@/features/auth/domain/auth_state';
import { signOut } from '@/features/settings/data/sign_out';
import { signOutStepsFor } from '@/features/settings/data/sign_out_steps';

import { SEED, contents, type App, type AppHarness } from './support/app_harness';
import { devicePush } from './support/device_push';
import { startPush } from './support/push_session';
import { signedInAppSuite } from './support/suites';

// React Native's AppState cannot load in Node; no socket is opened here.
jest.mock('@/core/socket/app_lifecycle', () => ({
  appLifecycle: { subscribe: () => () => undefined },
}));

let h: AppHarness;
let app: App;
signedInAppSuite((harness, started) => {
  h = harness;
  app = started;
});

const OWNER_ID = '101';
const ownerDevices = () => h.standin.snapshot().devices.filter((d) => d.userId === OWNER_ID);
const push = () => app.container.scope.get(pushServiceProvider);
const fcm = () => devicePush.current;

test('a sign-out during the first registration leaves no device for the user', async () => {
  // The held answer carries the new device's id, so for now the device exists at the service while
  // the app does not know what to delete.
  const held = h.standin.inject({ method: 'POST', path: '/devices', hold: true });
  const registering = push().registerCurrentDevice();
  await h.standin.holding(held.id);
  // The service has made the device; its answer has not arrived.
  expect(ownerDevices()).toHaveLength(1);

  // Not awaited yet: the sign-out needs the id from the held answer, so waiting here before the
  // release could hang.
  const signingOut = signOut(signOutStepsFor(app.container));
  h.standin.release(held.id);
  await Promise.all([registering, signingOut]);

  expect(ownerDevices()).toEqual([]);
  const [deleted] = h.standin.requests({ method: 'DELETE' });
  expect(deleted!.path).toMatch(/^\/devices\//);
  // The DELETE has to go out before the tokens are wiped, or it would carry no authorisation.
  expect(deleted!.headers.authorization).toMatch(/^Bearer /);
  expect(fcm().deletedTokens).toBe(1);
  expect(app.container.get(authControllerProvider).state.value).toBeInstanceOf(AuthUnauthenticated);
  // Nothing of the registration was written after the wipe.
  expect(contents(app.secure).device_id).toBeUndefined();
});

test('a sign-out begun once the service has ended the session resets once and tells nothing', async () => {
  // Stores a device id, which gives the sign-out a DELETE to send.
  await push().registerCurrentDevice();
  announceSessionExpiry(app.container);
  clearSnackBars();
  const expiries: number[] = [];
  app.container.get(authControllerProvider).expired.listen(() => expiries.push(1));
  const epoch = app.container.scope.epoch;
  // Both are needed: with only the access token expired, a refresh would succeed and the session
  // would live on.
  h.standin.expireAccessTokens();
  h.standin.revokeRefreshTokens();

  await signOut(signOutStepsFor(app.container));

  // The DELETE met the ended session; its refused refresh ended nothing more.
  expect(h.standin.requests({ method: 'DELETE' })).toHaveLength(1);
  expect(h.standin.requests({ path: '/auth/refresh' })).toHaveLength(1);
  // The refused refresh and the sign-out could each reset the scope, which would make it epoch +
  // 2.
  expect(app.container.scope.epoch).toBe(epoch + 1);
  expect(expiries).toEqual([]);
  expect(snackBarStore.getState().queue).toEqual([]);
  expect(app.container.get(authControllerProvider).state.value).toBe(AuthUnauthenticated.instance);
  expect(app.secure.values.size).toBe(0);
});

test("the user's sign-out clears the tray, and the notification that started the app is not followed after the next sign-in", async () => {
  // The app was opened from a notification, and another came while it was in
  // the background; the shell has not started push yet.
  fcm().initial = { messageId: 'm1', data: { deep_link: '/campaigns' } };
  fcm().deliverInBackground({
    messageId: 'm2',
    notification: { title: 'Vikram', body: 'Please call me' },
    data: { deep_link: '/inbox/chats/c2' },
  });

  await signOut(signOutStepsFor(app.container));

  expect(fcm().tray).toEqual([]);
  await app.container
    .get(authControllerProvider)
    .loginWithPassword(SEED.owner.email, SEED.owner.password);
  const followed: string[] = [];
  await startPush(app.container, followed);
  // The '/campaigns' link was still waiting at sign-out; following it now would open it in a new
  // session.
  expect(followed).toEqual([]);
});
