import { OnboardingStep } from './onboarding_step';

/**
 * Where the router sends `path` for a user at `step`, or undefined to stay.
 * `welcomeChoice` is the auth page picked on the welcome carousel: the
 * carousel's own page goes there once the carousel has been seen.
 */
export function redirectFor(
  path: string,
  step: OnboardingStep | undefined,
  welcomeChoice?: string,
): string | undefined {
  if (step === undefined) return undefined;
  switch (step) {
    case OnboardingStep.welcomeCarousel:
      return path.startsWith('/onboarding/welcome') ? undefined : '/onboarding/welcome';
    case OnboardingStep.authChoice:
      if (path.startsWith('/auth') || path.startsWith('/public')) return undefined;
      return (path.startsWith('/onboarding/welcome') && welcomeChoice) || '/auth/login';
    case OnboardingStep.ready:
      return path.startsWith('/auth') || path.startsWith('/onboarding') || path === '/splash'
        ? '/home'
        : undefined;
  }
}
