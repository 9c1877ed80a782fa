// Renders an auth screen the way the app does: inside a real container (on
// memory storage and an address where nothing listens), the theme and the
// dialog host. Component tests replace the repository's requests.

import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppContainer } from '@/core/app/app_container';
import { AppContainerProvider } from '@/core/app/app_context';
import { Env } from '@/core/env/env';
import { Flavor } from '@/core/env/flavor';
import { BoxStore, MemoryBoxBackend } from '@/core/storage/box_store';
import { AsyncValue } from '@/core/state/async_value';
import { MemoryKeyValueBackend } from '@/core/storage/key_value_backend';
import { dismissAllDialogs } from '@/core/widgets/dialog';
import { DialogHost } from '@/core/widgets/dialog_host';
import { clearSnackBars } from '@/core/widgets/snackbar';
import { renderWithTheme } from '@/core/widgets/test_utils';
import { AuthSession, AuthTokens, AuthUser } from '@/features/auth/domain/auth_models';
import { AuthUnauthenticated, type AuthState } from '@/features/auth/domain/auth_state';

export { deferred } from '@/core/testing/deferred';
export { snackBarTexts } from '@/core/testing/scope_render';

export function testContainer(): AppContainer {
  const env = new Env(Flavor.dev, 'http://127.0.0.1:9/api/v1', 'ws://127.0.0.1:9', '');
  const container = new AppContainer(
    { env },
    { boxes: new BoxStore(new MemoryBoxBackend()), secureBackend: new MemoryKeyValueBackend() },
  );
  // Signed out, as after the restore at start.
  container.auth.store.setState({
    state: AsyncValue.data<AuthState>(AuthUnauthenticated.instance),
  });
  return container;
}

export function renderAuthScreen(ui: ReactElement, container: AppContainer = testContainer()) {
  const result = renderWithTheme(
    <AppContainerProvider container={container}>
      {ui}
      <DialogHost />
    </AppContainerProvider>,
  );
  return { ...result, container };
}

/**
 * After each test of the file: the spied repository methods restored, the
 * mocks' calls cleared, no snack bar or dialog left.
 */
export function cleanUpAfterEachTest(): void {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
    act(() => {
      clearSnackBars();
      dismissAllDialogs();
    });
  });
}

/** What a successful sign-in answers: the user and a pair of tokens. */
export function aSession(id: string, name: string): AuthSession {
  return new AuthSession({
    user: new AuthUser({ id, name }),
    tokens: new AuthTokens({ accessToken: 'a', refreshToken: 'r' }),
  });
}
