// A real app container for screens that read the session from it: memory
// storage, a service address where nothing answers, and the sign-in state a
// test gives.

import type { ReactElement } from 'react';

import { AppContainer } from '@/core/app/app_container';
import { AppContainerProvider } from '@/core/app/app_context';
import { Env } from '@/core/env/env';
import { Flavor } from '@/core/env/flavor';
import { AsyncValue } from '@/core/state/async_value';
import { BoxStore, MemoryBoxBackend } from '@/core/storage/box_store';
import { MemoryKeyValueBackend, type KeyValueBackend } from '@/core/storage/key_value_backend';
import { DialogHost } from '@/core/widgets/dialog_host';
import { renderWithTheme } from '@/core/testing/test_utils';
import { authControllerProvider } from '@/features/auth/data/auth_controller';
import type { AuthUser } from '@/features/auth/domain/auth_models';
import {
  AuthAuthenticated,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/auth_state';

export const signedIn = (user: AuthUser) => AsyncValue.data<AuthState>(new AuthAuthenticated(user));
export const signedOut = AsyncValue.data<AuthState>(AuthUnauthenticated.instance);

/** `secureBackend` is for a test that reads what was stored. */
export function testAppContainer(
  auth: AsyncValue<AuthState>,
  secureBackend: KeyValueBackend = new MemoryKeyValueBackend(),
): AppContainer {
  const env = new Env(Flavor.dev, 'http://127.0.0.1:9/api/v1', 'ws://127.0.0.1:9', '');
  const container = new AppContainer(
    { env },
    { boxes: new BoxStore(new MemoryBoxBackend()), secureBackend },
  );
  container.get(authControllerProvider).store.setState({ state: auth });
  return container;
}

/** Renders under the theme and the container, with the dialog host. */
export function renderInAppContainer(ui: ReactElement, container: AppContainer) {
  return renderWithTheme(
    <AppContainerProvider container={container}>
      {ui}
      <DialogHost />
    </AppContainerProvider>,
  );
}
