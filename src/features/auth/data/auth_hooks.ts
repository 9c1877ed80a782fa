/*
 * Gives components the session controller held by the app container, and a subscription to its
 * state that re-renders them when the `AsyncValue` is replaced.
 */
import { useStore } from 'zustand';

import { useAppContainer } from '@/core/app/app_context';
import type { AsyncValue } from '@/core/state/async_value';

import type { AuthState } from '../domain/auth_state';

import { authControllerProvider, type AuthController } from './auth_controller';

export function useAuthController(): AuthController {
  return useAppContainer().get(authControllerProvider);
}

export function useAuthState(): AsyncValue<AuthState> {
  return useStore(useAuthController().store, (s) => s.state);
}
