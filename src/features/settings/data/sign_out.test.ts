/*
 * Checks the order and the error handling of signing out, first on bare steps and then on steps
 * built from a container. The bare steps write to a shared log, so one array comparison shows
 * which ran and in what order. The container tests use mocks instead and look at which services
 * were obtained and called.
 */
import type { AppContainer } from '@/core/app/app_container';
import { pushServiceProvider } from '@/core/push/push_notification_service';
import { socketManagerProvider } from '@/core/socket/socket_manager';
import { authControllerProvider } from '@/features/auth/data/auth_controller';

import { signOut, type SignOutSteps } from './sign_out';
import { signOutStepsFor } from './sign_out_steps';

/**
 * "rejects" fails through the returned promise, "throws" before any promise exists; `signOut` must
 * absorb both.
 */
type Failing = 'rejects' | 'throws' | null;

/**
 * The name is logged before the failure, so a failing step still shows in the log as attempted.
 */
function step(log: string[], name: string, failing: Failing) {
  return () => {
    log.push(name);
    if (failing === 'throws') throw new Error(name + ' threw');
    if (failing === 'rejects') return Promise.reject(new Error(name + ' failed'));
    return Promise.resolve();
  };
}

/** A sign-out that logs when it starts counting as running and when it wipes. */
function logout(log: string[]): SignOutSteps['logout'] {
  // An error escaping `first` would skip the "wipe" entry, so its presence proves that the
  // failures of the earlier steps were absorbed.
  return async (first) => {
    log.push('sign-out running');
    await first();
    log.push('wipe');
  };
}

describe('signOut', () => {
  // All five cases expect the same log: a failure may change neither the order nor the wipe.
  test.each<[string, Failing, Failing]>([
    ['every step succeeds', null, null],
    ['deregistration fails (no network)', 'rejects', null],
    ['the push service cannot be obtained', 'throws', null],
    ['the socket cannot be disconnected', null, 'throws'],
    ['both fail', 'rejects', 'rejects'],
  ])(
    '%s: the sign-out runs from before the deregistration, and wipes after the disconnection',
    async (_case, deregister, disconnect) => {
      const log: string[] = [];
      await signOut({
        deregisterDevice: step(log, 'deregister', deregister),
        disconnectSocket: step(log, 'disconnect', disconnect),
        logout: logout(log),
      });
      expect(log).toEqual(['sign-out running', 'deregister', 'disconnect', 'wipe']);
    },
  );

  test('each step waits for the one before', async () => {
    const log: string[] = [];
    let finishDeregister!: () => void;
    const done = signOut({
      deregisterDevice: () => new Promise<void>((resolve) => (finishDeregister = resolve)),
      disconnectSocket: () => void log.push('disconnect'),
      logout: logout(log),
    });
    // The call above has already run up to the pending deregistration, which set
    // `finishDeregister`. This turn gives a disconnection that did not wait the chance to show in
    // the log.
    await Promise.resolve();
    expect(log).toEqual(['sign-out running']);
    finishDeregister();
    await done;
    expect(log).toEqual(['sign-out running', 'disconnect', 'wipe']);
  });

  test('an error of the sign-out itself reaches the caller', async () => {
    const steps: SignOutSteps = {
      deregisterDevice: async () => undefined,
      disconnectSocket: () => undefined,
      // Rejects without calling `first`, so the error can only come from the sign-out itself.
      logout: () => Promise.reject(new Error('storage locked')),
    };
    await expect(signOut(steps)).rejects.toThrow('storage locked');
  });
});

describe('signOutStepsFor', () => {
  // `built` decides only what `has` answers for the socket manager. `get` would hand out the
  // socket either way, so a missing check shows up as a recorded call.
  function fakeContainer(built: boolean) {
    const push = { deregisterCurrentDevice: jest.fn(async () => undefined) };
    const socket = { disconnect: jest.fn() };
    const get = jest.fn((factory: unknown) => (factory === pushServiceProvider ? push : socket));
    const has = jest.fn((factory: unknown) => factory === socketManagerProvider && built);
    // Must run `first`, or neither the deregistration nor the disconnection would happen.
    const logout = jest.fn(async (first: () => Promise<void>) => first());
    const container = {
      scope: { get, has },
      get: (service: unknown) => (service === authControllerProvider ? { logout } : undefined),
    } as unknown as AppContainer;
    return { container, push, socket, get, logout };
  }

  test('runs on the services of the current session', async () => {
    const { container, push, socket, logout } = fakeContainer(true);
    await signOut(signOutStepsFor(container));
    expect(push.deregisterCurrentDevice).toHaveBeenCalledTimes(1);
    expect(socket.disconnect).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('a socket manager that was never built is not built to be closed', async () => {
    const { container, get, logout } = fakeContainer(false);
    await signOut(signOutStepsFor(container));
    // `get` is still called for the push service, so the assertion names the socket manager's
    // provider.
    expect(get).not.toHaveBeenCalledWith(socketManagerProvider);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
