// Renders an auth screen the way the app does: inside a real container (on
// memory storage and an address where nothing listens), the theme and the
// dialog host. Component tests replace the repository's requests.

import type { ReactElement } from 'react';

import { AppContainer } from '@/core/app/app_container';
import { AppContainerProvider } from '@/core/app/app_context';
import { Env } from '@/core/env/env';
import { Flavor } from '@/core/env/flavor';
import { BoxStore, MemoryBoxBackend } from '@/core/storage/box_store';
import { AsyncValue } from '@/core/state/async_value';
import { MemoryKeyValueBackend } from '@/core/storage/key_value_backend';
import { DialogHost } from '@/core/widgets/dialog_host';
import { snackBarStore } from '@/core/widgets/snackbar';
import { renderWithTheme } from '@/core/widgets/test_utils';
import { AuthUnauthenticated, type AuthState } from '@/features/auth/domain/auth_state';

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

/** The texts of the snack bars shown or waiting, oldest first. */
export function snackBarTexts(): string[] {
  return snackBarStore.getState().queue.map((m) => m.text);
}

/** A promise with its settling functions, to hold a request open. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
