import { OnboardingStep } from '@/features/onboarding/domain/onboarding_step';

/** Where the router sends `path` for a user at `step`, or undefined to stay. */
export function redirectFor(path: string, step: OnboardingStep | undefined): string | undefined {
  if (step === undefined) return undefined;
  switch (step) {
    case OnboardingStep.welcomeCarousel:
      return path.startsWith('/onboarding/welcome') ? undefined : '/onboarding/welcome';
    case OnboardingStep.authChoice:
      return path.startsWith('/auth') || path.startsWith('/public') ? undefined : '/auth/login';
    case OnboardingStep.ready:
      return path.startsWith('/auth') || path.startsWith('/onboarding') || path === '/splash'
        ? '/home'
        : undefined;
  }
}
