import { OnboardingStep } from './onboarding_step';

import { redirectFor } from './redirect';

const { welcomeCarousel, authChoice, ready } = OnboardingStep;

describe('redirectFor', () => {
  test.each([
    // step unknown: nothing moves
    [undefined, '/templates', undefined],
    [undefined, '/auth/login', undefined],
    // first-time user: held on the carousel, the auth and public pages included
    [welcomeCarousel, '/splash', '/onboarding/welcome'],
    [welcomeCarousel, '/auth/login', '/onboarding/welcome'],
    [welcomeCarousel, '/public/demo-booking', '/onboarding/welcome'],
    [welcomeCarousel, '/home', '/onboarding/welcome'],
    [welcomeCarousel, '/onboarding/welcome', undefined],
    // carousel seen, signed out: only the auth and public pages
    [authChoice, '/splash', '/auth/login'],
    [authChoice, '/templates', '/auth/login'],
    [authChoice, '/onboarding/welcome', '/auth/login'],
    [authChoice, '/auth/signup', undefined],
    [authChoice, '/auth/phone/verify', undefined],
    [authChoice, '/public/demo-booking', undefined],
    // signed in: away from splash, sign-in and onboarding only
    [ready, '/splash', '/home'],
    [ready, '/auth/signup', '/home'],
    [ready, '/onboarding/welcome', '/home'],
    [ready, '/splash/more', undefined],
    [ready, '/settings', undefined],
    [ready, '/public/demo-booking', undefined],
    [ready, '/campaigns/new', undefined],
  ])('step %p at %s → %p', (step, path, target) => {
    expect(redirectFor(path, step)).toBe(target);
  });

  test.each([
    // the carousel's page follows the user's pick once the carousel is seen
    [authChoice, '/onboarding/welcome', '/auth/signup'],
    // no other page does, nor the carousel before it is seen or after sign-in
    [authChoice, '/templates', '/auth/login'],
    [welcomeCarousel, '/onboarding/welcome', undefined],
    [ready, '/onboarding/welcome', '/home'],
  ])('step %p at %s with sign-up picked on the carousel → %p', (step, path, target) => {
    expect(redirectFor(path, step, '/auth/signup')).toBe(target);
  });
});
