import { usePathname } from 'expo-router';
import { useStore } from 'zustand';

import { useAppContainer, useDevConfirmed } from '@/core/app/app_context';
import { useAuthState } from '@/features/auth/data/auth_hooks';
import { onboardingStep } from '@/features/onboarding/data/onboarding_providers';
import { welcomeChoice } from '@/features/onboarding/data/welcome_choice';

import { redirectFor } from './redirect';

export type RouteAccess =
  /** The developer screen covers the app: no page is built. */
  | { kind: 'hidden' }
  /** The session or the welcome flag is not known yet. */
  | { kind: 'splash' }
  | { kind: 'redirect'; target: string }
  | { kind: 'show'; epoch: number };

/** What the router may show at the current location. */
export function useRouteAccess(): RouteAccess {
  const container = useAppContainer();
  const confirmed = useDevConfirmed();
  const path = usePathname();
  const session = useAuthState();
  const seen = useStore(container.hasSeenWelcome.store, (s) => s.seen);
  const epoch = useStore(container.scopes, (s) => s.scope.epoch);
  if (!confirmed) return { kind: 'hidden' };
  if (!session.hasValue || !seen.hasValue) return { kind: 'splash' };
  // While a sign-in is under way the step is unknown and the current page stays.
  const target = redirectFor(path, onboardingStep(seen, session), welcomeChoice.get());
  if (target !== undefined && target !== path) return { kind: 'redirect', target };
  return { kind: 'show', epoch };
}
