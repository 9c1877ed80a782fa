// A sign-in through the auth controller from a screen: one at a time, its
// failure said in a snack bar while the screen is still shown.

import { useIsMounted } from '@/core/hooks/use_mounted';
import { showSnackBar } from '@/core/widgets/snackbar';
import type { AuthController } from '@/features/auth/data/auth_controller';
import { useAuthController, useAuthState } from '@/features/auth/data/auth_hooks';

import { messageOf } from './auth_rules';

export function useAuthAttempt() {
  const controller = useAuthController();
  const loading = useAuthState().status === 'loading';
  const isMounted = useIsMounted();
  return {
    /** Drives the button's spinner. */
    loading,
    /** Read at once: the keyboard's Enter bypasses the spinning button. */
    isBusy: () => controller.state.status === 'loading',
    /** Runs the call; a failure shows its message, else `fallback`. */
    attempt: async (call: (auth: AuthController) => Promise<void>, fallback: string) => {
      await call(controller);
      const state = controller.state;
      if (state.status === 'error' && isMounted()) showSnackBar(messageOf(state.error, fallback));
    },
  };
}
