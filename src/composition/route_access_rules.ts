import { usePathname } from '@/core/routing/router';
import { useStore } from 'zustand';

import { useAppContainer, useDevConfirmed } from '@/core/app/app_context';
import { redirectFor } from '@/core/routing/redirect';
import type { RouteAccess } from '@/core/routing/route_access';
import { useAuthState } from '@/features/auth/data/auth_hooks';
import {
  hasSeenWelcomeProvider,
  onboardingStep,
} from '@/features/onboarding/data/onboarding_providers';
import { welcomeChoice } from '@/features/onboarding/data/welcome_choice';

/** What the router may show at the current location, from the session and the welcome flag. */
export function useRouteAccessRules(): RouteAccess {
  const container = useAppContainer();
  const confirmed = useDevConfirmed();
  const path = usePathname();
  const session = useAuthState();
  const seen = useStore(container.get(hasSeenWelcomeProvider).store, (s) => s.seen);
  const epoch = useStore(container.scopes, (s) => s.scope.epoch);
  if (!confirmed) return { kind: 'hidden' };
  if (!session.hasValue || !seen.hasValue) return { kind: 'splash' };
  // While a sign-in is under way the step is unknown and the current page stays.
  const target = redirectFor(path, onboardingStep(seen, session), welcomeChoice.get());
  if (target !== undefined && target !== path) return { kind: 'redirect', target };
  return { kind: 'show', epoch };
}
