import { Redirect, usePathname, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';

import { useAppContainer } from '@/core/app/app_context';
import { useAuthState } from '@/features/auth/data/auth_hooks';
import { onboardingStep } from '@/features/onboarding/data/onboarding_providers';
import { SplashScreen } from '@/features/auth/presentation/splash_screen';

import { redirectFor } from './redirect';

/**
 * Runs the redirect before a page mounts. Until the session and the welcome
 * flag have their first values the splash stands in for any page; while a
 * sign-in is under way the current page stays.
 */
export function RouteGuard({ children }: { children: ReactNode }) {
  const path = usePathname();
  const session = useAuthState();
  const seen = useStore(useAppContainer().hasSeenWelcome.store, (s) => s.seen);
  if (!session.hasValue || !seen.hasValue) return <SplashScreen />;
  const target = redirectFor(path, onboardingStep(seen, session));
  if (target !== undefined && target !== path) return <Redirect href={target as Href} />;
  return children;
}
