// Renders an auth screen the way the app does: inside a real container (on
// memory storage and an address where nothing listens), the theme and the
// dialog host. Component tests replace the repository's requests.

import type { ReactElement } from 'react';

import type { AppContainer } from '@/core/app/app_container';
import {
  renderInAppContainer,
  signedOut,
  testAppContainer,
} from '@/composition/testing/app_container_render';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { AuthSession, AuthTokens, AuthUser } from '@/features/auth/domain/auth_models';

export { deferred } from '@/core/testing/deferred';
export { snackBarTexts } from '@/core/testing/scope_render';

/** Signed out, as after the restore at start. */
export const testContainer = (): AppContainer => testAppContainer(signedOut);

export function renderAuthScreen(ui: ReactElement, container: AppContainer = testContainer()) {
  return { ...renderInAppContainer(ui, container), container };
}

/**
 * Each test of the file on fake timers, so that what the fields start (the
 * hint shown after the label moves) runs within it; the repository methods it
 * spied on are restored after it.
 */
export function runAuthScreenTestsOnFakeTimers(): void {
  runScreenTestsOnFakeTimers();
  afterEach(() => jest.restoreAllMocks());
}

/** What a successful sign-in answers: the user and a pair of tokens. */
export function aSession(id: string, name: string): AuthSession {
  return new AuthSession({
    user: new AuthUser({ id, name }),
    tokens: new AuthTokens({ accessToken: 'a', refreshToken: 'r' }),
  });
}
