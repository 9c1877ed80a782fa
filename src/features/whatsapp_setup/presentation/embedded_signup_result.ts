// The embedded sign-up page closes with a result that the page that opened it
// awaits: true once the sign-up result is saved, nothing when the user left.

import { canPop, go, pop, push } from '@/core/routing/navigation';

export const EMBEDDED_SIGNUP_PATH = '/whatsapp-setup/embedded';

export type EmbeddedSignupResult = true | undefined;

let waiting: ((result: EmbeddedSignupResult) => void) | undefined;

/** Opens the embedded sign-up and settles with its result when it closes. */
export function openEmbeddedSignup(): Promise<EmbeddedSignupResult> {
  // A page opened earlier and never settled answers nothing.
  settleEmbeddedSignup(undefined);
  return new Promise((resolve) => {
    waiting = resolve;
    push(EMBEDDED_SIGNUP_PATH);
  });
}

/** Hands the result to the waiting opener, once; later calls do nothing. */
export function settleEmbeddedSignup(result: EmbeddedSignupResult): void {
  const resolve = waiting;
  waiting = undefined;
  resolve?.(result);
}

/** Closes the page as the back button would, with its result. */
export function closeEmbeddedSignup(result: EmbeddedSignupResult): void {
  settleEmbeddedSignup(result);
  // Opened by a link, with nothing beneath it: the setup page takes its place.
  if (canPop()) pop();
  else go('/whatsapp-setup');
}
