/*
 * Ends sessions from the service's side and checks what is left on the phone and on the next
 * sign-in. signedIn starts the app with a stored session, startPush registers the device, and
 * endSessionFromService makes a request fail so that the app discovers the end by itself. The
 * tests then look at the token, the tray, the epoch, open dialogs and messages, and often sign in
 * again to see what carries over. Unlike a sign-out, this path has no session left for calling the
 * service.
 */
import type { AppContainer } from '@/core/app/app_container';
import { OnboardingStep } from '@/core/routing/onboarding_step';
import { redirectFor } from '@/core/routing/redirect';
import { confirmDelete } from '@/core/widgets/confirm_delete';
import { dialogStore } from '@/core/widgets/dialog';
import { clearSnackBars, showSnackBar, snackBarStore } from '@/core/widgets/snackbar';
import { announceSessionExpiry, sessionExpiredText } from '@/composition/session_expiry_notice';
import { authControllerProvider } from '@/features/auth/data/auth_controller';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { AuthUnauthenticated } from '@/features/auth/domain/auth_state';
import { contactsRepositoryProvider } from '@/features/contacts/data/contacts_repository';
import { runBulk } from '@/features/contacts/presentation/contacts_bulk';
import {
  hasSeenWelcomeProvider,
  onboardingStep,
} from '@/features/onboarding/data/onboarding_providers';

import { SEED, settled, type App, type AppHarness } from './support/app_harness';
import { devicePush } from './support/device_push';
import { startPush } from './support/push_session';
import { appSuite } from './support/suites';

let h: AppHarness;
appSuite((harness) => {
  h = harness;
  clearSnackBars();
});

const OWNER_ID = '101';
const fcm = () => devicePush.current;
const ownerDevices = () => h.standin.snapshot().devices.filter((d) => d.userId === OWNER_ID);

/** The service takes the session away; a request of it finds out and the session ends. */
async function endSessionFromService(container: AppContainer): Promise<void> {
  // The listener is attached before any request is made, so the event cannot fire unheard.
  const ended = new Promise<void>((done) => {
    const stop = container.get(authControllerProvider).expired.listen(() => {
      // Unsubscribing at once keeps this helper from hearing a later expiry in the same test.
      stop();
      done();
    });
  });
  // An expired access token alone would be refreshed quietly. With the refresh tokens revoked as
  // well, the refresh is refused and the session ends.
  h.standin.expireAccessTokens();
  h.standin.revokeRefreshTokens();
  // Any authorised call would do. Its own rejection is swallowed, because the expiry event is the
  // result that counts.
  await container.scope
    .get(authRepositoryProvider)
    .me()
    .catch(() => undefined);
  await ended;
}

/** Settles once the session has ended here, whichever way it ended. */
function signedOut(container: AppContainer): Promise<void> {
  const controller = container.get(authControllerProvider);
  return new Promise((done) => {
    const check = () => controller.state.value === AuthUnauthenticated.instance;
    // The subscription reports later changes only, so a session that has already ended must be
    // caught here or the promise would never settle.
    if (check()) return done();
    const stop = controller.store.subscribe(() => {
      if (!check()) return;
      stop();
      done();
    });
  });
}

async function signedIn(): Promise<App> {
  // A phone that has seen the welcome carousel lands on the sign-in page.
  const app = await h.started({ ...(await h.storedSession(SEED.owner)), has_seen_welcome: '1' });
  announceSessionExpiry(app.container);
  app.container.devConfirmed.setState({ confirmed: true });
  return app;
}

describe('pushes when the service ends the session', () => {
  test('the phone stops receiving, and the next sign-in keeps one device', async () => {
    const { container } = await signedIn();
    await startPush(container, []);
    // Exactly one device to begin with, so a second one after the next sign-in would show.
    expect(ownerDevices()).toEqual([expect.objectContaining({ token: 'fcm-token-1' })]);

    // A customer writes: once while the app is open, once while it is in the background.
    fcm().deliver({
      messageId: 'm1',
      notification: { title: 'Asha', body: 'Is my order ready?' },
      data: { deep_link: '/inbox/chats/c1' },
    });
    fcm().deliverInBackground({
      messageId: 'm2',
      notification: { title: 'Vikram', body: 'Please call me' },
      data: { deep_link: '/inbox/chats/c2' },
    });
    // A message that came while the app was open sits in the tray too, so both have to be cleared.
    expect(fcm().tray).toHaveLength(2);

    await endSessionFromService(container);

    expect(container.get(authControllerProvider).state.value).toBe(AuthUnauthenticated.instance);
    // Deleted on the phone alone: there is no session left to send a DELETE with.
    expect(fcm().deletedTokens).toBe(1);
    expect(h.standin.requests({ method: 'DELETE' })).toEqual([]);
    expect(fcm().tray).toEqual([]);

    await container
      .get(authControllerProvider)
      .loginWithPassword(SEED.owner.email, SEED.owner.password);
    // The old token was deleted, so the platform hands out a renewed one and push registers that.
    await startPush(container, []);

    // The registration the service still held now carries the new token.
    expect(ownerDevices()).toEqual([expect.objectContaining({ token: 'fcm-token-renewed-1' })]);
  });

  test('the notification that started the app, from a session since taken away, is not followed after the next sign-in', async () => {
    const stored = await h.storedSession(SEED.owner);
    // The stored tokens are made useless before the app starts, so the session ends during
    // start-up, before startPush is ever called.
    h.standin.expireAccessTokens();
    h.standin.revokeRefreshTokens();
    fcm().initial = { data: { deep_link: '/campaigns' } };

    const { container } = await h.started(stored);
    expect(container.get(authControllerProvider).state.value).toBe(AuthUnauthenticated.instance);
    // The token is deleted even though push was not started in this run.
    expect(fcm().deletedTokens).toBe(1);

    await container
      .get(authControllerProvider)
      .loginWithPassword(SEED.owner.email, SEED.owner.password);
    const followed: string[] = [];
    await startPush(container, followed);
    // The link belonged to the session that was taken away, so the next sign-in must not open it.
    expect(followed).toEqual([]);
  });

  test.each<[string, () => void]>([
    // No refresh is tried: the re-read ends the session itself.
    ['refused outright', () => h.standin.inject({ path: '/auth/me', status: 403 })],
    // The failed refresh ends it; the re-read's own rejection ends nothing more.
    [
      'met with a revoked refresh',
      () => {
        h.standin.expireAccessTokens();
        h.standin.revokeRefreshTokens();
      },
    ],
  ])('a re-read of the user %s deletes the token once and clears the tray', async (_, refuse) => {
    const { container } = await signedIn();
    await startPush(container, []);
    fcm().deliverInBackground({
      messageId: 'm1',
      notification: { title: 'Asha', body: 'Is my order ready?' },
      data: { deep_link: '/inbox/chats/c1' },
    });
    // Read before the refusal, as the check below needs the value from the live session.
    const epoch = container.scope.epoch;
    refuse();

    // The re-read and the end of the session may finish in either order. signedOut accepts a state
    // that has already changed, so both orders work.
    await Promise.all([
      container.get(authControllerProvider).resyncProfile(),
      signedOut(container),
    ]);

    expect(container.get(authControllerProvider).state.value).toBe(AuthUnauthenticated.instance);
    // Exactly one step. In the revoked case both the failed refresh and the rejected re-read could
    // end the session, and a second end would give epoch + 2 and delete the token twice.
    expect(container.scope.epoch).toBe(epoch + 1);
    expect(fcm().deletedTokens).toBe(1);
    expect(fcm().tray).toEqual([]);
  });

  test('another user signing in next gets a device of their own; the old one is not theirs to update', async () => {
    const { container } = await signedIn();
    await startPush(container, []);
    // No DELETE can be sent here, so the owner's device is still at the service when the manager
    // signs in.
    await endSessionFromService(container);

    await container
      .get(authControllerProvider)
      .loginWithPassword(SEED.manager.email, SEED.manager.password);
    await startPush(container, []);

    // A PATCH would mean that the owner's device id was used again under the manager's session.
    expect(h.standin.requests({ method: 'PATCH' })).toEqual([]);
    const managerId = h.standin.snapshot().users.find((u) => u.email === SEED.manager.email)!.id;
    expect(h.standin.snapshot().devices.filter((d) => d.userId === managerId)).toEqual([
      expect.objectContaining({ token: 'fcm-token-renewed-1' }),
    ]);
  });
});

describe('the questions and messages of a session when it ends', () => {
  test('a delete question open at the end is gone on the sign-in page, and its delete is never sent', async () => {
    const { container } = await signedIn();
    const repository = container.scope.get(contactsRepositoryProvider);
    // Two contacts, which is where the number in the question's title comes from.
    const { items } = await repository.list(2);
    const ids = items.map((c) => c.id);
    // A message with an action from the old session, to show later that neither survives its end.
    showSnackBar('Tags added', { action: { label: 'Undo', onPress: () => undefined } });

    // The contacts list's bulk delete, waiting on its question.
    const bulk = runBulk({
      ids,
      repository,
      // Answers at once, so the run goes straight on to the delete question.
      chooseAction: async () => 'delete',
      confirmDelete,
      loadTags: async () => [],
      pickTags: async () => undefined,
      // The page counts as mounted throughout, so an unmounted page cannot be what stops the
      // delete.
      isMounted: () => true,
      clearSelection: () => undefined,
      refresh: async () => undefined,
      showSnackBar,
    });
    // The run first has to await its action, so this subscription is in place before the dialog
    // opens. Without the wait, the session might end before there was a question to close.
    await new Promise<void>((shown) => {
      const stop = dialogStore.subscribe(({ stack }) => {
        if (stack.length === 0) return;
        stop();
        shown();
      });
    });
    expect(dialogStore.getState().stack[0]!.ask!.title).toBe('Delete 2 contacts?');

    await endSessionFromService(container);
    expect(dialogStore.getState().stack).toEqual([]);
    // Closing the dialog has to settle the question, or this would hang. Once the run is over, the
    // check for DELETE requests below covers everything it could have sent.
    await bulk;

    await settled(container);
    const seen = container.get(hasSeenWelcomeProvider);
    // The flag comes from storage, so it is read again before the step is worked out from it.
    await seen.reload();
    const step = onboardingStep(seen.value, container.get(authControllerProvider).state);
    expect(step).toBe(OnboardingStep.authChoice);
    // With the welcome seen and no user, the step is authChoice, and a visit to '/contacts' is
    // sent to the sign-in page.
    expect(redirectFor('/contacts', step)).toBe('/auth/login');
    expect(h.standin.requests({ method: 'DELETE' })).toEqual([]);
    // Only the notice of the end is left to show, and the old action went with its message.
    expect(snackBarStore.getState().queue.map((m) => m.text)).toEqual([sessionExpiredText]);
  });
});
