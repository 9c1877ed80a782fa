/*
 * Checks what startShell does once per session and what it does for each shell. Real SessionScope
 * objects are used with the socket and push services swapped for counting fakes, so repeated
 * starts show up as call counts. Deep links are sent through a broadcaster to see which shell, if
 * any, navigates.
 */
import type { AppContainer } from '@/core/app/app_container';
import { SessionScope, type ScopedFactory } from '@/core/di/session_scope';
import { PushPayload, pushServiceProvider } from '@/core/push/push_notification_service';
import { socketManagerProvider } from '@/core/socket/socket_manager';
import { Broadcaster } from '@/core/state/broadcast';

import { startShell } from './shell_start';

/** A scope whose socket manager and push service are fakes that count their starts. */
function scopeWithFakes(epoch = 1) {
  const links = new Broadcaster<PushPayload>();
  const socket = { connect: jest.fn(async () => undefined) };
  const push = {
    deepLinks: links.stream,
    initialize: jest.fn(async () => undefined),
    registerCurrentDevice: jest.fn(async () => undefined),
  };
  const scope = new SessionScope(epoch, {} as AppContainer);
  // Bound before the spy replaces `get`, so other factories still reach the real method. Calling
  // scope.get inside the mock would call the mock again without end.
  const build = scope.get.bind(scope);
  jest.spyOn(scope, 'get').mockImplementation(<T>(factory: ScopedFactory<T>) => {
    if (factory === (socketManagerProvider as ScopedFactory<unknown>)) return socket as T;
    if (factory === (pushServiceProvider as ScopedFactory<unknown>)) return push as T;
    return build(factory);
  });
  return { scope, socket, push, links };
}

/**
 * `isShown` reads the mutable `state` on each call, so a test can hide a shell after it has
 * started.
 */
function shell(shown = true) {
  const state = { shown };
  return { state, hooks: { isShown: () => state.shown, go: jest.fn() } };
}

describe('startShell', () => {
  test('a shell shown again in the same session starts nothing twice and takes over the links', async () => {
    const { scope, socket, push, links } = scopeWithFakes();
    const first = shell();
    await startShell(scope, first.hooks);
    // Redirected away, then shown again: a new shell of the same session.
    first.state.shown = false;
    const again = shell();
    await startShell(scope, again.hooks);

    expect(socket.connect).toHaveBeenCalledTimes(1);
    expect(push.initialize).toHaveBeenCalledTimes(1);
    // Both starts share one scope, so each service is started once although startShell ran twice.
    expect(push.registerCurrentDevice).toHaveBeenCalledTimes(1);
    links.add(new PushPayload('/templates'));
    // The hidden first shell must stay silent and the new one must navigate exactly once, so a
    // link is neither lost nor handled twice.
    expect(first.hooks.go).not.toHaveBeenCalled();
    expect(again.hooks.go).toHaveBeenCalledTimes(1);
    expect(again.hooks.go).toHaveBeenCalledWith('/templates');
  });

  test('a link that arrives while no shell is shown goes nowhere', async () => {
    const { scope, links } = scopeWithFakes();
    const only = shell();
    await startShell(scope, only.hooks);
    // Hidden after the start, so the link arrives with a listener possibly in place but no shell
    // to act on it.
    only.state.shown = false;
    links.add(new PushPayload('/templates'));
    expect(only.hooks.go).not.toHaveBeenCalled();
  });

  test('a new session scope starts again', async () => {
    const older = scopeWithFakes(1);
    // Each call builds its own fakes, so the counts of the two sessions cannot mix.
    const newer = scopeWithFakes(2);
    await startShell(older.scope, shell().hooks);
    await startShell(newer.scope, shell().hooks);
    expect(older.push.registerCurrentDevice).toHaveBeenCalledTimes(1);
    expect(newer.socket.connect).toHaveBeenCalledTimes(1);
    expect(newer.push.registerCurrentDevice).toHaveBeenCalledTimes(1);
  });
});
