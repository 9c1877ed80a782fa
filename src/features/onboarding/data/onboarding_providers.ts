import { createStore, type StoreApi } from 'zustand/vanilla';

import { appService } from '@/core/app/app_service';
import { reportUncaught } from '@/core/app/uncaught';
import { OnboardingStep } from '@/core/routing/onboarding_step';
import { AsyncValue } from '@/core/state/async_value';
import { AuthAuthenticated, type AuthState } from '@/features/auth/domain/auth_state';

import {
  firstLaunchRepositoryProvider,
  type FirstLaunchRepository,
} from './first_launch_repository';

export interface HasSeenWelcomeState {
  seen: AsyncValue<boolean>;
}

/** The welcome flag as an asynchronous value; a re-read keeps the previous value meanwhile. */
export class HasSeenWelcome {
  readonly store: StoreApi<HasSeenWelcomeState> = createStore<HasSeenWelcomeState>(() => ({
    seen: AsyncValue.loading<boolean>(),
  }));
  private reads = 0;

  constructor(private readonly repository: FirstLaunchRepository) {}

  get value(): AsyncValue<boolean> {
    return this.store.getState().seen;
  }

  /** Reads the flag (again); resolves once the new value is in the store. */
  async reload(): Promise<void> {
    const read = ++this.reads;
    this.store.setState({ seen: AsyncValue.loading(this.value) });
    let next: AsyncValue<boolean>;
    try {
      next = AsyncValue.data(await this.repository.hasSeenWelcome());
    } catch (error) {
      next = AsyncValue.error(error, this.value);
    }
    // Only the newest read settles the value.
    if (read === this.reads) this.store.setState({ seen: next });
  }
}

/** The welcome flag of the run; the session reset reads it again. */
export const hasSeenWelcomeProvider = appService('hasSeenWelcome', (app) => {
  const flag = new HasSeenWelcome(app.get(firstLaunchRepositoryProvider));
  app.onSessionReset(() => flag.reload().catch(reportUncaught));
  return flag;
});

/** Where the user belongs, or undefined while either input is unsettled. */
export function onboardingStep(
  seen: AsyncValue<boolean>,
  session: AsyncValue<AuthState>,
): OnboardingStep | undefined {
  if (!seen.hasValue) return undefined;
  if (session.status === 'loading' || !session.hasValue) return undefined;
  if (session.value instanceof AuthAuthenticated) return OnboardingStep.ready;
  return seen.value ? OnboardingStep.authChoice : OnboardingStep.welcomeCarousel;
}
