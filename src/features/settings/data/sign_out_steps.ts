import type { AppContainer } from '@/core/app/app_container';
import { pushServiceProvider } from '@/core/push/push_notification_service';
import { socketManagerProvider } from '@/core/socket/socket_manager';
import { authControllerProvider } from '@/features/auth/data/auth_controller';

import type { SignOutSteps } from './sign_out';

/** The sign-out steps on the services of the session in force now. */
export function signOutStepsFor(container: AppContainer): SignOutSteps {
  const scope = container.scope;
  return {
    // Obtained inside the step, so an error building it is the step's error.
    deregisterDevice: () => scope.get(pushServiceProvider).deregisterCurrentDevice(),
    disconnectSocket: () => {
      // A manager that was never built has no socket to close.
      if (scope.has(socketManagerProvider)) scope.get(socketManagerProvider).disconnect();
    },
    logout: (first) => container.get(authControllerProvider).logout(first),
  };
}
