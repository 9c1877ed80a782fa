import type { WelcomeTarget } from '../data/welcome_choice';

export type { WelcomeTarget };

export interface NextNavigation {
  /** Settles at the next change of the page stack. */
  readonly promise: Promise<void>;
  cancel(): void;
}

export interface WelcomeFinishDeps {
  /** Writes the welcome flag. */
  markSeen(): Promise<void>;
  /** Tells the redirect which auth page the carousel's page goes to. */
  choose(to: WelcomeTarget): void;
  /** Re-reads the flag; settles once the new value is in the store. */
  reloadSeen(): Promise<void>;
  /** Whether the carousel is still shown. */
  isShown(): boolean;
  /** Where the redirect now sends the carousel's page, if anywhere. */
  redirectTarget(): string | undefined;
  nextNavigation(): NextNavigation;
  go(path: string): void;
}

/**
 * Sets the welcome flag, waits until the store holds it (so the redirect
 * lets the target through), then goes to `to`. The stored flag makes the
 * redirect replace the carousel at once, with the page chosen here; should
 * it go elsewhere, the user's choice follows that replacement, so it cannot
 * be undone by it.
 */
export async function finishWelcome(to: WelcomeTarget, deps: WelcomeFinishDeps): Promise<void> {
  await deps.markSeen();
  deps.choose(to);
  // Whether the user was still here once the flag was written.
  const shown = deps.isShown();
  const landed = deps.nextNavigation();
  try {
    await deps.reloadSeen();
  } catch (error) {
    landed.cancel();
    throw error;
  }
  if (!shown) {
    landed.cancel();
    return;
  }
  if (deps.isShown()) {
    landed.cancel();
    deps.go(to);
    return;
  }
  if (deps.redirectTarget() === to) {
    landed.cancel();
    return;
  }
  await landed.promise;
  deps.go(to);
}
