import type { AppContainer } from '@/core/app/app_container';
import { showSnackBar } from '@/core/widgets/snackbar';
import { authControllerProvider } from '@/features/auth/data/auth_controller';

export const sessionExpiredText = 'Your session has expired. Please sign in again.';

/** Tells the user, once per session, that the service ended it. */
export function announceSessionExpiry(container: AppContainer): void {
  container.get(authControllerProvider).expired.listen(() => showSnackBar(sessionExpiredText));
}
