import { useStore } from 'zustand';

import { useAppContainer } from '@/core/app/app_context';
import type { AsyncValue } from '@/core/state/async_value';

import type { AuthState } from '../domain/auth_state';

import type { AuthController } from './auth_controller';

export function useAuthController(): AuthController {
  return useAppContainer().auth;
}

export function useAuthState(): AsyncValue<AuthState> {
  return useStore(useAppContainer().auth.store, (s) => s.state);
}
