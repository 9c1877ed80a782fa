export type WelcomeTarget = '/auth/signup' | '/auth/login';

let chosen: WelcomeTarget | undefined;

/**
 * The auth page picked on the welcome carousel. Setting the welcome flag makes
 * the redirect replace the carousel; it goes to this page rather than sign-in,
 * so a user who chose sign-up never sees the sign-in page pass by.
 */
export const welcomeChoice = {
  get: (): WelcomeTarget | undefined => chosen,
  set: (to: WelcomeTarget) => {
    chosen = to;
  },
  clear: () => {
    chosen = undefined;
  },
};
