import type { AppContainer } from '@/core/app/app_container';
import { reportUncaught } from '@/core/app/uncaught';
import { authControllerProvider } from '@/features/auth/data/auth_controller';
import { hasSeenWelcomeProvider } from '@/features/onboarding/data/onboarding_providers';

/**
 * Starts the session restore and the welcome flag's read at once, while the
 * developer screen is still shown, against the address in force now.
 */
export function startApp(container: AppContainer): void {
  container.get(authControllerProvider).build().catch(reportUncaught);
  container.get(hasSeenWelcomeProvider).reload().catch(reportUncaught);
}
